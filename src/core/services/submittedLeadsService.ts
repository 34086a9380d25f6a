import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';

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
   * texts untrimmed). Null when no usable reply came (a failed request, a status outside 2xx,
   * another shape), so that each caller decides what stands in for them. Never fails.
   */
  async fetchSubmittedLeadIds(empId: string, campId: string): Promise<Set<string> | null> {
    try {
      const response = await this.client.get<unknown>(ApiConstants.submittedLeads(campId), {
        params: { user_id: empId },
      });
      if (response.status < 200 || response.status > 299) return null;
      return idsOf(response.data);
    } catch {
      return null;
    }
  }
}
