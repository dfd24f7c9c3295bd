import type { Calendar, CalendarDate } from "../engine/Calendar";

/** The player's local date and time, read from the device clock. */
export class WebCalendar implements Calendar {
  now(): CalendarDate {
    const d = new Date();
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      seconds: d.getSeconds(),
      weekday: d.getDay(),
      epochMs: d.getTime(),
    };
  }
}
