import { PlatformType } from "./PlatformHelper";

/** Where a banner or custom advertisement sits, in the runtime's own terms. */
export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  originX: number;
  originY: number;
  anchorX: number;
  anchorY: number;
  offsetX: number;
  isAbsoluteX: boolean;
  offsetY: number;
  isAbsoluteY: boolean;
}

export interface AdSlot {
  id: string;
  interval: number;
  style: AdStyle;
}

/** The advertisement configuration a quick-game adapter is made with. */
export interface AdConfig {
  channel: PlatformType;
  appId: string;
  address: string;
  banner: AdSlot;
  /** The rewarded video unit: the only id the adapters use today. */
  reward: string;
  inter: string;
  custom: AdSlot[];
  gamePortal?: string;
  version: number;
}

/**
 * A build setting of a fixed form. A value of another form would reach the
 * runtime as a broken id, so the neutral placeholder stands in for it.
 */
function setting(value: string | undefined, form: RegExp, placeholder: string): string {
  return typeof value === "string" && form.test(value) ? value : placeholder;
}

function settingList(value: string | undefined, form: RegExp, placeholders: readonly string[]): string[] {
  const parts = typeof value === "string" ? value.split(",").map((p) => p.trim()) : [];
  return parts.length === placeholders.length && parts.every((p) => form.test(p)) ? parts : [...placeholders];
}

const SIX_DIGITS = /^\d{6}$/;
const HEX32 = /^[0-9a-fA-F]{32}$/;

const BANNER_STYLE: AdStyle = {
  width: 300,
  height: 105,
  originX: 0.5,
  originY: 0,
  anchorX: 0.5,
  anchorY: 0,
  offsetX: 0,
  isAbsoluteX: true,
  offsetY: 0,
  isAbsoluteY: true,
};

const CUSTOM_BOXES = [
  { left: 30, top: 70, width: 150, height: 350 },
  { left: 10, top: 50, width: 150, height: 350 },
  { left: 100, top: 100, width: 60, height: 104 },
  { left: 10, top: 50, width: 150, height: 350 },
] as const;

const OPPO_CUSTOM_IDS = /* @__PURE__ */ settingList(import.meta.env.GAME_OPPO_CUSTOM_IDS, SIX_DIGITS, [
  "000004",
  "000005",
  "000006",
  "000007",
]);

// Built by pure calls, so a build for another channel leaves these records out of its download.
export const OppoAdConfig: AdConfig = /* @__PURE__ */ (() => ({
  channel: PlatformType.WEB_OPPO,
  appId: setting(import.meta.env.GAME_OPPO_APP_ID, /^[0-9a-zA-Z]{20}$/, "0000000000000000000a"),
  address: "",
  banner: {
    id: setting(import.meta.env.GAME_OPPO_BANNER_ID, SIX_DIGITS, "000001"),
    interval: 30,
    style: { ...BANNER_STYLE },
  },
  reward: setting(import.meta.env.GAME_OPPO_REWARD_ID, SIX_DIGITS, "000002"),
  inter: setting(import.meta.env.GAME_OPPO_INTER_ID, SIX_DIGITS, "000003"),
  custom: CUSTOM_BOXES.map((box, i) => ({
    id: OPPO_CUSTOM_IDS[i] ?? "000000",
    interval: 30,
    style: {
      ...box,
      originX: 1,
      originY: 1,
      anchorX: 1,
      anchorY: 1,
      offsetX: 0,
      isAbsoluteX: true,
      offsetY: -0.2,
      isAbsoluteY: false,
    },
  })),
  version: 100,
}))();

export const VivoAdConfig: AdConfig = /* @__PURE__ */ (() => ({
  channel: PlatformType.WEB_VIVO,
  appId: setting(import.meta.env.GAME_VIVO_APP_ID, /^\d{9}$/, "000000000"),
  address: "",
  banner: {
    id: setting(import.meta.env.GAME_VIVO_BANNER_ID, HEX32, "00000000000000000000000000000001"),
    interval: 30,
    style: { ...BANNER_STYLE },
  },
  reward: setting(import.meta.env.GAME_VIVO_REWARD_ID, HEX32, "00000000000000000000000000000002"),
  inter: setting(import.meta.env.GAME_VIVO_INTER_ID, HEX32, "00000000000000000000000000000003"),
  custom: [],
  gamePortal: "",
  version: 100,
}))();

/** The software registration shown on the OPPO loading screen, and the registered title. */
export const SoftId = {
  code: setting(import.meta.env.GAME_SOFT_CODE, /^\d{4}SA\d{7}$/, "2024SA0000000"),
  company: setting(import.meta.env.GAME_SOFT_COMPANY, /^\S.{0,63}$/u, "示例网络科技有限公司"),
  gameName: "妙招小剧场",
};

/** Analytics event ids, as the channels' dashboards know them. */
export enum AnalysisEnum {
  APP_LOAD_BEGAN = "10000",
  APP_LOAD_END = "10001",
  SMALL_GAME = "10002",
  GAME_BEGAN = "10003",
  LEVEL_INFO = "10004",
  GAME_VIDEO = "10005",
}

export const ShareConfig = {
  title: "妙招小剧场：一招解难题",
  desc: "脑洞小剧场，看你能想出几个妙招",
  imageUrl: "",
  templateId: "",
};

/**
 * The configuration service's origin, read when a request is made so that a
 * test can point it at its own server. Empty: every request fails at once.
 */
export const ConfigHost = {
  value: typeof import.meta.env.CONFIG_HOST === "string" ? import.meta.env.CONFIG_HOST : "",
};
