/// <reference types="vite/client" />

// Build settings, fixed when the game is built (see README).
interface ImportMetaEnv {
  /** Publishing channel: WEB_NO_AD, WEB_VIVO, WEB_OPPO, NATIVE_233, NATIVE_4399 or NATIVE_KUAI_BAO. */
  readonly GAME_CHANNEL: string;
  /** Remote configuration service; empty means the request fails at once. */
  readonly CONFIG_HOST: string;
  /** Level picture host; empty means the game's own origin. */
  readonly PICTURE_HOST: string;
  /** Remote bundle server; empty means only packaged bundles exist. */
  readonly BUNDLE_HOST: string;
  /** True in the dev server and test builds, false in a production build. */
  readonly GAME_DEV_OPTIONS: boolean;
  /** True in the plain web build, which installs as an app and plays offline through its service worker. */
  readonly GAME_OFFLINE: boolean;
  /** OPPO quick-game app id: 20 letters and digits. */
  readonly GAME_OPPO_APP_ID?: string;
  /** OPPO advertisement units: 6 decimal digits each; the custom slots as 4 of them, comma-separated. */
  readonly GAME_OPPO_BANNER_ID?: string;
  readonly GAME_OPPO_REWARD_ID?: string;
  readonly GAME_OPPO_INTER_ID?: string;
  readonly GAME_OPPO_CUSTOM_IDS?: string;
  /** vivo quick-game app id: 9 decimal digits. */
  readonly GAME_VIVO_APP_ID?: string;
  /** vivo advertisement units: 32 hexadecimal digits each. */
  readonly GAME_VIVO_BANNER_ID?: string;
  readonly GAME_VIVO_REWARD_ID?: string;
  readonly GAME_VIVO_INTER_ID?: string;
  /** Software registration number, e.g. 2024SA0000000, and its registered owner. */
  readonly GAME_SOFT_CODE?: string;
  readonly GAME_SOFT_COMPANY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
