import {
  calendarDayText,
  parseIsoDateTime,
  toIsoText,
  type IsoDateTime,
} from '../../platform/dates';
import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { wholeNumberOf } from '../readers';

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

/** A value that must be a text when present; anything else fails this reading of the row. */
function textOrNone(row: JsonObject, key: string): string | null {
  const value = row.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`Lead row: "${key}" must be a text, got ${textForm(value)}`);
}

/**
 * A date or date-time text. A non-text fails this reading (a later one turns numbers into texts);
 * a missing, null or unparsable date reads as no date, so that one bad row keeps its place
 * instead of failing the whole list.
 */
function dateTextOrNone(row: JsonObject, key: string): string | null {
  const value = row.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Lead row: "${key}" must be a date text, got ${textForm(value)}`);
  }
  return value;
}

/** Not parsed yet; a parse that found no date is null. */
const UNREAD = Symbol('unread');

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
  private parsedCreateAt: IsoDateTime | null | typeof UNREAD = UNREAD;

  private constructor(row: JsonObject) {
    this.row = row;
    this.id = textOrNone(row, 'id');
    this.empId = textOrNone(row, 'emp_id');
    this.campId = textOrNone(row, 'camp_id');
    this.campaignDataId = textOrNone(row, 'campaign_data_id');
    this.nextFollowupDateText = dateTextOrNone(row, 'next_followup_date');
    this.createAtText = dateTextOrNone(row, 'create_at');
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

  /** The status's text form as a whole number; 0 when it is none or not one ("abc", 2.0). */
  get statusCode(): number {
    return wholeNumberOf(this.status);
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
