import type { AxiosInstance } from 'axios';
import { LeadDetailsModel } from '../../data/models/leadDetailsModel';
import { decodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ServiceError } from './serviceError';

const SESSION_EXPIRED = 'Session expired. Please login again.';

/** One lead's details for the lead screen and the lead lists. */
export class LeadDetailsService {
  constructor(private readonly client: AxiosInstance) {}

  /** The lead, or a model without one for a blank id, a refused reply or any failure. Never fails. */
  async getLeadDetails(leadId: string): Promise<LeadDetailsModel> {
    try {
      return await this.loadLeadDetails(leadId);
    } catch {
      return new LeadDetailsModel(null);
    }
  }

  /**
   * As `getLeadDetails`, for callers that tell the agent why a lead did not open: a 401 (the
   * session has ended), a status of 500 or more and a transport failure raise. A lead the server
   * does not give (a blank id, any other status, a body without a lead or not JSON) is still a
   * model without one.
   */
  async loadLeadDetails(leadId: string): Promise<LeadDetailsModel> {
    const id = leadId.trim();
    if (id === '') return new LeadDetailsModel(null);
    const response = await this.client.get<unknown>(
      ApiConstants.leadsDetails + ApiConstants.pathSegment(id),
      { responseType: 'text', validateStatus: () => true },
    );
    if (response.status === 401) throw new ServiceError(SESSION_EXPIRED);
    if (response.status >= 500) {
      throw new ServiceError(`Lead details failed (status ${String(response.status)})`);
    }
    if (response.status < 200 || response.status > 299) return new LeadDetailsModel(null);
    const body: unknown = response.data;
    if (typeof body !== 'string' || body.trim() === '') return new LeadDetailsModel(null);
    try {
      const decoded = decodeJson(body);
      return decoded instanceof JsonObject
        ? LeadDetailsModel.fromJson(decoded)
        : new LeadDetailsModel(null);
    } catch {
      return new LeadDetailsModel(null);
    }
  }
}
