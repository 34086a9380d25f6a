import { JsonObject, type JsonValue } from '../../platform/json';
import { firstPresent, textOrEmpty } from '../readers';

/** The text fields of a found lead, in field order, with the reply keys each is read from. */
const TEXT_FIELDS = [
  ['id', ['id', 'lead_id', 'contact_id']],
  ['empId', ['emp_id', 'empId', 'user_id', 'userId']],
  ['campId', ['camp_id', 'campId']],
  ['tag', ['tag']],
  ['campaignDataId', ['campaign_data_id', 'campaignDataId']],
  ['contactName', ['contact_name', 'contactName']],
  ['contactNumber', ['contact_number', 'contactNumber']],
  ['alternateContactNumber1', ['alternate_contact_number_1', 'alternateContactNumber1']],
  ['alternateContactNumber2', ['alternate_contact_number_2', 'alternateContactNumber2']],
  ['emailAddress', ['email_address', 'emailAddress']],
  ['executiveMobileNumber', ['executive_mobile_number', 'executiveMobileNumber']],
  ['contactAddress', ['contact_address', 'contactAddress']],
  ['city', ['city']],
  ['date', ['date']],
  ['createAt', ['create_at', 'createAt', 'created_at', 'createdAt']],
  ['nextFollowupDate', ['next_followup_date', 'nextFollowupDate']],
  ['status', ['status']],
  ['file', ['file']],
  ['convertedLead', ['converted_lead', 'convertedLead']],
  ['pan', ['pan']],
  ['dob', ['dob']],
] as const;

type TextField = (typeof TEXT_FIELDS)[number][0];

export type SearchModelFields = Record<TextField, string> & {
  /** Whatever the reply held under "custom_fields"; undefined when absent or null. */
  customFields: JsonValue | undefined;
};

const CUSTOM_FIELD_KEYS = ['custom_fields', 'customFields'] as const;

/** The written form: key and field in the order `toJson` writes them. */
const WRITTEN_KEYS: readonly (readonly [string, TextField])[] = [
  ['id', 'id'],
  ['emp_id', 'empId'],
  ['camp_id', 'campId'],
  ['tag', 'tag'],
  ['campaign_data_id', 'campaignDataId'],
  ['contact_name', 'contactName'],
  ['contact_number', 'contactNumber'],
  ['alternate_contact_number_1', 'alternateContactNumber1'],
  ['alternate_contact_number_2', 'alternateContactNumber2'],
  ['email_address', 'emailAddress'],
  ['next_followup_date', 'nextFollowupDate'],
  ['executive_mobile_number', 'executiveMobileNumber'],
  ['contact_address', 'contactAddress'],
  ['city', 'city'],
  ['date', 'date'],
  ['create_at', 'createAt'],
  ['status', 'status'],
  ['file', 'file'],
  ['converted_lead', 'convertedLead'],
  ['pan', 'pan'],
  ['dob', 'dob'],
];

/**
 * One lead a search found. Text fields hold the reply's values as sent (a number as its digits,
 * "null" as the text it is), never trimmed, and "" where the reply has none.
 */
export class SearchModel implements SearchModelFields {
  readonly id: string;
  readonly empId: string;
  readonly campId: string;
  readonly tag: string;
  readonly campaignDataId: string;
  readonly contactName: string;
  readonly contactNumber: string;
  readonly alternateContactNumber1: string;
  readonly alternateContactNumber2: string;
  readonly emailAddress: string;
  readonly executiveMobileNumber: string;
  readonly contactAddress: string;
  readonly city: string;
  readonly date: string;
  readonly createAt: string;
  readonly nextFollowupDate: string;
  readonly status: string;
  readonly file: string;
  readonly convertedLead: string;
  readonly pan: string;
  readonly dob: string;
  readonly customFields: JsonValue | undefined;

  constructor(fields: SearchModelFields) {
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
    this.executiveMobileNumber = fields.executiveMobileNumber;
    this.contactAddress = fields.contactAddress;
    this.city = fields.city;
    this.date = fields.date;
    this.createAt = fields.createAt;
    this.nextFollowupDate = fields.nextFollowupDate;
    this.status = fields.status;
    this.file = fields.file;
    this.convertedLead = fields.convertedLead;
    this.pan = fields.pan;
    this.dob = fields.dob;
    this.customFields = fields.customFields;
  }

  static fromJson(row: JsonObject): SearchModel {
    const texts = Object.fromEntries(
      TEXT_FIELDS.map(([field, keys]) => [field, SearchModel._s(SearchModel._pick(row, keys))]),
    ) as Record<TextField, string>;
    return new SearchModel({ ...texts, customFields: SearchModel._pick(row, CUSTOM_FIELD_KEYS) });
  }

  /** The value of the first key present with a non-null value, even an empty text. */
  static _pick(row: JsonObject, keys: readonly string[]): JsonValue | undefined {
    return firstPresent(row, keys);
  }

  /** None gives "", any other value its text form. */
  static _s(value: JsonValue | undefined): string {
    return textOrEmpty(value);
  }

  /** The record's 22 entries under the server's keys; "custom_fields" as it came (or null). */
  toJson(): JsonObject {
    const json = new JsonObject(WRITTEN_KEYS.map(([key, field]) => [key, this[field]]));
    return json.set('custom_fields', this.customFields ?? null);
  }
}
