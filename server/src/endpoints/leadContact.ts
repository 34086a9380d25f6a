/**
 * The lead screen's contact edits and custom fields: the four "leads/{id}/update-…" posts, which
 * keep the change (a later read of the lead shows it), and the four further lead-detail URLs the
 * app tries for a lead's custom fields after "lead-details/{id}". Mounted in `createApiRouter`
 * with one line.
 */
import type { JsonData, LeadDetailUrl } from '../leadScreenSeed';
import type { RouteEntry } from '../router';
import { ok, refuse, type ApiReply, type ApiRequest, type ApiRoute } from '../routes';
import type { Lead } from '../seed';
import { agentLeadOf, LEAD_NOT_FOUND, leadRecord } from './leadScreen';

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
      if (!lead) return LEAD_NOT_FOUND;
      return ok(WRAPPINGS[url](leadRecord(request.state, request.now, lead, url)));
    },
  };
}

const TEN_DIGITS = /^\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One contact update: the body's `key` checked by `accept` (a refusal text, or null), then
 * written by `apply`. Answers `{"status": true, "message": done}`.
 */
function contactUpdate(
  key: string,
  accept: (value: unknown) => string | null,
  apply: (request: ApiRequest, lead: Lead, value: JsonData) => void,
  done: string,
): ApiRoute {
  return {
    handle(request): ApiReply {
      const lead = agentLeadOf(request);
      if (!lead) return LEAD_NOT_FOUND;
      const value: unknown = isObject(request.body) ? request.body[key] : undefined;
      const refusal = accept(value);
      if (refusal !== null) return refuse(422, refusal);
      // Accepted: a decoded JSON value of the body.
      apply(request, lead, value as JsonData);
      return ok({ status: true, message: done });
    },
  };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const updateNumber = contactUpdate(
  'contact_number',
  (value) => (TEN_DIGITS.test(text(value) ?? '') ? null : 'The contact number must be 10 digits.'),
  (_, lead, value) => {
    lead.contactNumber = String(value);
  },
  'Contact number updated.',
);

const updateName = contactUpdate(
  'contact_name',
  (value) => ((text(value) ?? '').trim() !== '' ? null : 'The contact name is required.'),
  (_, lead, value) => {
    lead.contactName = String(value).trim();
  },
  'Contact name updated.',
);

const updateEmail = contactUpdate(
  'email_address',
  (value) => (EMAIL.test((text(value) ?? '').trim()) ? null : 'The email address is not valid.'),
  (_, lead, value) => {
    lead.emailAddress = String(value).trim();
  },
  'Email address updated.',
);

// The saved fields replace the lead's custom fields; they are sent where the old ones were.
const updateCustomFields = contactUpdate(
  'custom_fields',
  (value) => (isObject(value) ? null : 'The custom fields must be a JSON object.'),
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
