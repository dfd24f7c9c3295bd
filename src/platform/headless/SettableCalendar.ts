import {
  type Calendar,
  type CalendarDate,
  type DateParts,
  dateFromEpoch,
  epochFromParts,
} from "../engine/Calendar";

/** Wall-clock parts are read as UTC, so a test means the same day on any machine. */
const DEFAULT_DATE: DateParts = { year: 2025, month: 1, day: 1, hours: 9 };
const DAY_MS = 86_400_000;

/** A calendar that stands still until a test moves it. */
export class SettableCalendar implements Calendar {
  private epochMs: number;

  constructor(date: DateParts | number = DEFAULT_DATE) {
    this.epochMs = toEpoch(date);
  }

  now(): CalendarDate {
    return dateFromEpoch(this.epochMs);
  }

  set(date: DateParts | number): void {
    this.epochMs = toEpoch(date);
  }

  advanceDays(days: number): void {
    this.epochMs += Math.round(days * DAY_MS);
  }

  advanceMs(ms: number): void {
    this.epochMs += Math.round(ms);
  }
}

function toEpoch(date: DateParts | number): number {
  if (typeof date !== "number") return epochFromParts(date);
  if (!Number.isFinite(date)) throw new Error(`not a time: ${date}`);
  return date;
}
