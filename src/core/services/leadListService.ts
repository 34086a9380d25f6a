import type { JsonEncodable } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';

/** A list reply as it came: every status is a reply, its body the text sent. */
export interface LeadListReply {
  readonly status: number;
  readonly body: string;
}

/** The first and last day (or moment) of a list's window, as the request writes them. */
export interface LeadListWindow {
  readonly from: string;
  readonly to: string;
}

/**
 * The agent's lead lists by date window: follow-ups, calls that did not connect and
 * conversions. Each list reads its reply by its own rules, so the reply is handed over as it
 * came; POSTs are never retried.
 */
export class LeadListService {
  constructor(private readonly client: HttpClient) {}

  /** `userId` goes as a number. */
  async followUpLeads(userId: number, window: LeadListWindow): Promise<LeadListReply> {
    return await this.post(ApiConstants.followUpLeads, userId, window);
  }

  /** `userId` goes as a number when it is a whole number, else as the text itself. */
  async notConnectedLeads(userId: number | string, window: LeadListWindow): Promise<LeadListReply> {
    return await this.post(ApiConstants.notConnectedLeads, userId, window);
  }

  /** `userId` goes as text, also when it is all digits. */
  async convertedLeads(userId: string, window: LeadListWindow): Promise<LeadListReply> {
    return await this.post(ApiConstants.convertedLeads, userId, window);
  }

  private async post(
    url: string,
    userId: number | string,
    window: LeadListWindow,
  ): Promise<LeadListReply> {
    const body: ReadonlyMap<string, JsonEncodable> = new Map<string, JsonEncodable>([
      ['user_id', userId],
      ['from', window.from],
      ['to', window.to],
    ]);
    const response = await this.client.post<unknown>(url, body, {
      responseType: 'text',
      validateStatus: () => true,
    });
    const data: unknown = response.data;
    return { status: response.status, body: typeof data === 'string' ? data : '' };
  }
}
