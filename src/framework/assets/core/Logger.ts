import type { ErrorLog } from "../../../platform/engine/ErrorLog";

/**
 * Console output for developers, off unless `init(true)`. Errors are another
 * matter: every one reaches the platform's error log whether or not the
 * console is on, so browser tests and crash reports see what went wrong.
 */
export class Logger {
  private enabled = false;

  constructor(
    /** The platform's error log once the game has one; errors logged before that only reach the console. */
    private readonly errors: () => ErrorLog | null,
    private readonly out: Pick<Console, "log" | "warn" | "error"> = console,
  ) {}

  get enableLog(): boolean {
    return this.enabled;
  }

  init(enableLog: boolean): void {
    this.enabled = enableLog;
  }

  log(...args: unknown[]): void {
    if (this.enabled) this.out.log(...args);
  }

  warn(...args: unknown[]): void {
    if (this.enabled) this.out.warn(...args);
  }

  error(...args: unknown[]): void {
    if (this.enabled) this.out.error(...args);
    const log = this.errors();
    if (!log) return;
    const only = args.length === 1 ? args[0] : undefined;
    log.report(only instanceof Error ? only : args.map(describe).join(" "), "logger");
  }
}

function describe(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (typeof v === "string") return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
