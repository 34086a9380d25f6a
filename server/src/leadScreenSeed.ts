/**
 * The lead screen's sample data: calling settings, re-assignment users, the two names lists and
 * the disposition form's fields. Nothing here draws from the seeded random numbers, so the
 * agents, campaigns and leads stay as they are.
 */

/** A JSON value as the stand-in sends it. */
export type JsonData = null | boolean | number | string | JsonData[] | { [key: string]: JsonData };

export interface LeadScreenSeed {
  /** The "app-settings" object, under the server's own (partly misspelt) keys. */
  appSettings: Record<string, JsonData>;
  /** The "users" rows, in the shapes the app reads: ids as numbers or under "user_id". */
  users: JsonData[];
  convertedNames: JsonData[];
  banks: JsonData[];
  /** The fields of the form "disposal_form". */
  disposalFormFields: JsonData[];
  /** The leads' custom fields, by lead id; a lead without an entry has none. */
  customFields: Record<string, LeadCustomFields>;
}

/**
 * The five lead-detail URLs, in the order the app tries them for a lead's custom fields:
 * "lead-details/{id}", "leadDetails/{id}", "leads/{id}/details", "leads/{id}", "lead/{id}".
 */
export type LeadDetailUrl = 1 | 2 | 3 | 4 | 5;

/** Where and how a lead's custom fields are sent: only the reply of URL `at` carries them. */
export interface LeadCustomFields {
  at: LeadDetailUrl;
  /** The lead object's key they stand under. */
  key: 'custom_fields' | 'customFields' | 'custom_fields_json';
  /** An object, or the text of one (or any other value the app must cope with). */
  value: JsonData;
  /** Further keys of the lead object at the same URL ("bank_name", "loan_status"). */
  extras?: Record<string, JsonData>;
}

/** Auto-dial after 5 s, the contact number and the Lead Details card shown, no gate. */
export const DEFAULT_APP_SETTINGS: Readonly<Record<string, JsonData>> = {
  enable_call_dailing: '1',
  automatic_call_dialing: '5',
  display_contct_number: 1,
  display_additional_leads: '1',
  start_calling_button: 0,
};

export function createLeadScreenSeed(): LeadScreenSeed {
  return {
    appSettings: { ...DEFAULT_APP_SETTINGS },
    users: [
      { id: 101, name: 'Asha Verma', contact_no: '9876543210' },
      { id: 102, name: 'Rohan Mehta', contact_no: '9123456780' },
      { user_id: 103, full_name: 'Kiran Shah', phone: '9000011111' },
      // The first present key decides: this user has no number.
      { id: 104, name: 'Priya Menon (Team Lead)', contact_no: 'null', phone: '9000022222' },
      // No id: the app leaves this row out.
      { id: '  ', name: 'Unassigned Desk' },
    ],
    convertedNames: [
      { name: 'Home Loan' },
      { name: 'Balance Transfer' },
      { name: 'Top-up Loan' },
      { name: 'Home Loan' },
    ],
    banks: [
      { name: 'State Bank of India' },
      { name: 'HDFC Bank' },
      { name: 'ICICI Bank' },
      { name: 'Axis Bank' },
    ],
    // One field of each kind the app draws; "Employer" is the one required field without a
    // default, so a connected disposition cannot be submitted before it is filled.
    disposalFormFields: [
      {
        field_key: 'loan_amount_band',
        label: 'Loan Amount',
        type: 'dropdown',
        is_required: 1,
        options: ['Below 10 L', '10 L - 25 L', 'Above 25 L'],
        default_value: '10 L - 25 L',
      },
      {
        key: 'preferred_language',
        field_label: 'Preferred Language',
        field_type: 'select',
        options: '[{"id": "hi", "title": "Hindi"}, {"id": "en", "title": "English"}, "Marathi", 5]',
        // Not among the options: the dropdown shows its hint.
        default: 'Tamil',
      },
      {
        field_key: 'documents_ready',
        label: 'Documents Ready',
        type: 'checkbox',
        default_value: '0',
      },
      {
        field_key: 'whatsapp_opt_in',
        label: 'WhatsApp Opt-in',
        type: 'switch',
        required: 'yes',
        default_value: true,
      },
      { field_key: 'visit_date', label: 'Branch Visit Date', type: 'date' },
      { field_key: 'callback_at', label: 'Callback Time', type: 'Date-Time', is_required: '0' },
      { field_key: 'employer', label: 'Employer', type: 'text', is_required: '1' },
      { name: 'notes', type: 'textarea' },
      { field_key: 'monthly_income', label: 'Monthly Income', input_type: 'number' },
      { field_key: 'priority', label: 'Priority', type: 'toggle', default: 0 },
      // Not an object: the app drops it.
      'stray entry',
    ],
    customFields: {
      // The first pending lead of the sample agent's first campaign: at the first URL.
      '5007': {
        at: 1,
        key: 'custom_fields',
        value: { loan_type: 'Home Loan', tenure: '20 years' },
      },
      // Only the third URL carries these, as JSON text.
      '5008': {
        at: 3,
        key: 'custom_fields_json',
        value: '{"preferred_bank": "HDFC Bank", "co_applicant": "Spouse"}',
      },
      // Only the fifth URL, with the bank and loan status beside them.
      '5009': {
        at: 5,
        key: 'customFields',
        value: { property_city: 'Pune', loan_amount: 4500000 },
        extras: { bank_name: 'Axis Bank', loan_status: 'Sanctioned' },
      },
      // The text null: only the bank and loan status are there to show.
      '5010': {
        at: 1,
        key: 'custom_fields',
        value: 'null',
        extras: { bank_name: 'ICICI Bank', loan_status: '  ' },
      },
    },
  };
}
