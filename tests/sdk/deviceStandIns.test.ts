import { afterEach, describe, expect, it } from "vitest";
import { BrowserNativeHost } from "../../src/platform/devices/BrowserNativeHost";
import { BrowserQg } from "../../src/platform/devices/BrowserQg";
import { type ChannelName, installDeviceStandIns } from "../../src/platform/devices/DeviceStandIns";
import { FakeQg } from "../../src/platform/devices/FakeQg";
import { nativeBridge } from "../../src/platform/devices/NativeBridge";
import { Director } from "../../src/platform/engine/Director";

afterEach(() => {
  globalThis.qg = undefined;
  nativeBridge.current = null;
});

describe("device stand-ins for a browser page", () => {
  it.each<[ChannelName, boolean, boolean]>([
    ["WEB_NO_AD", false, false],
    ["WEB_OPPO", true, false],
    ["WEB_VIVO", true, false],
    ["NATIVE_233", false, true],
    ["NATIVE_4399", false, true],
    ["NATIVE_KUAI_BAO", false, false],
  ])("%s gets a runtime: %s, a native host: %s", (channel, runtime, host) => {
    installDeviceStandIns(channel, new Director());
    expect(globalThis.qg instanceof BrowserQg).toBe(runtime);
    expect(nativeBridge.current instanceof BrowserNativeHost).toBe(host);
  });

  it("leaves a runtime or host that is already there", () => {
    const director = new Director();
    const real = new FakeQg({ director });
    const host = { callStaticMethod: () => {} };
    globalThis.qg = real;
    nativeBridge.current = host;
    // Each of these channels would fill one slot if it were empty, as the table above shows, so
    // both slots are tried while occupied. `toBe` then compares identity, not shape.
    installDeviceStandIns("WEB_OPPO", director);
    installDeviceStandIns("NATIVE_233", director);
    expect(globalThis.qg).toBe(real);
    expect(nativeBridge.current).toBe(host);
  });
});
