import type { DisposalFormValue } from '../../data/models/disposalFormField';
import {
  UNTOUCHED_INTEREST_LEVEL,
  UNTOUCHED_LOST_REASON,
  UNTOUCHED_STAGE,
  type Disposition,
} from '../../data/models/disposition';
import { FollowUpModel, followUpModelFromJson } from '../../data/models/followUpModel';
import { textOrEmpty } from '../../data/readers';
import { DatePatterns, formatDate } from '../../platform/dates';
import { JsonNumber, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import { DISPOSAL_FORM_KEY } from './disposalFormService';
import { isHtmlPage, lenientReplyBody, refusalInReply } from './replyBody';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type Failed, type ServiceResult } from './serviceResult';

/** The lead submit's status: the lead is done. */
const SUBMITTED_STATUS = 8;

/** The call a submit disposes of: its lead, its campaign and the call timer's whole seconds. */
export interface DisposedCall {
  readonly leadId: string;
  readonly campId: string;
  readonly callSeconds: number;
}

/**
 * The stage step as a submit sends it: the agent's choices for a connected call; for any other,
 * those of an untouched form (the stage "Open" with its tags, no follow-up, no re-assignment,
 * only the fields' defaults), since the step stays hidden for it. The tab keeps the choices for
 * a switch back to "Yes Connected".
 */
export interface StageStepAsSent {
  readonly stage: string;
  readonly interestLevel: string;
  readonly lostReason: string;
  readonly tag: string;
  readonly tag2: string;
  readonly convertedTag: string;
  readonly bankName: string;
  readonly loanStatus: string;
  /** The follow-up date while a follow-up is asked for; null otherwise. */
  readonly followUpAt: Date | null;
  /** The user the lead goes to while re-assignment is ticked; null otherwise. */
  readonly reassignUserId: string | null;
  readonly formValues: ReadonlyMap<string, DisposalFormValue>;
}

export function stageStepAsSent(disposition: Disposition): StageStepAsSent {
  if (disposition.connStatus !== '1') {
    return {
      stage: UNTOUCHED_STAGE,
      interestLevel: UNTOUCHED_INTEREST_LEVEL,
      lostReason: UNTOUCHED_LOST_REASON,
      tag: '',
      tag2: '',
      convertedTag: '',
      bankName: '',
      loanStatus: '',
      followUpAt: null,
      reassignUserId: null,
      formValues: disposition.formDefaults,
    };
  }
  return {
    stage: disposition.stage,
    interestLevel: disposition.interestLevel,
    lostReason: disposition.lostReason,
    tag: disposition.tag,
    tag2: disposition.tag2,
    convertedTag: disposition.convertedTag,
    bankName: disposition.bankName,
    loanStatus: disposition.loanStatus,
    followUpAt: disposition.followUpAsked ? disposition.nextFollowupAt : null,
    reassignUserId: disposition.reassign ? disposition.reassignUserId : null,
    formValues: disposition.formValues,
  };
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
 * the endpoint's reply, or a body (as `lenientReplyBody` reads it) that says no. Null for a
 * reply that takes the post.
 */
function refusedReply(
  request: 'disposalReport' | 'leadSubmit',
  status: number,
  body: unknown,
): Failed | null {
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

// ---- the three bodies: what Submit sends, each built here and nowhere else --------------------

/**
 * The report (POST "lead-disposal-reports"), its keys in this order. Each stage's own choices go
 * only with that stage; the others are null. `userId` is the stored employee id.
 */
export function reportBody(
  disposition: Disposition,
  call: DisposedCall,
  userId: string,
): JsonObject {
  const step = stageStepAsSent(disposition);
  const ofStage = (name: string, value: string): string | null =>
    step.stage === name ? value : null;
  return new JsonObject([
    ['lead_id', call.leadId],
    ['camp_id', call.campId],
    ['user_id', userId],
    ['conn_status', disposition.connStatus],
    ['stage', step.stage],
    ['interested_tag', ofStage('Interested', step.interestLevel)],
    ['lost_tag', ofStage('Lost', step.lostReason)],
    ['converted_tag', ofStage('Converted', step.convertedTag)],
    ['bank_name', ofStage('Converted', step.bankName)],
    ['loan_status', ofStage('Converted', step.loanStatus)],
    ['remark', disposition.remark],
    ['call_duration', String(call.callSeconds)],
    ['next_followup_at', nextFollowupAtText(step.followUpAt)],
    ['reassign_user_id', step.reassignUserId],
    ['form_key', DISPOSAL_FORM_KEY],
    ['form_values', new JsonObject(step.formValues.entries())],
  ]);
}

/**
 * The follow-up record (POST "follow-up"), its keys in this order: texts all, but "emp_id", the
 * stored employee id as read (null when none). The stage step's values are the report's.
 */
export function followUpBody(
  disposition: Disposition,
  call: DisposedCall,
  empId: string | null,
): JsonObject {
  const step = stageStepAsSent(disposition);
  return new JsonObject([
    ['emp_id', empId],
    ['lead_id', call.leadId],
    ['camp_id', call.campId],
    ['con_status', disposition.connStatus],
    ['update_status', disposition.updateStatus],
    ['next_followup', '0'],
    ['remark', disposition.remark],
    ['callin', String(call.callSeconds)],
    ['callout', ''],
    [
      'date',
      step.followUpAt === null ? 'null' : formatDate(step.followUpAt, DatePatterns.dateTimeMillis),
    ],
    ['assign_user', step.reassignUserId ?? ''],
    ['tag', step.tag],
    ['tag2', step.tag2],
    ['converted_lead', step.convertedTag],
    ['copy_camp_id', ''],
    ['bank_name', step.bankName],
    ['loan_status', step.loanStatus],
  ]);
}

/** The lead submit (POST "leads/" + id + "/submit"): the resolved employee id, status 8. */
export function leadSubmitBody(empId: string): JsonObject {
  return new JsonObject([
    ['emp_id', empId],
    ['status', JsonNumber.int(SUBMITTED_STATUS)],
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
 * The three posts of a submit: the report of a disposition, its follow-up record and the submit
 * of its lead, each with its body above. The report's and the lead submit's replies are read as
 * text: a 2xx status says the post was taken unless the body says no (a refusal) or is a page,
 * and an empty or unreadable body says nothing against it.
 */
export class LeadDisposalService {
  constructor(private readonly client: HttpClient = ApiClient.client) {}

  /** Posts the report; saved for a 2xx reply that is neither a page nor a refusal. */
  async postReport(
    disposition: Disposition,
    call: DisposedCall,
    userId: string,
    token: string | null,
  ): Promise<ServiceResult<void>> {
    return await settled('disposalReport', async () => {
      const response = await this.client.post<unknown>(
        ApiConstants.leadDisposalReports,
        reportBody(disposition, call, userId),
        { headers: bearer(token), responseType: 'text' },
      );
      return (
        refusedReply('disposalReport', response.status, lenientReplyBody(response)) ??
        succeeded(undefined)
      );
    });
  }

  /**
   * Sends the follow-up record with the stored employee id (null when none). The server's
   * answer for a 200, none for any other status below 500. A failed request, a status of 500 or
   * more, and a 200 reply that says no ("status" or "success" false) or does not read as the
   * answer are its problems.
   */
  async followUpData(
    disposition: Disposition,
    call: DisposedCall,
  ): Promise<ServiceResult<FollowUpModel | null>> {
    return await settled('followUpRecord', async () => {
      const empId = await SecureStorageService.readEmployeeId();
      const response = await this.client.post<unknown>(
        ApiConstants.followUpApi,
        followUpBody(disposition, call, empId),
      );
      if (response.status !== 200) return succeeded(null);
      const reply: unknown = response.data;
      const refusal = refusalInReply(reply);
      if (refusal !== null) {
        return failed('followUpRecord', 'refusal', { status: 200, serverMessage: refusal });
      }
      if (reply instanceof JsonObject) return succeeded(FollowUpModel.fromJson(reply));
      if (typeof reply === 'string') return succeeded(followUpModelFromJson(reply));
      return failed('followUpRecord', 'unreadable', { body: reply });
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
        leadSubmitBody(empId),
        { headers: bearer(token), responseType: 'text' },
      );
      // Read once: both the refusal check and the next lead look at it.
      const body = lenientReplyBody(response);
      return refusedReply('leadSubmit', response.status, body) ?? succeeded(nextLeadOf(body));
    });
  }
}
