import { JsonNumber, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { isHtmlPage } from './replyBody';

/** The lead submit's status: the lead is done. */
const SUBMITTED_STATUS = 8;

/** A reply as the report's caller reads it. */
export interface ReportReply {
  readonly status: number;
  readonly body: unknown;
}

/** What the lead submit came to: whether the server took it, and the next lead it named. */
export interface LeadSubmitOutcome {
  readonly submitted: boolean;
  readonly nextLead: JsonObject | null;
}

const bearer = (token: string | null): Record<string, string> =>
  token === null ? {} : ApiConstants.authHeaders(token);

/** A 2xx body that is a web page: a wrong route or a sign-in redirect, not the endpoint. */
export function isPageInsteadOfReply(body: unknown): boolean {
  return typeof body === 'string' && isHtmlPage(body);
}

/** The report of a disposition and the submit of its lead. */
export class LeadDisposalService {
  constructor(private readonly client: HttpClient) {}

  /** Posts the report; fails on a transport failure and a status of 500 or more. */
  async postReport(report: JsonObject, token: string | null): Promise<ReportReply> {
    const response = await this.client.post<unknown>(ApiConstants.leadDisposalReports, report, {
      headers: bearer(token),
    });
    return { status: response.status, body: response.data };
  }

  /**
   * Marks the lead submitted. Submitted for a 2xx reply that is not a web page; the next lead
   * is the object under "data" / "next_lead" of such a reply. Never fails.
   */
  async submitLead(
    leadId: string,
    empId: string,
    token: string | null,
  ): Promise<LeadSubmitOutcome> {
    try {
      const response = await this.client.post<unknown>(
        ApiConstants.leadAction(leadId, 'submit'),
        new JsonObject([
          ['emp_id', empId],
          ['status', JsonNumber.int(SUBMITTED_STATUS)],
        ]),
        { headers: bearer(token) },
      );
      const body: unknown = response.data;
      if (response.status < 200 || response.status > 299 || isPageInsteadOfReply(body)) {
        return { submitted: false, nextLead: null };
      }
      const data = body instanceof JsonObject ? body.get('data') : undefined;
      const next = data instanceof JsonObject ? data.get('next_lead') : undefined;
      return {
        submitted: true,
        nextLead: next instanceof JsonObject ? new JsonObject(next.entries()) : null,
      };
    } catch {
      return { submitted: false, nextLead: null };
    }
  }
}
