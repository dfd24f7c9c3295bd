/** Real time a loopback answer may take in `vi.waitFor`: the whole suite runs at once, and a busy machine is slow. */
export const REAL_WAIT = { timeout: 15_000 };
