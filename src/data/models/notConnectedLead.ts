import { parseIsoDateTime, type IsoDateTime } from '../../platform/dates';
import type { JsonObject } from '../../platform/json';
import { firstText, isNullWord } from '../readers';

/** The epoch moment, held as a local time: the Not Connected list's "no date". */
export const NO_DATE: IsoDateTime = { date: new Date(0), isUtc: false };

/**
 * A date of the Not Connected list; `NO_DATE` for none. Only the blank test trims: a text with
 * a blank around it, "null" in any case, the zero date "0000-00-00..." and any text that is no
 * ISO-8601 date or date-time (its first blank read as "T") give `NO_DATE`.
 */
export function parseNotConnectedDate(text: string): IsoDateTime {
  if (text.trim() === '' || text !== text.trim()) return NO_DATE;
  if (isNullWord(text) || text.startsWith('0000-00-00')) return NO_DATE;
  return parseIsoDateTime(text.replace(' ', 'T')) ?? NO_DATE;
}

/** Whether a date stands for none: the epoch moment, also when the server sent it. */
export function isNoDate(value: IsoDateTime): boolean {
  return value.date.getTime() === 0;
}

/** Not read yet. */
const UNREAD = Symbol('unread');

/**
 * One row of the Not Connected list; every field a text, "" for a key absent or null. Fields are
 * read from the row when asked for (a list runs to thousands of rows, a screen shows a few).
 */
export class NotConnectedLead {
  private readonly row: JsonObject;
  private parsedFollowup: IsoDateTime | typeof UNREAD = UNREAD;

  private constructor(row: JsonObject) {
    this.row = row;
  }

  /** "id", else "lead_id" when "id" is absent or null. */
  get id(): string {
    return this.text('id', 'lead_id');
  }
  get campId(): string {
    return this.text('camp_id');
  }
  get contactName(): string {
    return this.text('contact_name');
  }
  get contactNumber(): string {
    return this.text('contact_number');
  }
  get status(): string {
    return this.text('status');
  }
  get tag(): string {
    return this.text('tag');
  }
  /** As the server sent it: "next_followup_date", else "next_followup_at". */
  get nextFollowupDate(): string {
    return this.text('next_followup_date', 'next_followup_at');
  }

  /** `nextFollowupDate` as `parseNotConnectedDate` reads it, read once. */
  get followup(): IsoDateTime {
    if (this.parsedFollowup === UNREAD) {
      this.parsedFollowup = parseNotConnectedDate(this.nextFollowupDate);
    }
    return this.parsedFollowup;
  }

  private text(...keys: string[]): string {
    return firstText(this.row, keys, '');
  }

  static fromJson(row: JsonObject): NotConnectedLead {
    return new NotConnectedLead(row);
  }
}
