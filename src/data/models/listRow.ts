import type { IsoDateTime } from '../../platform/dates';
import type { JsonObject } from '../../platform/json';
import { firstPresent, textOrEmpty } from '../readers';

/** Not parsed yet; a parse that found no date is null. */
const UNREAD = Symbol('unread');

/**
 * A row of a lead list. A list holds thousands of rows of which a screen shows a few: fields
 * are read from the row when asked for, and its date parsed once, by the list's own rule.
 */
export abstract class ListRow<D extends IsoDateTime | null> {
  private parsed: D | typeof UNREAD = UNREAD;

  protected constructor(
    protected readonly row: JsonObject,
    private readonly parseDate: (text: string) => D,
  ) {}

  /** The text form of the first key's value that is not null; "" when none is. */
  protected text(...keys: string[]): string {
    return textOrEmpty(firstPresent(this.row, keys));
  }

  /** The date text as the server sent it. */
  abstract get nextFollowupDate(): string;

  /** `nextFollowupDate` by the list's rule, read once. */
  get followup(): D {
    if (this.parsed === UNREAD) this.parsed = this.parseDate(this.nextFollowupDate);
    return this.parsed;
  }
}
