import { JsonObject, overlaid, type JsonValue } from '../../platform/json';
import { firstMeaningfulText, firstPresent, firstWholeNumber } from '../readers';

/** The nineteen fields of a lead's contact record; null where the server gave no usable value. */
export interface LeadDetailsFields {
  id: number | null;
  empId: number | null;
  campId: number | null;
  contactName: string | null;
  contactNumber: string | null;
  alternateContactNumber1: string | null;
  alternateContactNumber2: string | null;
  emailAddress: string | null;
  /** A date text as sent; its readers parse it themselves. */
  nextFollowupDate: string | null;
  executiveMobileNumber: string | null;
  contactAddress: string | null;
  city: string | null;
  district: string | null;
  state: string | null;
  campaignName: string | null;
  otherDetails: string | null;
  file: string | null;
  pan: string | null;
  dob: string | null;
}

type TextField = {
  [K in keyof LeadDetailsFields]: LeadDetailsFields[K] extends string | null ? K : never;
}[keyof LeadDetailsFields];

/** Each text field and its JSON keys, in order of preference. */
const TEXT_KEYS: readonly (readonly [TextField, readonly string[]])[] = [
  ['contactName', ['contact_name', 'contactName', 'name']],
  ['contactNumber', ['contact_number', 'contactNumber', 'mobile']],
  ['alternateContactNumber1', ['alternate_contact_number_1', 'alternateContactNumber1']],
  ['alternateContactNumber2', ['alternate_contact_number_2', 'alternateContactNumber2']],
  ['emailAddress', ['email_address', 'emailAddress', 'email']],
  ['nextFollowupDate', ['next_followup_date', 'nextFollowupDate']],
  ['executiveMobileNumber', ['executive_mobile_number', 'executiveMobileNumber']],
  ['contactAddress', ['contact_address', 'contactAddress', 'address']],
  ['city', ['city']],
  ['district', ['district']],
  ['state', ['state']],
  ['campaignName', ['campaign_name', 'campaignName', 'campaign']],
  ['otherDetails', ['other_details', 'otherDetails', 'text5']],
  ['file', ['file']],
  ['pan', ['pan']],
  ['dob', ['dob']],
];

/**
 * A lead's custom fields: each field's value as the server sent it or the agent typed it, in
 * their order. The app shows them and sends them back; it gives them no meaning of its own.
 */
export type CustomFields = JsonObject;

/** A copy of the fields, to keep or send while the original may change. */
export function copyOfCustomFields(fields: CustomFields): CustomFields {
  return new JsonObject(fields.entries());
}

/** Fetched fields with saved ones laid over them: a saved key takes its value and place. */
export function customFieldsWithSaved(fetched: CustomFields, saved: CustomFields): CustomFields {
  return overlaid(fetched, saved);
}

export function hasNoCustomFields(fields: CustomFields): boolean {
  return fields.size === 0;
}

/** What the contact edits change of a lead. */
export interface ContactChanges {
  readonly contactName?: string;
  readonly contactNumber?: string;
  readonly emailAddress?: string;
  readonly customFields?: CustomFields;
}

/**
 * One lead's contact record. Texts are kept exactly as sent (not trimmed). A record is never
 * changed: a contact edit puts an edited copy (`edited`) in its place.
 */
export class LeadDetails implements LeadDetailsFields {
  readonly id: number | null;
  readonly empId: number | null;
  readonly campId: number | null;
  readonly contactName: string | null;
  readonly contactNumber: string | null;
  readonly alternateContactNumber1: string | null;
  readonly alternateContactNumber2: string | null;
  readonly emailAddress: string | null;
  readonly nextFollowupDate: string | null;
  readonly executiveMobileNumber: string | null;
  readonly contactAddress: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly state: string | null;
  readonly campaignName: string | null;
  readonly otherDetails: string | null;
  readonly file: string | null;
  readonly pan: string | null;
  readonly dob: string | null;
  /** The custom fields last saved for this lead on the Lead Info tab; empty from the server. */
  readonly customFields: CustomFields;

  /** Without arguments: the empty record, every field none. */
  constructor(
    fields: Partial<LeadDetailsFields> = {},
    customFields: CustomFields = new JsonObject(),
  ) {
    this.customFields = customFields;
    this.id = fields.id ?? null;
    this.empId = fields.empId ?? null;
    this.campId = fields.campId ?? null;
    this.contactName = fields.contactName ?? null;
    this.contactNumber = fields.contactNumber ?? null;
    this.alternateContactNumber1 = fields.alternateContactNumber1 ?? null;
    this.alternateContactNumber2 = fields.alternateContactNumber2 ?? null;
    this.emailAddress = fields.emailAddress ?? null;
    this.nextFollowupDate = fields.nextFollowupDate ?? null;
    this.executiveMobileNumber = fields.executiveMobileNumber ?? null;
    this.contactAddress = fields.contactAddress ?? null;
    this.city = fields.city ?? null;
    this.district = fields.district ?? null;
    this.state = fields.state ?? null;
    this.campaignName = fields.campaignName ?? null;
    this.otherDetails = fields.otherDetails ?? null;
    this.file = fields.file ?? null;
    this.pan = fields.pan ?? null;
    this.dob = fields.dob ?? null;
  }

  /** A copy of this record with the edited fields in their place. */
  edited(changes: ContactChanges): LeadDetails {
    const { customFields, ...contact } = changes;
    const fields: LeadDetailsFields = {
      id: this.id,
      empId: this.empId,
      campId: this.campId,
      contactName: this.contactName,
      contactNumber: this.contactNumber,
      alternateContactNumber1: this.alternateContactNumber1,
      alternateContactNumber2: this.alternateContactNumber2,
      emailAddress: this.emailAddress,
      nextFollowupDate: this.nextFollowupDate,
      executiveMobileNumber: this.executiveMobileNumber,
      contactAddress: this.contactAddress,
      city: this.city,
      district: this.district,
      state: this.state,
      campaignName: this.campaignName,
      otherDetails: this.otherDetails,
      file: this.file,
      pan: this.pan,
      dob: this.dob,
    };
    return new LeadDetails({ ...fields, ...contact }, customFields ?? this.customFields);
  }

  /** The empty record: no field holds a value (before a lead has loaded, after a failed load). */
  get isEmpty(): boolean {
    return (
      this.id === null &&
      this.empId === null &&
      this.campId === null &&
      TEXT_KEYS.every(([field]) => this[field] === null)
    );
  }

  /** Reads the nineteen fields of a lead object; keys it does not name are ignored. */
  static fromJson(lead: JsonObject): LeadDetails {
    const fields: Partial<LeadDetailsFields> = {
      id: LeadDetails._i(lead, ['id']),
      empId: LeadDetails._i(lead, ['emp_id', 'empId']),
      campId: LeadDetails._i(lead, ['camp_id', 'campId']),
    };
    for (const [field, keys] of TEXT_KEYS) fields[field] = LeadDetails._s(lead, keys);
    return new LeadDetails(fields);
  }

  /** The first text form that is neither blank nor "null", untrimmed. */
  static _s(lead: JsonObject, keys: readonly string[]): string | null {
    return firstMeaningfulText(lead, keys);
  }

  /** The first whole number (an integer, or a text that spells one; 12.0 is none). */
  static _i(lead: JsonObject, keys: readonly string[]): number | null {
    return firstWholeNumber(lead, keys);
  }
}

/** What the contact sibling of an inner lead fills in, where the lead lacks the key entirely. */
const CONTACT_SIBLING_KEYS: readonly (readonly [string, readonly string[]])[] = [
  ['contact_name', ['contact_name', 'name', 'contactName']],
  ['contact_number', ['contact_number', 'mobile', 'phone', 'contactNumber']],
  ['email_address', ['email', 'email_address', 'emailAddress']],
  ['city', ['city']],
  ['state', ['state']],
  ['district', ['district']],
  ['contact_address', ['address', 'contact_address', 'contactAddress']],
];

const WRAPPER_KEYS = ['leadDetails', 'lead_details', 'data', 'lead', 'contact'];
const INNER_LEAD_KEYS = ['lead', 'lead_details', 'leadDetails'];

/** The reply of GET "lead-details/" + id: the lead, or none when it was not loaded. */
export class LeadDetailsModel {
  constructor(readonly contact: LeadDetails | null = null) {}

  /**
   * Finds the lead in a reply: flat under one of the wrapper keys, or as an inner "lead" beside a
   * "contact" object that supplies what the lead lacks.
   */
  static fromJson(reply: JsonObject): LeadDetailsModel {
    const found = firstPresent(reply, WRAPPER_KEYS);
    if (!(found instanceof JsonObject)) return new LeadDetailsModel(null);
    let lead = new JsonObject(found.entries());
    const inner = firstPresent(lead, INNER_LEAD_KEYS);
    const sibling = lead.get('contact');
    if (inner instanceof JsonObject) {
      lead = new JsonObject(inner.entries());
      if (sibling instanceof JsonObject) {
        for (const [key, from] of CONTACT_SIBLING_KEYS) {
          if (!lead.has(key)) lead.set(key, firstPresent(sibling, from) ?? null);
        }
      }
    }
    const campaign = lead.get('campaign');
    if (campaign instanceof JsonObject && !lead.has('campaign_name')) {
      const name: JsonValue =
        firstPresent(campaign, ['camp_name', 'campaign_name', 'name']) ?? null;
      lead.set('campaign_name', name);
    }
    return new LeadDetailsModel(LeadDetails.fromJson(lead));
  }
}
