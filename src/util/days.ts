import { log } from '@/platform/log';
const DAY_MS = 24 * 60 * 60 * 1000;

// YYYY-MM-DD, optionally followed by a time (hh:mm, :ss, fraction) and an offset (Z, ±hh, ±hh:mm).
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. A text without an offset is local time, a date alone is
 * local midnight. Anything else, or a date that does not exist (2025-02-30), gives undefined.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_8601.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (offset === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const digits = offset.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    if (offset.startsWith('-')) offsetMinutes = -offsetMinutes;
  }
  return new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The local wall-clock reading of an instant, as if it were UTC: free of daylight-saving jumps. */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * Whole days from now until the date, counted on the local clock (a daylight-saving change in
 * between neither adds nor removes an hour), the fraction dropped; 0 for a date in the past and
 * for an absent, empty or unreadable text and for a value that is not text at all.
 */
export function getDaysRemaining(text: unknown, now: Date = new Date()): number {
  if (text === undefined || text === null || text === '') return 0;
  const date = typeof text === 'string' ? parseIsoDate(text) : undefined;
  if (!date) {
    log.warn('Invalid date:', text);
    return 0;
  }
  const days = Math.trunc((wallClock(date) - wallClock(now)) / DAY_MS);
  return days > 0 ? days : 0;
}
