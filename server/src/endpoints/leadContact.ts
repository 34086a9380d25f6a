/**
 * The lead screen's contact edits and custom fields: the four "leads/{id}/update-…" posts, which
 * keep the change (a later read of the lead shows it), and the four further lead-detail URLs the
 * app tries for a lead's custom fields after "lead-details/{id}". Mounted in `createApiRouter`
 * with one line.
 */
import type { JsonData, LeadDetailUrl } from '../leadScreenSeed';
import type { RouteEntry } from '../router';
import { ok, refuse, type ApiReply, type ApiRequest, type ApiRoute } from '../api';
import type { Lead } from '../seed';
import { agentLeadOf, leadNotFound, leadRecord } from './leadScreen';

type JsonRecord = Record<string, JsonData>;

/** How each further URL wraps the lead object, so the app meets every wrapping it reads. */
const WRAPPINGS: Readonly<Record<Exclude<LeadDetailUrl, 1>, (lead: JsonRecord) => JsonRecord>> = {
  2: (lead) => ({ status: true, lead_details: lead }),
  3: (lead) => ({ status: true, data: [lead] }),
  4: (lead) => ({ status: true, result: { lead } }),
  5: (lead) => ({ status: true, leadDetails: lead }),
};

function leadAt(url: Exclude<LeadDetailUrl, 1>): ApiRoute {
  return {
    handle(request) {
      const lead = agentLeadOf(request);
      if (!lead) return leadNotFound();
      return ok(WRAPPINGS[url](leadRecord(request.state, request.now, lead, url)));
    },
  };
}

const TEN_DIGITS = /^\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body value the update takes, or the refusal of one it does not. */
type Accepted<T> = { value: T } | { refusal: string };

/**
 * One contact update: the body's `key` read by `accept`, then written by `apply`. Answers
 * `{"status": true, "message": done}`, or 422 with the refusal.
 */
function contactUpdate<T>(
  key: string,
  accept: (value: unknown) => Accepted<T>,
  apply: (request: ApiRequest, lead: Lead, value: T) => void,
  done: string,
): ApiRoute {
  return {
    handle(request): ApiReply {
      const lead = agentLeadOf(request);
      if (!lead) return leadNotFound();
      const accepted = accept(isObject(request.body) ? request.body[key] : undefined);
      if ('refusal' in accepted) return refuse(422, accepted.refusal);
      apply(request, lead, accepted.value);
      return ok({ status: true, message: done });
    },
  };
}

/** A text that `fits`, trimmed; else the refusal. */
function textThat(fits: (text: string) => boolean, refusal: string) {
  return (value: unknown): Accepted<string> =>
    typeof value === 'string' && fits(value.trim()) ? { value: value.trim() } : { refusal };
}

const updateNumber = contactUpdate(
  'contact_number',
  textThat((text) => TEN_DIGITS.test(text), 'The contact number must be 10 digits.'),
  (_, lead, number) => {
    lead.contactNumber = number;
  },
  'Contact number updated.',
);

const updateName = contactUpdate(
  'contact_name',
  textThat((text) => text !== '', 'The contact name is required.'),
  (_, lead, name) => {
    lead.contactName = name;
  },
  'Contact name updated.',
);

const updateEmail = contactUpdate(
  'email_address',
  textThat((text) => EMAIL.test(text), 'The email address is not valid.'),
  (_, lead, email) => {
    lead.emailAddress = email;
  },
  'Email address updated.',
);

// The saved fields replace the lead's custom fields; they are sent where the old ones were.
const updateCustomFields = contactUpdate(
  'custom_fields',
  (value): Accepted<JsonRecord> =>
    isObject(value) ? { value } : { refusal: 'The custom fields must be a JSON object.' },
  (request, lead, value) => {
    const custom = request.state.leadScreen.customFields;
    const before = custom[lead.id];
    custom[lead.id] = { at: before?.at ?? 1, key: before?.key ?? 'custom_fields', value };
  },
  'Custom fields updated.',
);

export const leadContactRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['GET', 'leadDetails/:id', leadAt(2)],
  ['GET', 'leads/:id/details', leadAt(3)],
  ['GET', 'leads/:id', leadAt(4)],
  ['GET', 'lead/:id', leadAt(5)],
  ['POST', 'leads/:id/update-number', updateNumber],
  ['POST', 'leads/:id/update-name', updateName],
  ['POST', 'leads/:id/update-email', updateEmail],
  ['POST', 'leads/:id/update-custom-fields', updateCustomFields],
];
