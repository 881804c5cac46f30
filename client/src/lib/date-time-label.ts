const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A service instant as the user's local "2024-03-05 09:07" (year unpadded, the rest two digits);
 * "--" for anything that is not a date-time text.
 */
export function dateTimeLabel(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '--';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return '--';
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
