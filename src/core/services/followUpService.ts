import { FollowUpModel, followUpModelFromJson } from '../../data/models/followUpModel';
import { JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import { refusalInReply } from './replyBody';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** What the lead screen sends of a disposition as its follow-up record, all texts. */
export interface FollowUpValues {
  leadId: string;
  campId: string;
  conStatus: string;
  updateStatus: string;
  nextFollowup: string;
  remark: string;
  callIn: string;
  date: string;
  assignUser: string;
  tag: string;
  tag2: string;
  convertedLead: string;
  bankName: string;
  loanStatus: string;
}

/** The follow-up record of a submitted disposition (POST "follow-up"). */
export class FollowUpService {
  constructor(private readonly client: HttpClient = ApiClient.client) {}

  /**
   * Sends the record with the stored employee id (null when none). The server's answer for a
   * 200, none for any other status below 500. A failed request, a status of 500 or more, and a
   * 200 reply that says no ("status" or "success" false) or does not read as the answer are its
   * problems.
   */
  async followUpData(values: FollowUpValues): Promise<ServiceResult<FollowUpModel | null>> {
    return await settled('followUpRecord', async () => {
      const empId = await SecureStorageService.readEmployeeId();
      const body = new JsonObject([
        ['emp_id', empId],
        ['lead_id', values.leadId],
        ['camp_id', values.campId],
        ['con_status', values.conStatus],
        ['update_status', values.updateStatus],
        ['next_followup', values.nextFollowup],
        ['remark', values.remark],
        ['callin', values.callIn],
        ['callout', ''],
        ['date', values.date],
        ['assign_user', values.assignUser],
        ['tag', values.tag],
        ['tag2', values.tag2],
        ['converted_lead', values.convertedLead],
        ['copy_camp_id', ''],
        ['bank_name', values.bankName],
        ['loan_status', values.loanStatus],
      ]);
      const response = await this.client.post<unknown>(ApiConstants.followUpApi, body);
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
}
