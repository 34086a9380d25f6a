import {
  calendarDayText,
  parseIsoDateTime,
  parseIsoDateTimeKey,
  toIsoText,
  type DateTimeKey,
  type IsoDateTime,
} from '../../platform/dates';
import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { wholeNumberOrNull } from '../readers';

/** Lead statuses closed for calling: no page offers such a lead for a call. */
const CLOSED_FOR_CALLING: ReadonlySet<number> = new Set([3, 5, 6, 8, 9]);

/** The fields of a lead row; null stands for a key that is absent or null. */
export interface LeadInfoFields {
  readonly id: string | null;
  readonly empId: string | null;
  readonly campId: string | null;
  readonly tag: JsonValue;
  readonly campaignDataId: string | null;
  readonly contactName: JsonValue;
  readonly contactNumber: JsonValue;
  readonly alternateContactNumber1: JsonValue;
  readonly alternateContactNumber2: JsonValue;
  readonly emailAddress: JsonValue;
  /** The date text as sent; read (and validated) when first asked for. */
  readonly nextFollowupDateText: string | null;
  readonly executiveMobileNumber: JsonValue;
  readonly contactAddress: JsonValue;
  readonly date: JsonValue;
  readonly createAtText: string | null;
  readonly status: JsonValue;
  readonly file: JsonValue;
  readonly convertedLead: JsonValue;
  readonly pan: JsonValue;
  readonly dob: JsonValue;
  readonly city: JsonValue;
  readonly campName: JsonValue;
}

/**
 * A value that must be a text when present: a text itself, null for none; anything else fails
 * this reading of the row (a later reading turns numbers into texts). A date key holds a date
 * text, which is read when first asked for: a missing, null or unparsable date reads as no
 * date, so that one bad row keeps its place instead of failing the whole list.
 */
function textOrNone(value: JsonValue | undefined, key: string, kind: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new TypeError(`Lead row: "${key}" must be ${kind}, got ${textForm(value)}`);
}

/** Not parsed yet; a parse that found no date is null. */
const UNREAD = Symbol('unread');
/** Whether the status has been read, and whether it is a whole number (`statusNumber`). */
const STATUS_UNREAD = 0;
const STATUS_WHOLE = 1;
const STATUS_NONE = 2;

function valueOf(row: JsonObject, key: string): JsonValue {
  return row.get(key) ?? null;
}

/** One lead of a campaign as the lead list sends it. */
export class LeadInfoModel implements LeadInfoFields {
  readonly id: string | null;
  readonly empId: string | null;
  readonly campId: string | null;
  readonly campaignDataId: string | null;
  readonly nextFollowupDateText: string | null;
  readonly createAtText: string | null;
  // A campaign's list holds thousands of rows, of which a screen shows a few: the fields that
  // need no check are read from the row when asked for, and the dates parsed on first use.
  private readonly row: JsonObject;
  private parsedFollowup: IsoDateTime | null | typeof UNREAD = UNREAD;
  private followupKeyRead: DateTimeKey | null | typeof UNREAD = UNREAD;
  private parsedCreateAt: IsoDateTime | null | typeof UNREAD = UNREAD;
  // Small whole numbers in both, for every row: a field that changes kind (a symbol, then a
  // number or null) costs the engine more at each reading.
  private statusState = STATUS_UNREAD;
  private statusNumber = 0;

  private constructor(row: JsonObject) {
    this.row = row;
    this.id = textOrNone(row.get('id'), 'id', 'a text');
    this.empId = textOrNone(row.get('emp_id'), 'emp_id', 'a text');
    this.campId = textOrNone(row.get('camp_id'), 'camp_id', 'a text');
    this.campaignDataId = textOrNone(row.get('campaign_data_id'), 'campaign_data_id', 'a text');
    this.nextFollowupDateText = textOrNone(
      row.get('next_followup_date'),
      'next_followup_date',
      'a date text',
    );
    this.createAtText = textOrNone(row.get('create_at'), 'create_at', 'a date text');
  }

  get tag(): JsonValue {
    return valueOf(this.row, 'tag');
  }
  get contactName(): JsonValue {
    return valueOf(this.row, 'contact_name');
  }
  get contactNumber(): JsonValue {
    return valueOf(this.row, 'contact_number');
  }
  get alternateContactNumber1(): JsonValue {
    return valueOf(this.row, 'alternate_contact_number_1');
  }
  get alternateContactNumber2(): JsonValue {
    return valueOf(this.row, 'alternate_contact_number_2');
  }
  get emailAddress(): JsonValue {
    return valueOf(this.row, 'email_address');
  }
  get executiveMobileNumber(): JsonValue {
    return valueOf(this.row, 'executive_mobile_number');
  }
  get contactAddress(): JsonValue {
    return valueOf(this.row, 'contact_address');
  }
  get date(): JsonValue {
    return valueOf(this.row, 'date');
  }
  get status(): JsonValue {
    return valueOf(this.row, 'status');
  }
  get file(): JsonValue {
    return valueOf(this.row, 'file');
  }
  get convertedLead(): JsonValue {
    return valueOf(this.row, 'converted_lead');
  }
  get pan(): JsonValue {
    return valueOf(this.row, 'pan');
  }
  get dob(): JsonValue {
    return valueOf(this.row, 'dob');
  }
  get city(): JsonValue {
    return valueOf(this.row, 'city');
  }
  get campName(): JsonValue {
    return valueOf(this.row, 'camp_name');
  }

  /**
   * The status's text form as a whole number, read once (lists filter, count and label their
   * rows by it); null when it is none or not one ("abc", 2.0).
   */
  get wholeStatus(): number | null {
    if (this.statusState === STATUS_UNREAD) {
      const code = wholeNumberOrNull(this.status);
      this.statusState = code === null ? STATUS_NONE : STATUS_WHOLE;
      this.statusNumber = code ?? 0;
    }
    return this.statusState === STATUS_WHOLE ? this.statusNumber : null;
  }

  /** The status's text form as a whole number; 0 when it is none or not one ("abc", 2.0). */
  get statusCode(): number {
    return this.wholeStatus ?? 0;
  }

  /** Closed for calling: status 3, 5, 6, 8 or 9. */
  get isClosedForCalling(): boolean {
    return CLOSED_FOR_CALLING.has(this.statusCode);
  }

  /** The next follow-up; null when none was sent or it is not a readable date. */
  get nextFollowupDate(): IsoDateTime | null {
    if (this.parsedFollowup === UNREAD) {
      this.parsedFollowup =
        this.nextFollowupDateText === null ? null : parseIsoDateTime(this.nextFollowupDateText);
    }
    return this.parsedFollowup;
  }

  /** `nextFollowupDate` as a key, read once: what the New list orders its rows by. */
  get nextFollowupKey(): DateTimeKey | null {
    if (this.followupKeyRead === UNREAD) {
      this.followupKeyRead =
        this.nextFollowupDateText === null ? null : parseIsoDateTimeKey(this.nextFollowupDateText);
    }
    return this.followupKeyRead;
  }

  /** When the lead was created; null when none was sent or it is not a readable date. */
  get createAt(): IsoDateTime | null {
    if (this.parsedCreateAt === UNREAD) {
      this.parsedCreateAt = this.createAtText === null ? null : parseIsoDateTime(this.createAtText);
    }
    return this.parsedCreateAt;
  }

  /**
   * Throws a TypeError when "id", "emp_id", "camp_id" or "campaign_data_id" holds a non-text, or
   * a date key holds a value that is not a text.
   */
  static fromJson(row: JsonObject): LeadInfoModel {
    return new LeadInfoModel(row);
  }

  /** The row with the server's keys; the follow-up as its day, the creation as ISO-8601. */
  toJson(): JsonObject {
    return new JsonObject([
      ['id', this.id],
      ['emp_id', this.empId],
      ['camp_id', this.campId],
      ['tag', this.tag],
      ['campaign_data_id', this.campaignDataId],
      ['contact_name', this.contactName],
      ['contact_number', this.contactNumber],
      ['alternate_contact_number_1', this.alternateContactNumber1],
      ['alternate_contact_number_2', this.alternateContactNumber2],
      ['email_address', this.emailAddress],
      [
        'next_followup_date',
        this.nextFollowupDate === null ? null : calendarDayText(this.nextFollowupDate),
      ],
      ['executive_mobile_number', this.executiveMobileNumber],
      ['contact_address', this.contactAddress],
      ['date', this.date],
      ['create_at', this.createAt === null ? null : toIsoText(this.createAt)],
      ['status', this.status],
      ['file', this.file],
      ['converted_lead', this.convertedLead],
      ['pan', this.pan],
      ['dob', this.dob],
      ['city', this.city],
      ['camp_name', this.campName],
    ]);
  }
}
