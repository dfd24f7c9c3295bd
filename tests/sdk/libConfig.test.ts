/*
 * Pins the form of the advertisement and registration settings and the placement of the OPPO
 * custom slots, reading them as plain constants with no runtime or fake.
 */
import { describe, expect, it } from "vitest";
import { OppoAdConfig, SoftId, VivoAdConfig } from "../../src/framework/assets/libs/LibConfig";

describe("advertisement and registration settings have the forms the channels accept", () => {
  // The custom slot ids are joined by commas and must match six digits plus exactly three more
  // such groups, so a missing or extra slot fails just like a malformed id.
  it.each([
    ["OPPO app id", OppoAdConfig.appId, /^[0-9a-zA-Z]{20}$/],
    ["OPPO banner", OppoAdConfig.banner.id, /^\d{6}$/],
    ["OPPO reward", OppoAdConfig.reward, /^\d{6}$/],
    ["OPPO inter", OppoAdConfig.inter, /^\d{6}$/],
    ["OPPO custom slots", OppoAdConfig.custom.map((c) => c.id).join(","), /^\d{6}(,\d{6}){3}$/],
    ["vivo app id", VivoAdConfig.appId, /^\d{9}$/],
    ["vivo banner", VivoAdConfig.banner.id, /^[0-9a-fA-F]{32}$/],
    ["vivo reward", VivoAdConfig.reward, /^[0-9a-fA-F]{32}$/],
    ["vivo inter", VivoAdConfig.inter, /^[0-9a-fA-F]{32}$/],
    ["registration code", SoftId.code, /^\d{4}SA\d{7}$/],
  ])("%s", (_what, value, form) => {
    expect(value).toMatch(form);
  });

  it("places the OPPO custom slots as the channel's layout asks", () => {
    expect(
      OppoAdConfig.custom.map((c) => [c.style.left, c.style.top, c.style.width, c.style.height]),
    ).toEqual([
      [30, 70, 150, 350],
      [10, 50, 150, 350],
      [100, 100, 60, 104],
      [10, 50, 150, 350],
    ]);
  });
});
