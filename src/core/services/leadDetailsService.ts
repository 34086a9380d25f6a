import type { AxiosInstance } from 'axios';
import { LeadDetailsModel } from '../../data/models/leadDetailsModel';
import { decodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';

/** One lead's details for the lead screen and the lead lists. Never fails. */
export class LeadDetailsService {
  constructor(private readonly client: AxiosInstance) {}

  /** The lead, or a model without one for a blank id, a refused reply or any failure. */
  async getLeadDetails(leadId: string): Promise<LeadDetailsModel> {
    const id = leadId.trim();
    if (id === '') return new LeadDetailsModel(null);
    try {
      const response = await this.client.get<unknown>(
        ApiConstants.leadsDetails + ApiConstants.pathSegment(id),
        { responseType: 'text', validateStatus: () => true },
      );
      if (response.status < 200 || response.status > 299) return new LeadDetailsModel(null);
      const body: unknown = response.data;
      if (typeof body !== 'string' || body.trim() === '') return new LeadDetailsModel(null);
      const decoded = decodeJson(body);
      return decoded instanceof JsonObject
        ? LeadDetailsModel.fromJson(decoded)
        : new LeadDetailsModel(null);
    } catch {
      return new LeadDetailsModel(null);
    }
  }
}
