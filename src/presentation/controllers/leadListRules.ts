import type { FollowUpItem } from '../../data/models/followUpItem';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { CalendarDay, type IsoDateTime } from '../../platform/dates';
import { textForm, type JsonValue } from '../../platform/json';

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
 * The New list's rows of a load: the leads of status 0, 1 or 7, today's follow-ups first (by
 * the local day of `now`), then the later follow-up first, rows without a date last.
 */
export function newLeadRows(found: Iterable<LeadInfoModel>, now: Date): LeadInfoModel[] {
  const today = new CalendarDay(now);
  const keyed: { lead: LeadInfoModel; dueToday: boolean; time: number }[] = [];
  for (const lead of found) {
    if (!NEW_STATUSES.has(statusCodeOf(lead))) continue;
    const followup = lead.nextFollowupDate;
    keyed.push({
      lead,
      dueToday: followup !== null && today.holds(followup),
      time: followup === null ? Number.NEGATIVE_INFINITY : followup.date.getTime(),
    });
  }
  keyed.sort((a, b) => {
    if (a.dueToday !== b.dueToday) return a.dueToday ? -1 : 1;
    if (a.time === b.time) return 0;
    return a.time > b.time ? -1 : 1;
  });
  return keyed.map((entry) => entry.lead);
}

/** The Follow-up rows with a readable follow-up, the soonest first. */
export function followUpsByTime(rows: readonly FollowUpItem[]): FollowUpItem[] {
  const dated: { row: FollowUpItem; time: number }[] = [];
  for (const row of rows) {
    const followup = row.followup;
    if (followup !== null) dated.push({ row, time: followup.date.getTime() });
  }
  dated.sort((a, b) => a.time - b.time);
  return dated.map((entry) => entry.row);
}

/** The Follow-up rows whose follow-up falls on the local calendar day of `day`. */
export function followUpsOnDay(rows: readonly FollowUpItem[], day: Date): FollowUpItem[] {
  const selected = new CalendarDay(day);
  return rows.filter((row) => {
    const followup = row.followup;
    return followup !== null && selected.holds(followup);
  });
}
