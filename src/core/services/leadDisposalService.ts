import { JsonNumber, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { isHtmlPage, lenientReplyBody, refusalInReply } from './replyBody';

/** The lead submit's status: the lead is done. */
const SUBMITTED_STATUS = 8;

/** A reply as the report's caller reads it. */
export interface ReportReply {
  readonly status: number;
  /** As the client hands it over, except that a broken JSON body stays its text. */
  readonly body: unknown;
  /** For a 2xx reply that says no in its body: the server's message ("" without one). */
  readonly refusal: string | null;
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

const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The report of a disposition and the submit of its lead. Both replies are read as text: a 2xx
 * status says the post was taken unless the body says no (a refusal) or is a page, and an empty
 * or unreadable body says nothing against it.
 */
export class LeadDisposalService {
  constructor(private readonly client: HttpClient) {}

  /** Posts the report; fails on a transport failure and a status of 500 or more. */
  async postReport(report: JsonObject, token: string | null): Promise<ReportReply> {
    const response = await this.client.post<unknown>(ApiConstants.leadDisposalReports, report, {
      headers: bearer(token),
      responseType: 'text',
    });
    const body = lenientReplyBody(response);
    const refusal = isSuccessStatus(response.status) ? refusalInReply(body) : null;
    return { status: response.status, body, refusal };
  }

  /**
   * Marks the lead submitted. Submitted for a 2xx reply that is neither a page nor a refusal;
   * the next lead is the object under "data" / "next_lead" of such a reply. Never fails.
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
        { headers: bearer(token), responseType: 'text' },
      );
      const body = lenientReplyBody(response);
      if (
        !isSuccessStatus(response.status) ||
        isPageInsteadOfReply(body) ||
        refusalInReply(body) !== null
      ) {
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
