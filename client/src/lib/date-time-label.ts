const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A service instant as the user's local "2024-03-05 09:07" (year unpadded, the rest two digits);
 * "--" for anything that is not a date-time text.
 */
export function dateTimeLabel(value: unknown): string {
  const date = instantOf(value);
  if (date === null) return '--';
  return `${dayLabel(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local day of a service instant, "2024-03-05"; "--" for anything that is not a date-time text. */
export function localDayLabel(value: unknown): string {
  const date = instantOf(value);
  return date === null ? '--' : dayLabel(date);
}

function instantOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

function dayLabel(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
