/** Calls a static method of the native host application (one text argument, nothing returned). */
export interface NativeBridge {
  callStaticMethod(className: string, method: string, signature: string, arg: string): void;
}

/** The static functions the host calls back through a global name ("NativeSdk233", "NativeSdk4399"). */
export interface NativeCallbacks {
  nativeRewardedAdCallback(text: string): void;
  nativeInterAdCallback(text: string): void;
}

/** The bridge in use: set by the native host at boot, or by a stand-in; null where there is no host. */
export const nativeBridge: { current: NativeBridge | null } = { current: null };

/** The callbacks published under `globalName`, or null while nothing is published there. */
export function nativeCallbacks(globalName: string): NativeCallbacks | null {
  const found: unknown = (globalThis as Record<string, unknown>)[globalName];
  if (
    (typeof found === "function" || typeof found === "object") &&
    found !== null &&
    typeof (found as Partial<NativeCallbacks>).nativeRewardedAdCallback === "function" &&
    typeof (found as Partial<NativeCallbacks>).nativeInterAdCallback === "function"
  ) {
    return found as NativeCallbacks;
  }
  return null;
}
