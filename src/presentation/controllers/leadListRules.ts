import { calendarDayOf, localDateTime, type IsoDateTime } from '../../platform/dates';
import { textForm, type JsonObject, type JsonValue } from '../../platform/json';

/** The lists step a day on by 86,400 s, as their windows and counters are defined. */
export const ONE_DAY_MS = 86_400_000;

export function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** What a reply row that is no JSON object fails the whole load with. */
export class RowError extends TypeError {
  constructor(row: JsonValue) {
    super(`A row is not a JSON object: ${textForm(row)}`);
  }
}

/**
 * The error banner's text for a list reply that reports a failure in its own keys: its
 * "message" as text, else "API status=false".
 */
export function refusalText(reply: JsonObject): string {
  const message = reply.get('message');
  return message === undefined || message === null ? 'API status=false' : textForm(message);
}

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
