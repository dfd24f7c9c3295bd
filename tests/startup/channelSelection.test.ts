/*
 * Checks how a channel is picked from the build's setting and the page's query. A known channel in
 * the query wins when the flag allows it, then comes the build's name, and the plain web build is
 * the last resort.
 */
import { describe, expect, it } from "vitest";
import { channelByName, channelFromQuery, PlatformEnum, selectChannel } from "../../src/Script/PlatformEnum";

describe("?channel= in dev and test builds", () => {
  // The last row shows that letter case does not matter and that other parameters may come first.
  it.each([
    ["?channel=web", PlatformEnum.WEB_NO_AD],
    ["?channel=vivo", PlatformEnum.WEB_VIVO],
    ["?channel=oppo", PlatformEnum.WEB_OPPO],
    ["?channel=233", PlatformEnum.NATIVE_233],
    ["?channel=4399", PlatformEnum.NATIVE_4399],
    ["?channel=kuaibao", PlatformEnum.NATIVE_KUAI_BAO],
    ["?automation=1&channel=OPPO", PlatformEnum.WEB_OPPO],
  ])("%s picks channel %i", (search, channel) => {
    expect(selectChannel("WEB_NO_AD", search, true)).toBe(channel);
  });

  // The query takes the short names only, so WEB_OPPO is refused. "constructor" is a name plain
  // objects inherit, which a careless lookup would find.
  it.each(["", "?channel=", "?channel=huawei", "?channel=WEB_OPPO", "?channel=constructor", "?chanel=oppo"])(
    "%j keeps the build's channel",
    (search) => {
      expect(selectChannel("NATIVE_233", search, true)).toBe(PlatformEnum.NATIVE_233);
    },
  );
});

describe("production builds", () => {
  it.each(["?channel=oppo", "?channel=233", "?channel=web"])("ignore %s", (search) => {
    expect(channelFromQuery(search, false)).toBeNull();
    expect(selectChannel("WEB_VIVO", search, false)).toBe(PlatformEnum.WEB_VIVO);
  });
});

describe("the build setting", () => {
  // A numeric enum also maps numbers back to names, so "0" has to be refused along with the
  // inherited "toString".
  it.each([
    ["WEB_NO_AD", PlatformEnum.WEB_NO_AD],
    ["NATIVE_KUAI_BAO", PlatformEnum.NATIVE_KUAI_BAO],
    ["web", null],
    ["toString", null],
    ["0", null],
    [undefined, null],
  ])("%j names channel %j", (name, channel) => {
    expect(channelByName(name)).toBe(channel);
  });

  it("falls back to the plain web build for a name that is not a channel", () => {
    expect(selectChannel("SOMETHING", "", false)).toBe(PlatformEnum.WEB_NO_AD);
  });
});
