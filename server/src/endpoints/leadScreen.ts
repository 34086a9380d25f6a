/**
 * The lead screen's endpoints: one lead's details, the calling settings, the re-assignment
 * users, the converted-names and banks lists, and the disposition form's fields. Mounted in
 * `createApiRouter` with one line.
 */
import type { FaultRule } from '../faults';
import type { JsonData, LeadDetailUrl } from '../leadScreenSeed';
import type { RouteEntry } from '../router';
import {
  dateTimeText,
  ok,
  refuse,
  signedInAgent,
  type ApiReply,
  type ApiRequest,
  type ApiRoute,
} from '../api';
import type { Lead } from '../seed';
import type { StandInState } from '../state';

const STATES: Readonly<Record<string, string>> = {
  Mumbai: 'Maharashtra',
  Pune: 'Maharashtra',
  Bengaluru: 'Karnataka',
  Hyderabad: 'Telangana',
  Chennai: 'Tamil Nadu',
  Delhi: 'Delhi',
  Jaipur: 'Rajasthan',
  Ahmedabad: 'Gujarat',
  Kolkata: 'West Bengal',
  Lucknow: 'Uttar Pradesh',
};

const DISTRICTS: Readonly<Record<string, string>> = {
  Mumbai: 'Mumbai Suburban',
  Pune: 'Pune',
  Bengaluru: 'Bengaluru Urban',
  Hyderabad: 'Rangareddy',
  Chennai: 'Chennai',
  Delhi: 'South East Delhi',
  Jaipur: 'Jaipur',
  Ahmedabad: 'Ahmedabad',
  Kolkata: 'North 24 Parganas',
  Lucknow: 'Lucknow',
};

/**
 * How a lead's reply is shaped, so that the sample data shows each shape the app reads: most
 * leads flat under "data" with a "campaign" object; some under a top-level "lead"; some as an
 * inner "lead" whose name, number and e-mail stand only in a "contact" sibling.
 */
export type LeadReplyShape = 'data' | 'topLevelLead' | 'contactSibling';

export function replyShapeOf(leadId: string): LeadReplyShape {
  const number = Number(leadId);
  if (number % 7 === 3) return 'contactSibling';
  if (number % 7 === 5) return 'topLevelLead';
  return 'data';
}

/**
 * The lead's record as lead-detail URL `url` sends it; some leads carry "NULL", null and empty
 * values, as the real server does. The lead's custom fields come only with the URL they are
 * seeded at.
 */
export function leadRecord(
  state: StandInState,
  now: Date,
  lead: Lead,
  url: LeadDetailUrl = 1,
): Record<string, JsonData> {
  const number = Number(lead.id);
  const executive = state.agents.find((agent) => agent.empId === lead.empId);
  const campaign = state.campaigns.find((candidate) => candidate.campId === lead.campId);
  const custom = state.leadScreen.customFields[lead.id];
  const customKeys = custom?.at === url ? { [custom.key]: custom.value, ...custom.extras } : {};
  return {
    id: number,
    emp_id: lead.empId,
    camp_id: Number(lead.campId),
    contact_name: lead.contactName,
    contact_number: lead.contactNumber,
    alternate_contact_number_1: lead.alternateContactNumber1,
    alternate_contact_number_2: lead.alternateContactNumber2 ?? 'NULL',
    email_address: lead.emailAddress,
    next_followup_date: dateTimeText(now, lead.nextFollowup),
    executive_mobile_number: executive?.mobile ?? null,
    contact_address: lead.contactAddress,
    city: number % 11 === 0 ? '' : lead.city,
    district: number % 5 === 0 ? 'NULL' : (DISTRICTS[lead.city] ?? null),
    state: STATES[lead.city] ?? null,
    other_details: number % 3 === 0 ? 'Prefers a call after 5 pm' : null,
    file: campaign ? `${campaign.name} - list ${String((number % 4) + 1)}` : null,
    pan: lead.pan,
    dob: lead.dob,
    status: lead.status,
    campaign: campaign ? { camp_id: Number(campaign.campId), camp_name: campaign.name } : null,
    ...customKeys,
  };
}

function withoutKeys(record: Record<string, JsonData>, keys: readonly string[]) {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

function leadReply(state: StandInState, now: Date, lead: Lead): Record<string, JsonData> {
  const record = leadRecord(state, now, lead);
  switch (replyShapeOf(lead.id)) {
    case 'data':
      return { status: true, message: 'Lead details', data: record };
    case 'topLevelLead':
      return { status: true, lead: record };
    case 'contactSibling':
      return {
        status: true,
        data: {
          lead: withoutKeys(record, ['contact_name', 'contact_number', 'email_address']),
          contact: {
            name: record.contact_name ?? null,
            mobile: record.contact_number ?? null,
            email: record.email_address ?? null,
          },
        },
      };
  }
}

/** The signed-in agent's lead named by the path's id; none for an unknown id or another's. */
export function agentLeadOf(request: ApiRequest): Lead | undefined {
  const agent = signedInAgent(request);
  const id = (request.params.id ?? '').trim();
  return request.state.leads.find(
    (candidate) => candidate.id === id && candidate.empId === agent.empId,
  );
}

// A function: this module and routes.ts import each other, so nothing of theirs runs at load.
export const leadNotFound = (): ApiReply => refuse(404, 'Lead not found.');

const leadDetails: ApiRoute = {
  handle(request) {
    const lead = agentLeadOf(request);
    if (!lead) return leadNotFound();
    return ok(leadReply(request.state, request.now, lead));
  },
};

const appSettings: ApiRoute = {
  handle: (request) => ok({ status: true, data: request.state.leadScreen.appSettings }),
};

const users: ApiRoute = {
  handle: (request) => ok({ status: true, data: request.state.leadScreen.users }),
};

// The two names lists are bare arrays: the app reads nothing else.
const convertedNames: ApiRoute = {
  handle: (request) => ok(request.state.leadScreen.convertedNames),
};

const banks: ApiRoute = {
  handle: (request) => ok(request.state.leadScreen.banks),
};

const formFields: ApiRoute = {
  handle(request) {
    const form = (request.query.get('form_key') ?? '').trim();
    const fields = form === 'disposal_form' ? request.state.leadScreen.disposalFormFields : [];
    return ok({ status: true, data: fields });
  },
};

/** How the form fields may fail: a refusal, a missing route, or a page of another kind. */
export type FormFieldsFailure = 401 | 404 | 'html';

/**
 * The rule that makes "admin/form-fields" fail as `failure` says (for `times` requests, every
 * one when absent): 401 as for an expired session, 404 as a server without the route, or a 200
 * HTML page as a sign-in redirect or a proxy sends.
 */
export function formFieldsFailure(failure: FormFieldsFailure, times?: number): FaultRule {
  const effect =
    failure === 'html'
      ? { html: true as const }
      : {
          status: failure,
          body: { status: false, message: failure === 401 ? 'Unauthenticated.' : 'Not found.' },
        };
  return {
    method: 'GET',
    path: 'admin/form-fields',
    ...effect,
    ...(times === undefined ? {} : { times }),
  };
}

export const leadScreenRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['GET', 'lead-details/:id', leadDetails],
  ['GET', 'app-settings', appSettings],
  ['GET', 'users', users],
  ['GET', 'converted-names', convertedNames],
  ['GET', 'banks', banks],
  ['GET', 'admin/form-fields', formFields],
];

/**
 * The control of the calling settings: each key of `changes` is set, a null removes it. Answers
 * the settings now in force, or an error text for a body that is no object.
 */
export function changeAppSettings(
  state: StandInState,
  changes: unknown,
): { settings: Record<string, JsonData> } | { error: string } {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
    return { error: 'The settings change must be a JSON object.' };
  }
  const settings = { ...state.leadScreen.appSettings };
  for (const [key, value] of Object.entries(changes as Record<string, JsonData>)) {
    settings[key] = value;
  }
  state.leadScreen.appSettings = Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== null),
  );
  return { settings: state.leadScreen.appSettings };
}
