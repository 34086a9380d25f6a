import type { AxiosInstance } from 'axios';
import { LeadDetailsModel } from '../../data/models/leadDetailsModel';
import { decodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { failed, settled, succeeded, valueOr, type ServiceResult } from './serviceResult';

/** The lead of a reply text; a model without one for a body that is no readable lead object. */
function leadOfReply(body: string): LeadDetailsModel {
  try {
    const decoded = decodeJson(body);
    return decoded instanceof JsonObject
      ? LeadDetailsModel.fromJson(decoded)
      : new LeadDetailsModel(null);
  } catch {
    return new LeadDetailsModel(null);
  }
}

/** One lead's details for the lead screen and the lead lists. */
export class LeadDetailsService {
  constructor(private readonly client: AxiosInstance) {}

  /** The lead, or a model without one for a blank id, a refused reply or any failure. Never fails. */
  async getLeadDetails(leadId: string): Promise<LeadDetailsModel> {
    return valueOr(await this.loadLeadDetails(leadId), new LeadDetailsModel(null));
  }

  /**
   * As `getLeadDetails`, for callers that tell the agent why a lead did not open: a 401 (the
   * session has ended), a status of 500 or more and a failed request are its problems. A lead
   * the server does not give (a blank id, any other status, a body without a lead or not JSON)
   * is still a model without one.
   */
  async loadLeadDetails(leadId: string): Promise<ServiceResult<LeadDetailsModel>> {
    return await settled('leadDetails', async () => {
      const id = leadId.trim();
      if (id === '') return succeeded(new LeadDetailsModel(null));
      const response = await this.client.get<unknown>(
        ApiConstants.leadsDetails + ApiConstants.pathSegment(id),
        { responseType: 'text', validateStatus: () => true },
      );
      const status = response.status;
      if (status === 401 || status >= 500) return failed('leadDetails', 'status', { status });
      if (status < 200 || status > 299) return succeeded(new LeadDetailsModel(null));
      const body: unknown = response.data;
      if (typeof body !== 'string' || body.trim() === '') {
        return succeeded(new LeadDetailsModel(null));
      }
      return succeeded(leadOfReply(body));
    });
  }
}
