/**
 * What every endpoint handler shares: the parsed request and the reply it answers, the reply
 * helpers, the signed-in agent and the checks on the employee a request names, the sample data's
 * moments as texts, and a lead as the lead endpoints send it.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { dayText } from './dates';
import type { Agent, DayTime, Lead, LeadStatus } from './seed';
import type { StandInState } from './state';

export interface ApiRequest {
  state: StandInState;
  now: Date;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body decoded as JSON; undefined when it is empty or not JSON. */
  body: unknown;
  /** The signed-in agent; null only on public routes. */
  agent: Agent | null;
  newToken(): string;
}

export interface ApiReply {
  status: number;
  body: unknown;
}

export interface ApiRoute {
  /** Public routes answer without a signed-in session. */
  isPublic?: boolean;
  handle(request: ApiRequest): ApiReply;
}

export const ok = (body: unknown): ApiReply => ({ status: 200, body });
export const refuse = (status: number, message: string): ApiReply => ({
  status,
  body: { status: false, message },
});

export const UNAUTHENTICATED: ApiReply = refuse(401, 'Unauthenticated.');

// ---- helpers ---------------------------------------------------------------------------------

export function textField(value: unknown, key: string): string {
  if (typeof value !== 'object' || value === null) return '';
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'string' ? field.trim() : '';
}

export function signedInAgent(request: ApiRequest): Agent {
  if (request.agent === null) throw new Error('route needs a signed-in agent');
  return request.agent;
}

/**
 * The employee a request is about. The app names it itself ("emp_id"); an agent may only read and
 * change their own records, so another employee's id is refused.
 */
export function employeeOf(request: ApiRequest, named: string | null): Agent | ApiReply {
  const agent = signedInAgent(request);
  const id = (named ?? '').trim();
  if (id === '' || id === agent.empId) return agent;
  return refuse(403, 'Forbidden.');
}

export function isReply(value: Agent | ApiReply): value is ApiReply {
  return 'status' in value && 'body' in value;
}

export function dateTimeText(now: Date, at: DayTime): string {
  return `${dayText(now, at.dayOffset)} ${at.time}`;
}

/** Orders two moments of the sample data: earlier first. */
export function compareDayTime(a: DayTime, b: DayTime): number {
  return a.dayOffset - b.dayOffset || a.time.localeCompare(b.time);
}

// ---- a lead as the lead endpoints send it -----------------------------------------------------

/** The row's "status": the code, or what a quirky row sends instead (undefined: left out). */
function statusAsSent(lead: Lead): LeadStatus | string | null | undefined {
  const quirk = lead.statusQuirk;
  if (quirk === undefined) return lead.status;
  switch (quirk.kind) {
    case 'null':
      return null;
    case 'absent':
      return undefined;
    case 'text':
      return quirk.text;
  }
}

export function leadRow(state: StandInState, now: Date, lead: Lead): Record<string, unknown> {
  const executive = state.agents.find((agent) => agent.empId === lead.empId);
  const campaign = state.campaigns.find((candidate) => candidate.campId === lead.campId);
  return {
    id: lead.id,
    emp_id: lead.empId,
    camp_id: lead.campId,
    tag: lead.tag,
    campaign_data_id: lead.campaignDataId,
    contact_name: lead.contactName,
    contact_number: lead.contactNumber,
    alternate_contact_number_1: lead.alternateContactNumber1,
    alternate_contact_number_2: lead.alternateContactNumber2,
    email_address: lead.emailAddress,
    next_followup_date: dateTimeText(now, lead.nextFollowup),
    executive_mobile_number: executive?.mobile ?? null,
    contact_address: lead.contactAddress,
    date: lead.lastCalledDayOffset === null ? null : dayText(now, lead.lastCalledDayOffset),
    create_at: dateTimeText(now, lead.createdAt),
    status: statusAsSent(lead),
    file: null,
    converted_lead: lead.status === 5 ? '1' : '0',
    pan: lead.pan,
    dob: lead.dob,
    city: lead.city,
    camp_name: campaign?.name ?? null,
  };
}
