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

const KEYS_OF = new Map<TextField, readonly string[]>(TEXT_FIELDS);

/**
 * One lead a search found. Text fields hold the reply's values as sent (a number as its digits,
 * "null" as the text it is), never trimmed, and "" where the reply has none. A record reads its
 * row when a field is asked for, so that a search of thousands of rows costs little more than
 * decoding it; the row is the decoder's and is never changed.
 */
export class SearchModel implements SearchModelFields {
  private constructor(private readonly row: JsonObject) {}

  static fromJson(row: JsonObject): SearchModel {
    return new SearchModel(row);
  }

  /** The value of the first key present with a non-null value, even an empty text. */
  static _pick(row: JsonObject, keys: readonly string[]): JsonValue | undefined {
    return firstPresent(row, keys);
  }

  /** None gives "", any other value its text form. */
  static _s(value: JsonValue | undefined): string {
    return textOrEmpty(value);
  }

  private text(field: TextField): string {
    return SearchModel._s(SearchModel._pick(this.row, KEYS_OF.get(field) ?? []));
  }

  get id(): string {
    return this.text('id');
  }

  get empId(): string {
    return this.text('empId');
  }

  get campId(): string {
    return this.text('campId');
  }

  get tag(): string {
    return this.text('tag');
  }

  get campaignDataId(): string {
    return this.text('campaignDataId');
  }

  get contactName(): string {
    return this.text('contactName');
  }

  get contactNumber(): string {
    return this.text('contactNumber');
  }

  get alternateContactNumber1(): string {
    return this.text('alternateContactNumber1');
  }

  get alternateContactNumber2(): string {
    return this.text('alternateContactNumber2');
  }

  get emailAddress(): string {
    return this.text('emailAddress');
  }

  get executiveMobileNumber(): string {
    return this.text('executiveMobileNumber');
  }

  get contactAddress(): string {
    return this.text('contactAddress');
  }

  get city(): string {
    return this.text('city');
  }

  get date(): string {
    return this.text('date');
  }

  get createAt(): string {
    return this.text('createAt');
  }

  get nextFollowupDate(): string {
    return this.text('nextFollowupDate');
  }

  get status(): string {
    return this.text('status');
  }

  get file(): string {
    return this.text('file');
  }

  get convertedLead(): string {
    return this.text('convertedLead');
  }

  get pan(): string {
    return this.text('pan');
  }

  get dob(): string {
    return this.text('dob');
  }

  /** Whatever the reply held under "custom_fields" or "customFields"; undefined for none. */
  get customFields(): JsonValue | undefined {
    return SearchModel._pick(this.row, CUSTOM_FIELD_KEYS);
  }

  /** The record's 22 entries under the server's keys; "custom_fields" as it came (or null). */
  toJson(): JsonObject {
    const json = new JsonObject(WRITTEN_KEYS.map(([key, field]) => [key, this[field]]));
    return json.set('custom_fields', this.customFields ?? null);
  }
}
