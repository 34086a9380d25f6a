/**
 * The three posts of a submitted disposition: the report (POST "lead-disposal-reports"), the
 * follow-up record (POST "follow-up") and the submit of the lead (POST "leads/{id}/submit"),
 * whose reply names the next lead of the campaign unless that is switched off
 * (`setNextLeadOnSubmit`, or the control API's "lead-submit"). The server keeps every post it
 * accepted, in order (`state.disposals`, the control API's "dispositions"); `disposalPostFailure`
 * is the fault rule that makes one of the posts fail.
 */
import type { FaultEffect, FaultRule } from '../faults';
import type { RouteEntry } from '../router';
import {
  employeeOf,
  isReply,
  leadRow,
  ok,
  refuse,
  signedInAgent,
  type ApiReply,
  type ApiRequest,
  type ApiRoute,
} from '../api';
import type { ReceivedBody } from '../disposals';
import type { Lead, LeadStatus } from '../seed';
import type { StandInState } from '../state';
import { markLeadSubmitted } from './submittedLeads';

const CLOSED: readonly LeadStatus[] = [3, 5, 6, 8, 9];
const SUBMITTED_STATUS = 8;

function bodyObject(body: unknown): ReceivedBody | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as ReceivedBody)
    : null;
}

/** A value the app sends as a text or a number, as a trimmed text; "" for anything else. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The signed-in agent's lead with the id, or a refusal. */
function agentsLead(request: ApiRequest, leadId: string): Lead | ApiReply {
  const agent = signedInAgent(request);
  const lead = request.state.leads.find(
    (candidate) => candidate.id === leadId && candidate.empId === agent.empId,
  );
  return lead ?? refuse(404, 'Lead not found.');
}

function isLead(value: Lead | ApiReply): value is Lead {
  return 'contactNumber' in value;
}

const report: ApiRoute = {
  handle(request) {
    const body = bodyObject(request.body);
    if (body === null) return refuse(422, 'The report must be a JSON object.');
    const leadId = idText(body.lead_id);
    const campId = idText(body.camp_id);
    if (leadId === '' || campId === '') {
      return refuse(422, 'The lead_id and camp_id fields are required.');
    }
    const employee = employeeOf(request, idText(body.user_id));
    if (isReply(employee)) return employee;
    const lead = agentsLead(request, leadId);
    if (!isLead(lead)) return lead;
    if (lead.campId !== campId) return refuse(422, 'The lead is not in that campaign.');
    if (body.conn_status !== '0' && body.conn_status !== '1') {
      return refuse(422, 'The conn_status field must be "0" or "1".');
    }
    request.state.disposals.reports.push(body);
    return {
      status: 201,
      body: {
        status: true,
        message: 'Disposition saved.',
        data: { id: request.state.disposals.reports.length },
      },
    };
  },
};

const followUp: ApiRoute = {
  handle(request) {
    const body = bodyObject(request.body);
    if (body === null) return refuse(422, 'The follow-up must be a JSON object.');
    const employee = employeeOf(request, idText(body.emp_id));
    if (isReply(employee)) return employee;
    const lead = agentsLead(request, idText(body.lead_id));
    if (!isLead(lead)) return lead;
    request.state.disposals.followUps.push(body);
    return ok({ status: 1, message: 'FollowUp data added successfully.', test: 'saved' });
  },
};

/** The first lead of the campaign the agent may call next: open, not submitted, not `after`. */
function nextLeadOf(state: StandInState, after: Lead): Lead | undefined {
  const submitted = new Set(
    state.submittedLeads
      .filter((entry) => entry.campId === after.campId)
      .map((entry) => entry.leadId),
  );
  return state.leads.find(
    (lead) =>
      lead.id !== after.id &&
      lead.empId === after.empId &&
      lead.campId === after.campId &&
      !CLOSED.includes(lead.status) &&
      !submitted.has(lead.id),
  );
}

const leadSubmit: ApiRoute = {
  handle(request) {
    const body = bodyObject(request.body) ?? {};
    const employee = employeeOf(request, idText(body.emp_id));
    if (isReply(employee)) return employee;
    const lead = agentsLead(request, (request.params.id ?? '').trim());
    if (!isLead(lead)) return lead;
    const { state } = request;
    state.disposals.leadSubmits.push({ leadId: lead.id, body });
    lead.status = SUBMITTED_STATUS;
    markLeadSubmitted(state, lead.id);
    const next = state.disposals.nextLeadOnSubmit ? nextLeadOf(state, lead) : undefined;
    return ok({
      status: true,
      message: 'Lead submitted successfully.',
      data: {
        lead_id: lead.id,
        status: SUBMITTED_STATUS,
        next_lead: next === undefined ? null : leadRow(state, request.now, next),
      },
    });
  },
};

export const leadDisposalRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['POST', 'lead-disposal-reports', report],
  ['POST', 'follow-up', followUp],
  ['POST', 'leads/:id/submit', leadSubmit],
];

/** Whether the submit's reply names the next lead; a reset names it again. */
export function setNextLeadOnSubmit(state: StandInState, named: boolean): void {
  state.disposals.nextLeadOnSubmit = named;
}

/** The three posts of a disposition, by the name tests use for them. */
export type DisposalPost = 'report' | 'followUp' | 'leadSubmit';

/** The API path of one post of the disposition of `leadId`. */
export function disposalPostPath(post: DisposalPost, leadId: string): string {
  switch (post) {
    case 'report':
      return 'lead-disposal-reports';
    case 'followUp':
      return 'follow-up';
    case 'leadSubmit':
      return `leads/${leadId}/submit`;
  }
}

/** The fault rule that gives one post of the disposition of `leadId` the effect, once. */
export function disposalPostFailure(
  post: DisposalPost,
  leadId: string,
  effect: FaultEffect,
): FaultRule {
  return { method: 'POST', path: disposalPostPath(post, leadId), times: 1, ...effect };
}
