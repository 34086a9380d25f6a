import type { FollowUpItem } from '../../data/models/followUpItem';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { CalendarDay, LocalClock, type DateTimeKey, type IsoDateTime } from '../../platform/dates';
import { orderedByTime } from './rowOrder';

/** The lists step a day on by 86,400 s, as their windows and counters are defined. */
export const ONE_DAY_MS = 86_400_000;

/** The rows whose date falls on the local calendar day of `moment`; rows without one never do. */
export function countOnDay<T>(
  rows: readonly T[],
  dateOf: (row: T) => IsoDateTime | null,
  moment: Date,
): number {
  const day = new CalendarDay(moment);
  let count = 0;
  for (const row of rows) {
    const date = dateOf(row);
    if (date !== null && day.holds(date)) count++;
  }
  return count;
}

/** Statuses at the start of a lead's life: the New list's rows. */
const NEW_STATUSES: ReadonlySet<number> = new Set([0, 1, 7]);

/** A status's text as a whole number; -1 when absent or not one. */
export function statusCodeOf(lead: LeadInfoModel): number {
  return lead.wholeStatus ?? -1;
}

/**
 * The rows whose key falls on the local calendar day of `moment` (as `countOnDay` counts their
 * date-times); rows without one never do.
 */
export function countKeysOnDay<T>(
  rows: readonly T[],
  keyOf: (row: T) => DateTimeKey | null,
  moment: Date,
): number {
  const day = new CalendarDay(moment);
  const clock = new LocalClock();
  let count = 0;
  for (let i = 0; i < rows.length; i++) {
    const key = keyOf(rows[i] as T);
    if (key !== null && day.holdsKey(key, clock)) count++;
  }
  return count;
}

/**
 * The New list's rows of a load: the leads of status 0, 1 or 7, today's follow-ups first (by
 * the local day of `now`), then the later follow-up first, rows without a date last. The rows
 * are ordered and filtered by their follow-up's key: no `Date` is made for a local time.
 */
export function newLeadRows(found: ReadonlyMap<string, LeadInfoModel>, now: Date): LeadInfoModel[] {
  const today = new CalendarDay(now);
  const clock = new LocalClock();
  const dueToday: LeadInfoModel[] = [];
  const dueTodayTimes: number[] = [];
  const later: LeadInfoModel[] = [];
  const laterTimes: number[] = [];
  const undated: LeadInfoModel[] = [];
  // forEach, not for-of: the app's compiled code pays an iterator per loop and entry.
  found.forEach((lead) => {
    if (!NEW_STATUSES.has(statusCodeOf(lead))) return;
    const followup = lead.nextFollowupKey;
    if (followup === null) {
      undated.push(lead);
    } else if (today.holdsKey(followup, clock)) {
      dueToday.push(lead);
      dueTodayTimes.push(clock.instant(followup));
    } else {
      later.push(lead);
      laterTimes.push(clock.instant(followup));
    }
  });
  return orderedByTime(dueToday, dueTodayTimes, true).concat(
    orderedByTime(later, laterTimes, true),
    undated,
  );
}

/** The Follow-up rows with a readable follow-up, the soonest first. */
export function followUpsByTime(rows: readonly FollowUpItem[]): FollowUpItem[] {
  const clock = new LocalClock();
  const dated: FollowUpItem[] = [];
  const times: number[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as FollowUpItem;
    const followup = row.followupKey;
    if (followup !== null) {
      dated.push(row);
      times.push(clock.instant(followup));
    }
  }
  return orderedByTime(dated, times, false);
}

/** The Follow-up rows whose follow-up falls on the local calendar day of `day`. */
export function followUpsOnDay(rows: readonly FollowUpItem[], day: Date): FollowUpItem[] {
  const selected = new CalendarDay(day);
  const clock = new LocalClock();
  const onDay: FollowUpItem[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as FollowUpItem;
    const followup = row.followupKey;
    if (followup !== null && selected.holdsKey(followup, clock)) onDay.push(row);
  }
  return onDay;
}
