import { SafeStorage, type StorageOp } from "../engine/Storage";

export type StorageErrorHandler = (error: unknown, op: StorageOp, key: string) => void;

/**
 * Saves in localStorage, reached only on first use and inside a guard:
 * private browsing and sandboxed frames throw on merely touching it. Without
 * storage the game still plays (reads miss, writes are dropped), and each
 * kind of failure is reported once rather than on every save.
 */
export function webStorage(onError?: StorageErrorHandler): SafeStorage {
  let backend: Storage | null | undefined;
  const reported = new Set<string>();
  return new SafeStorage(
    () => {
      if (backend === undefined) {
        try {
          backend = window.localStorage ?? null;
        } catch (error) {
          backend = null;
          throw error;
        }
      }
      return backend;
    },
    (error, op, key) => {
      const kind = backend === null ? "unavailable" : `${op}:${error instanceof Error ? error.name : "?"}`;
      if (reported.has(kind)) return;
      reported.add(kind);
      onError?.(error, op, key);
    },
  );
}
