export interface ErrorEntry {
  /** Where it came from: "uncaught", "rejection", "logger", "frame"... */
  source: string;
  message: string;
  stack?: string;
}

/**
 * Every error the game throws or reports, kept from start-up on so that a
 * test hook loaded later can still read them. Bounded, so a broken loop
 * cannot eat memory.
 */
export class ErrorLog {
  private readonly list: ErrorEntry[] = [];
  private readonly subscribers: Array<(e: ErrorEntry) => void> = [];

  constructor(private readonly limit = 500) {}

  report(error: unknown, source = "logger"): void {
    const entry: ErrorEntry =
      error instanceof Error
        ? { source, message: error.message, stack: error.stack }
        : { source, message: typeof error === "string" ? error : safeText(error) };
    if (this.list.length >= this.limit) this.list.shift();
    this.list.push(entry);
    for (const s of this.subscribers) s(entry);
  }

  get entries(): readonly ErrorEntry[] {
    return this.list;
  }

  subscribe(cb: (e: ErrorEntry) => void): void {
    this.subscribers.push(cb);
  }
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
