// Business dates are calendar days of the people keeping the book, not UTC days; the app is used in
// mainland China, so "today" and "this month" are taken in that time zone whatever the host's zone is.
export const businessTimeZone = 'Asia/Shanghai';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: businessTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

export function businessToday(now: Date): string {
  return dayFormat.format(now);
}

export function isDateKey(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function isMonthKey(value: string): boolean {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(value);
}

export function isYearKey(value: string): boolean {
  return /^\d{4}$/.test(value) && Number(value) >= 1;
}

export function lastDayOfMonth(monthKey: string): string {
  const [year, month] = monthKey.split('-').map(Number) as [number, number];
  const day = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${monthKey}-${String(day).padStart(2, '0')}`;
}

export function addMilliseconds(date: Date, milliseconds: number): Date {
  return new Date(date.getTime() + milliseconds);
}

export const minute = 60_000;
export const hour = 60 * minute;
export const day = 24 * hour;

// Asia/Shanghai has kept UTC+8 without daylight saving since 1991, so a fixed offset is exact here.
const businessOffset = 8 * hour;

/** Milliseconds since the start of the business day (business time zone) at `instant`. */
function businessTimeOfDay(instant: Date): number {
  const local = instant.getTime() + businessOffset;
  return ((local % day) + day) % day;
}

/**
 * The instant a movement of `businessDate` is filed under: that day at the time of day of `clock`.
 * Lists run newest first by business date and then by this instant, and clients that only look at
 * the instant must see the same order, so the instant always falls on its business day.
 */
export function instantOnBusinessDate(businessDate: string, clock: Date): string {
  const [year, month, date] = businessDate.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date) - businessOffset + businessTimeOfDay(clock)).toISOString();
}

/**
 * The filing instant of a movement moved to `businessDate`: unchanged when the date stays, otherwise
 * the new day at the time of day it was filed at, so its place among same-day movements is kept.
 */
export function refiledInstant(
  businessDate: string,
  filed: { businessDate: string; occurredAt: string },
): string {
  return businessDate === filed.businessDate
    ? filed.occurredAt
    : instantOnBusinessDate(businessDate, new Date(filed.occurredAt));
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar date at `now` in `timeZone` (an IANA name the runtime knows). */
export function todayIn(timeZone: string, now: Date): string {
  let format = zoneFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    zoneFormats.set(timeZone, format);
  }
  return format.format(now);
}

/** The date `days` after a date key (before it when negative). */
export function addDays(date: string, days: number): string {
  const [year, month, dayOfMonth] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, dayOfMonth) + days * day).toISOString().slice(0, 10);
}
