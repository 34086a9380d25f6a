import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The ids of an array reply, or of its "submitted_lead_ids"; null for any other shape. */
function idsOf(body: unknown): Set<string> | null {
  const list: unknown = body instanceof JsonObject ? body.get('submitted_lead_ids') : body;
  if (!Array.isArray(list)) return null;
  return new Set((list as JsonValue[]).map((item) => textForm(item)));
}

/** The leads the server reports as submitted in a campaign. */
export class SubmittedLeadsService {
  constructor(private readonly client: HttpClient) {}

  /**
   * The submitted lead ids of the campaign, as sent (a number as its digits, null as "null",
   * texts untrimmed). A failed request, a status outside 2xx and a reply of another shape are
   * its problems, so that each caller decides what stands in for the ids.
   */
  async fetchSubmittedLeadIds(empId: string, campId: string): Promise<ServiceResult<Set<string>>> {
    return await settled('submittedLeads', async () => {
      const response = await this.client.get<unknown>(ApiConstants.submittedLeads(campId), {
        params: { user_id: empId },
      });
      const status = response.status;
      if (status < 200 || status > 299) return failed('submittedLeads', 'status', { status });
      const ids = idsOf(response.data);
      return ids === null ? failed('submittedLeads', 'unreadable') : succeeded(ids);
    });
  }
}
