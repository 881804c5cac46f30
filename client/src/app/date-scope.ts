/** An explicit date range of the scope; both ends are local calendar days, inclusive. */
export type DateRange = { readonly start: Date; readonly end: Date };

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** The local calendar month of a date as "YYYY-MM" (the year with at least four digits). */
export function monthKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}`;
}

/** The local calendar day of a date as "YYYY-MM-DD". */
export function dateKey(date: Date): string {
  return `${monthKey(date)}-${pad(date.getDate(), 2)}`;
}
