/** A moment as the game sees it. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** 0 is Sunday. */
  weekday: number;
  epochMs: number;
}

/** The game's only way to the date (daily rewards, festive looks); the browser reads local time. */
export interface Calendar {
  now(): CalendarDate;
}

/** A wall-clock date; out-of-range parts roll over (day 32 of January is 1 February). */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
}

const DAY_MS = 86_400_000;

/**
 * Epoch milliseconds of wall-clock parts read as UTC. Plain arithmetic on the
 * proleptic Gregorian calendar, so it needs no system clock or time zone.
 */
export function epochFromParts(p: DateParts): number {
  const parts = [p.year, p.month, p.day, p.hours ?? 0, p.minutes ?? 0, p.seconds ?? 0];
  if (!parts.every(Number.isFinite)) throw new Error(`not a date: ${JSON.stringify(p)}`);
  const monthIndex = p.month - 1;
  const year = p.year + Math.floor(monthIndex / 12);
  const month = mod(monthIndex, 12) + 1;
  const days = daysFromCivil(year, month, 1) + (p.day - 1);
  return days * DAY_MS + ((p.hours ?? 0) * 3600 + (p.minutes ?? 0) * 60 + (p.seconds ?? 0)) * 1000;
}

/** The UTC wall-clock parts of an epoch time. */
export function dateFromEpoch(epochMs: number): CalendarDate {
  if (!Number.isFinite(epochMs)) throw new Error(`not a time: ${epochMs}`);
  const days = Math.floor(epochMs / DAY_MS);
  const secondsOfDay = Math.floor((epochMs - days * DAY_MS) / 1000);
  const { year, month, day } = civilFromDays(days);
  return {
    year,
    month,
    day,
    hours: Math.floor(secondsOfDay / 3600),
    minutes: Math.floor(secondsOfDay / 60) % 60,
    seconds: secondsOfDay % 60,
    // 1 January 1970 was a Thursday.
    weekday: mod(days + 4, 7),
    epochMs,
  };
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** Days since 1970-01-01 of a date (month 1 to 12); eras of 400 years repeat exactly. */
function daysFromCivil(y0: number, m: number, d: number): number {
  const y = m <= 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}
