/*
 * Holds the two date conversions to the system's own UTC results in both directions, then tests a
 * calendar that moves only on request. The first group feeds epochs and deliberately overflowing
 * parts through the conversions. The second sets, advances and reads a calendar, one time through
 * a headless runtime whose game clock runs on its own.
 */
import { describe, expect, it } from "vitest";
import { dateFromEpoch, epochFromParts } from "../../src/platform/engine/Calendar";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { SettableCalendar } from "../../src/platform/headless/SettableCalendar";

describe("calendar arithmetic matches the Gregorian calendar", () => {
  // The system's own UTC conversion is the reference here; the game never calls it.
  it.each([
    0, -1, 951_782_400_000, 951_868_799_999, 1_709_164_800_000, 1_735_689_599_000, 4_107_542_400_000,
    -2_203_891_200_000, 253_402_300_799_000,
  ])("epoch %i", (ms) => {
    const d = new Date(ms);
    const expected = {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
      weekday: d.getUTCDay(),
      epochMs: ms,
    };
    expect(dateFromEpoch(ms)).toEqual(expected);
    // Going back through parts drops the milliseconds, rounding down even before 1970. For ms = -1
    // the remainder is (-1 + 1000) % 1000 = 999, so the result is -1000. The parts decide it, not
    // the epochMs that expected also carries.
    expect(epochFromParts(expected)).toBe(ms - (((ms % 1000) + 1000) % 1000));
  });

  it.each([
    [{ year: 2025, month: 1, day: 32 }, [2025, 2, 1]],
    [{ year: 2024, month: 2, day: 30 }, [2024, 3, 1]],
    [{ year: 2023, month: 2, day: 29 }, [2023, 3, 1]],
    [{ year: 2025, month: 13, day: 1 }, [2026, 1, 1]],
    [{ year: 2025, month: 0, day: 1 }, [2024, 12, 1]],
    [{ year: 2025, month: 3, day: 0 }, [2025, 2, 28]],
    [{ year: 2025, month: 1, day: 1, hours: 25 }, [2025, 1, 2]],
  ])("out-of-range parts roll over: %j", (parts, [year, month, day]) => {
    // The hour row carries into the date: 25 hours on 1 January is 01:00 on the 2nd.
    expect(dateFromEpoch(epochFromParts(parts))).toMatchObject({ year, month, day });
  });
});

describe("a settable calendar stands still until moved", () => {
  it("reads what was set, and game time passing does not move it", async () => {
    const rt = HeadlessRuntime.create({ date: { year: 2025, month: 2, day: 14, hours: 20, minutes: 30 } });
    // Ninety seconds would show as 20:31:30 if the calendar followed game time.
    await rt.advance(90_000);
    expect(rt.calendar.now()).toMatchObject({
      year: 2025,
      month: 2,
      day: 14,
      hours: 20,
      minutes: 30,
      seconds: 0,
      weekday: 5,
    });
  });

  it("advanceDays crosses month, leap day and year ends", () => {
    const cal = new SettableCalendar({ year: 2024, month: 2, day: 28, hours: 23, minutes: 59 });
    const days: string[] = [];
    // From 1 March 2024, day 61 of a leap year, 305 days lead to day 366, 31 December.
    for (const step of [1, 1, 305, 1]) {
      cal.advanceDays(step);
      const d = cal.now();
      days.push(`${d.year}-${d.month}-${d.day} ${d.hours}:${d.minutes}`);
    }
    expect(days).toEqual(["2024-2-29 23:59", "2024-3-1 23:59", "2024-12-31 23:59", "2025-1-1 23:59"]);
  });

  it("set takes epoch milliseconds or parts", () => {
    const cal = new SettableCalendar();
    cal.set(0);
    expect(cal.now()).toMatchObject({ year: 1970, month: 1, day: 1, weekday: 4 });
    cal.set({ year: 2030, month: 6, day: 15 });
    expect(cal.now().epochMs).toBe(epochFromParts({ year: 2030, month: 6, day: 15 }));
    expect(() => cal.set(Number.NaN)).toThrow(/not a time/);
  });
});
