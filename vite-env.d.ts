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
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
