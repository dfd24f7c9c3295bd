/** The small key/value store saves live in (localStorage in the browser). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type StorageOp = "get" | "set" | "remove";

/**
 * A store that never throws: private browsing, a full quota or a missing
 * backend must not stop the game. A failing read looks like a missing key and
 * a failing write is dropped; both are reported through `onError`.
 */
export class SafeStorage implements KeyValueStorage {
  constructor(
    /** The store, or a getter for it: merely reaching some browsers' storage throws. */
    private readonly backend: KeyValueStorage | (() => KeyValueStorage | null) | null,
    private readonly onError?: (error: unknown, op: StorageOp, key: string) => void,
  ) {}

  getItem(key: string): string | null {
    const v = this.attempt("get", key, (s) => s.getItem(key));
    return typeof v === "string" ? v : null;
  }

  setItem(key: string, value: string): void {
    this.attempt("set", key, (s) => s.setItem(key, value));
  }

  removeItem(key: string): void {
    this.attempt("remove", key, (s) => s.removeItem(key));
  }

  private attempt<T>(op: StorageOp, key: string, run: (s: KeyValueStorage) => T): T | undefined {
    try {
      const s = typeof this.backend === "function" ? this.backend() : this.backend;
      if (!s) throw new Error("no storage available");
      return run(s);
    } catch (error) {
      this.report(error, op, key);
      return undefined;
    }
  }

  private report(error: unknown, op: StorageOp, key: string): void {
    try {
      this.onError?.(error, op, key);
    } catch {
      // A faulty reporter must not turn a dropped save into a crash.
    }
  }
}
