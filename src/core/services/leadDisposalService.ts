import type { AxiosResponse } from 'axios';
import type { DisposalFormValue } from '../../data/models/disposalFormField';
import { textOrEmpty } from '../../data/readers';
import { DatePatterns, formatDate } from '../../platform/dates';
import { JsonNumber, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { DISPOSAL_FORM_KEY } from './disposalFormService';
import { isHtmlPage, lenientReplyBody, refusalInReply } from './replyBody';
import { failed, settled, succeeded, type Failed, type ServiceResult } from './serviceResult';

/** The lead submit's status: the lead is done. */
const SUBMITTED_STATUS = 8;

/**
 * The stage step of a disposition as a submit sends it: the agent's choices for a connected
 * call, an untouched form's for any other.
 */
export interface ReportedStageStep {
  readonly stage: string;
  readonly interestLevel: string;
  readonly lostReason: string;
  readonly convertedTag: string;
  readonly bankName: string;
  readonly loanStatus: string;
  /** The follow-up date while a follow-up is asked for; null otherwise. */
  readonly followUpAt: Date | null;
  /** The user the lead goes to while re-assignment is ticked; null otherwise. */
  readonly reassignUserId: string | null;
  readonly formValues: ReadonlyMap<string, DisposalFormValue>;
}

/** What the lead screen reports of a disposition. */
export interface DispositionReport {
  readonly leadId: string;
  readonly campId: string;
  readonly userId: string;
  /** "1" connected, "0" not connected. */
  readonly connStatus: string;
  readonly remark: string;
  /** The call timer's whole seconds. */
  readonly callSeconds: number;
  readonly step: ReportedStageStep;
}

/** The next lead a lead submit's reply names: its id and campaign, trimmed ("" for none). */
export interface ServerNextLead {
  readonly id: string;
  readonly campId: string;
}

const bearer = (token: string | null): Record<string, string> =>
  token === null ? {} : ApiConstants.authHeaders(token);

/** A 2xx body that is a web page: a wrong route or a sign-in redirect, not the endpoint. */
function isPageInsteadOfReply(body: unknown): boolean {
  return typeof body === 'string' && isHtmlPage(body);
}

const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * What keeps a post's reply from saying it was taken: a status outside 2xx, a page in place of
 * the endpoint's reply, or a body that says no. Null for a reply that takes the post.
 */
function refusedReply(
  request: 'disposalReport' | 'leadSubmit',
  response: AxiosResponse<unknown>,
): Failed | null {
  const status = response.status;
  const body = lenientReplyBody(response);
  if (!isSuccessStatus(status)) return failed(request, 'status', { status, body });
  if (isPageInsteadOfReply(body)) return failed(request, 'htmlPage', { status, body });
  const refusal = refusalInReply(body);
  if (refusal === null) return null;
  return failed(request, 'refusal', { status, body, serverMessage: refusal });
}

/** The report's follow-up date and time, "yyyy-MM-dd HH:mm:ss", or null. */
function nextFollowupAtText(at: Date | null): string | null {
  if (at === null) return null;
  try {
    return formatDate(at, DatePatterns.dateTime);
  } catch {
    return at.toISOString();
  }
}

/**
 * The report's body. Each stage's own choices go only with that stage; the others are null.
 */
function reportBody(report: DispositionReport): JsonObject {
  const { step } = report;
  const ofStage = (name: string, value: string): string | null =>
    step.stage === name ? value : null;
  return new JsonObject([
    ['lead_id', report.leadId],
    ['camp_id', report.campId],
    ['user_id', report.userId],
    ['conn_status', report.connStatus],
    ['stage', step.stage],
    ['interested_tag', ofStage('Interested', step.interestLevel)],
    ['lost_tag', ofStage('Lost', step.lostReason)],
    ['converted_tag', ofStage('Converted', step.convertedTag)],
    ['bank_name', ofStage('Converted', step.bankName)],
    ['loan_status', ofStage('Converted', step.loanStatus)],
    ['remark', report.remark],
    ['call_duration', String(report.callSeconds)],
    ['next_followup_at', nextFollowupAtText(step.followUpAt)],
    ['reassign_user_id', step.reassignUserId],
    ['form_key', DISPOSAL_FORM_KEY],
    ['form_values', new JsonObject(step.formValues.entries())],
  ]);
}

/** The next lead under "data" / "next_lead" of a submit's reply; null when it names none. */
function nextLeadOf(body: unknown): ServerNextLead | null {
  const data = body instanceof JsonObject ? body.get('data') : undefined;
  const next = data instanceof JsonObject ? data.get('next_lead') : undefined;
  if (!(next instanceof JsonObject)) return null;
  return {
    id: textOrEmpty(next.get('id')).trim(),
    campId: textOrEmpty(next.get('camp_id')).trim(),
  };
}

/**
 * The report of a disposition and the submit of its lead. Both replies are read as text: a 2xx
 * status says the post was taken unless the body says no (a refusal) or is a page, and an empty
 * or unreadable body says nothing against it.
 */
export class LeadDisposalService {
  constructor(private readonly client: HttpClient) {}

  /** Posts the report; saved for a 2xx reply that is neither a page nor a refusal. */
  async postReport(report: DispositionReport, token: string | null): Promise<ServiceResult<void>> {
    return await settled('disposalReport', async () => {
      const response = await this.client.post<unknown>(
        ApiConstants.leadDisposalReports,
        reportBody(report),
        { headers: bearer(token), responseType: 'text' },
      );
      return refusedReply('disposalReport', response) ?? succeeded(undefined);
    });
  }

  /**
   * Marks the lead submitted: taken for a 2xx reply that is neither a page nor a refusal, with
   * the next lead such a reply names (null for none).
   */
  async submitLead(
    leadId: string,
    empId: string,
    token: string | null,
  ): Promise<ServiceResult<ServerNextLead | null>> {
    return await settled('leadSubmit', async () => {
      const response = await this.client.post<unknown>(
        ApiConstants.leadAction(leadId, 'submit'),
        new JsonObject([
          ['emp_id', empId],
          ['status', JsonNumber.int(SUBMITTED_STATUS)],
        ]),
        { headers: bearer(token), responseType: 'text' },
      );
      return (
        refusedReply('leadSubmit', response) ?? succeeded(nextLeadOf(lenientReplyBody(response)))
      );
    });
  }
}
