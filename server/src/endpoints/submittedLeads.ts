/**
 * The leads the server reports as submitted in a campaign: GET "campaigns/{id}/submitted-leads"
 * with "user_id", answering {"submitted_lead_ids": [...]}, the ids as numbers and texts. A few
 * are seeded (`seededSubmissions`); `markLeadSubmitted` (and the control API's
 * "/__control/submitted-leads") adds one, and `unusableSubmittedIds` is the fault rule of a
 * reply in a shape the app cannot read.
 */
import type { FaultRule } from '../faults';
import type { RouteEntry } from '../router';
import { employeeOf, isReply, ok, type ApiRoute } from '../api';
import type { StandInState } from '../state';

const submittedLeads: ApiRoute = {
  handle(request) {
    const employee = employeeOf(request, request.query.get('user_id'));
    if (isReply(employee)) return employee;
    const campId = (request.params.id ?? '').trim();
    const ids = request.state.submittedLeads
      .filter((entry) => entry.campId === campId && entry.empId === employee.empId)
      .map((entry) => (entry.sentAs === 'number' ? Number(entry.leadId) : entry.leadId));
    return ok({ submitted_lead_ids: ids });
  },
};

export const submittedLeadRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['GET', 'campaigns/:id/submitted-leads', submittedLeads],
];

/**
 * Reports the lead as submitted in its campaign, its id as a number; once is enough. False for
 * a lead the server does not hold.
 */
export function markLeadSubmitted(state: StandInState, leadId: string): boolean {
  const lead = state.leads.find((candidate) => candidate.id === leadId.trim());
  if (!lead) return false;
  const known = state.submittedLeads.some(
    (entry) => entry.leadId === lead.id && entry.campId === lead.campId,
  );
  if (!known) {
    state.submittedLeads.push({
      leadId: lead.id,
      campId: lead.campId,
      empId: lead.empId,
      sentAs: 'number',
    });
  }
  return true;
}

/** The campaign's submitted ids as one text instead of a list: no reply the app can use. */
export function unusableSubmittedIds(campId: string, times?: number): FaultRule {
  return {
    method: 'GET',
    path: `campaigns/${campId}/submitted-leads`,
    body: { submitted_lead_ids: '5007,5008' },
    ...(times === undefined ? {} : { times }),
  };
}
