/*
 * Checks the logger's two outputs: a console, used only when logging is switched on, and the
 * platform's error log, which gets errors either way. Both are handed to the constructor, so most
 * tests build their own logger with a fake console; one goes through the hub to see the real
 * wiring.
 */
import { describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { Logger } from "../../src/framework/assets/core/Logger";
import { ErrorLog } from "../../src/platform/engine/ErrorLog";
import { game } from "./setup";

/**
 * Records each call as its method name and its arguments joined by spaces, so one list shows both
 * the content and the order.
 */
function fakeConsole() {
  const lines: string[] = [];
  const out = {
    log: (...a: unknown[]) => lines.push(`log ${a.join(" ")}`),
    warn: (...a: unknown[]) => lines.push(`warn ${a.join(" ")}`),
    error: (...a: unknown[]) => lines.push(`error ${a.join(" ")}`),
  };
  return { lines, out };
}

describe("console output follows the switch", () => {
  it.each([
    [false, []],
    [true, ["log a 1", "warn b", "error c"]],
  ])("with logging %s the console gets %j", (enabled, expected) => {
    const { lines, out } = fakeConsole();
    // The error log is given as a function that may return null, which stands for a platform that
    // does not exist yet.
    const logger = new Logger(() => null, out);
    logger.init(enabled);
    logger.log("a", 1);
    logger.warn("b");
    logger.error("c");
    expect(lines).toEqual(expected);
  });
});

describe("errors always reach the platform's error log", () => {
  it("with logging off, as the game starts it", () => {
    const rt = game();
    cl.logger.init(false);
    cl.logger.log("not an error");
    cl.logger.warn("nor this");
    cl.logger.error("bundle failed:", "Level9", { code: 404 });
    // The list has exactly one entry, so the log and warn calls left nothing. The parts are joined
    // by spaces, with the object written as JSON.
    expect(rt.errors.entries).toEqual([
      expect.objectContaining({ source: "logger", message: 'bundle failed: Level9 {"code":404}' }),
    ]);
  });

  it("keeps an Error's own message and stack", () => {
    const errors = new ErrorLog();
    const logger = new Logger(() => errors, fakeConsole().out);
    const err = new Error("decode failed");
    logger.error(err);
    expect(errors.entries[0]?.message).toBe("decode failed");
    expect(errors.entries[0]?.stack).toBe(err.stack);
  });

  it("an error logged before the platform exists does not throw", () => {
    const logger = new Logger(() => null, fakeConsole().out);
    expect(() => logger.error("early")).not.toThrow();
  });
});
