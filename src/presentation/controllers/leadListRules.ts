import { calendarDayOf, localDateTime, type IsoDateTime } from '../../platform/dates';

/** The lists step a day on by 86,400 s, as their windows and counters are defined. */
export const ONE_DAY_MS = 86_400_000;

/** The rows whose date falls on the local calendar day of `moment`; rows without one never do. */
export function countOnDay<T>(
  rows: readonly T[],
  dateOf: (row: T) => IsoDateTime | null,
  moment: Date,
): number {
  return countOnCalendarDay(
    rows,
    (row) => {
      const date = dateOf(row);
      return date === null ? null : calendarDayOf(date);
    },
    moment,
  );
}

/**
 * As `countOnDay`, for rows that know their calendar day (as `calendarDayOf` reads it); rows
 * without one never count.
 */
export function countOnCalendarDay<T>(
  rows: readonly T[],
  dayOf: (row: T) => number | null,
  moment: Date,
): number {
  const day = calendarDayOf(localDateTime(moment));
  let count = 0;
  for (const row of rows) {
    if (dayOf(row) === day) count++;
  }
  return count;
}
