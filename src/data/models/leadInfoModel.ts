import { parseIsoDateTime, toIsoText, type IsoDateTime } from '../../platform/dates';
import { JsonObject, textForm, type JsonValue } from '../../platform/json';

/** The fields of a lead row; null stands for a key that is absent or null (or a date not read). */
export interface LeadInfoFields {
  id: string | null;
  empId: string | null;
  campId: string | null;
  tag: JsonValue;
  campaignDataId: string | null;
  contactName: JsonValue;
  contactNumber: JsonValue;
  alternateContactNumber1: JsonValue;
  alternateContactNumber2: JsonValue;
  emailAddress: JsonValue;
  nextFollowupDate: IsoDateTime | null;
  executiveMobileNumber: JsonValue;
  contactAddress: JsonValue;
  date: JsonValue;
  createAt: IsoDateTime | null;
  status: JsonValue;
  file: JsonValue;
  convertedLead: JsonValue;
  pan: JsonValue;
  dob: JsonValue;
  city: JsonValue;
  campName: JsonValue;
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
function dateOrNone(row: JsonObject, key: string): IsoDateTime | null {
  const value = row.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Lead row: "${key}" must be a date text, got ${textForm(value)}`);
  }
  return parseIsoDateTime(value);
}

function valueOf(row: JsonObject, key: string): JsonValue {
  return row.get(key) ?? null;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The date's own calendar day: UTC fields for a UTC time, local ones otherwise. */
function dayText(value: IsoDateTime): string {
  const { date, isUtc } = value;
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = isUtc ? date.getUTCDate() : date.getDate();
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** One lead of a campaign as the lead list sends it. */
export class LeadInfoModel implements LeadInfoFields {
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
  readonly nextFollowupDate: IsoDateTime | null;
  readonly executiveMobileNumber: JsonValue;
  readonly contactAddress: JsonValue;
  readonly date: JsonValue;
  readonly createAt: IsoDateTime | null;
  readonly status: JsonValue;
  readonly file: JsonValue;
  readonly convertedLead: JsonValue;
  readonly pan: JsonValue;
  readonly dob: JsonValue;
  readonly city: JsonValue;
  readonly campName: JsonValue;

  constructor(fields: LeadInfoFields) {
    this.id = fields.id;
    this.empId = fields.empId;
    this.campId = fields.campId;
    this.tag = fields.tag;
    this.campaignDataId = fields.campaignDataId;
    this.contactName = fields.contactName;
    this.contactNumber = fields.contactNumber;
    this.alternateContactNumber1 = fields.alternateContactNumber1;
    this.alternateContactNumber2 = fields.alternateContactNumber2;
    this.emailAddress = fields.emailAddress;
    this.nextFollowupDate = fields.nextFollowupDate;
    this.executiveMobileNumber = fields.executiveMobileNumber;
    this.contactAddress = fields.contactAddress;
    this.date = fields.date;
    this.createAt = fields.createAt;
    this.status = fields.status;
    this.file = fields.file;
    this.convertedLead = fields.convertedLead;
    this.pan = fields.pan;
    this.dob = fields.dob;
    this.city = fields.city;
    this.campName = fields.campName;
  }

  /**
   * Throws a TypeError when "id", "emp_id", "camp_id" or "campaign_data_id" holds a non-text, or
   * a date key holds a value that is not a text.
   */
  static fromJson(row: JsonObject): LeadInfoModel {
    return new LeadInfoModel({
      id: textOrNone(row, 'id'),
      empId: textOrNone(row, 'emp_id'),
      campId: textOrNone(row, 'camp_id'),
      tag: valueOf(row, 'tag'),
      campaignDataId: textOrNone(row, 'campaign_data_id'),
      contactName: valueOf(row, 'contact_name'),
      contactNumber: valueOf(row, 'contact_number'),
      alternateContactNumber1: valueOf(row, 'alternate_contact_number_1'),
      alternateContactNumber2: valueOf(row, 'alternate_contact_number_2'),
      emailAddress: valueOf(row, 'email_address'),
      nextFollowupDate: dateOrNone(row, 'next_followup_date'),
      executiveMobileNumber: valueOf(row, 'executive_mobile_number'),
      contactAddress: valueOf(row, 'contact_address'),
      date: valueOf(row, 'date'),
      createAt: dateOrNone(row, 'create_at'),
      status: valueOf(row, 'status'),
      file: valueOf(row, 'file'),
      convertedLead: valueOf(row, 'converted_lead'),
      pan: valueOf(row, 'pan'),
      dob: valueOf(row, 'dob'),
      city: valueOf(row, 'city'),
      campName: valueOf(row, 'camp_name'),
    });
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
        this.nextFollowupDate === null ? null : dayText(this.nextFollowupDate),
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
