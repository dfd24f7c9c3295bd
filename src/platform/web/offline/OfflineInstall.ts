/**
 * Registers the service worker at `url` (relative to the page) once the
 * browser is idle, so its downloads never compete with the start. Where the
 * browser has no idle callback it registers at once: the caller has waited
 * for the home screen already.
 */
export function registerWorkerWhenIdle(url: string, onError: (err: unknown) => void): void {
  if (!("serviceWorker" in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register(url).catch(onError);
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
  else register();
}

/** Longest the registration waits for an idle moment on a page that is never idle. */
const IDLE_WAIT_MS = 10_000;
