/** Local-date helpers: the app asks for days as "yyyy-MM-dd" and date-times as "yyyy-MM-dd HH:mm:ss". */

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Midnight of the local day `offset` days from the day of `now` (negative = earlier). */
export function dayFrom(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** A day text of `dayFrom(now, offset)`. */
export function dayText(now: Date, offset: number): string {
  return formatDay(dayFrom(now, offset));
}

/**
 * The offset in days of a "yyyy-MM-dd" text from the day of `now`, or null when the text is not
 * a real calendar day.
 */
export function dayOffsetOf(now: Date, day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [, y, m, d] = match.map(Number);
  if (y === undefined || m === undefined || d === undefined) return null;
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  // Round because a day across a daylight-saving change is not exactly 24 h long.
  return Math.round((date.getTime() - dayFrom(now, 0).getTime()) / 86_400_000);
}
