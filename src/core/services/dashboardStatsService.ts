import type { AxiosInstance } from 'axios';
import { wholeNumberOf } from '../../data/readers';
import { DatePatterns, formatDate } from '../../platform/dates';
import { decodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The day's figures of a stats reply, each a whole number (0 when missing or not one). */
export interface DayFigures {
  readonly followUp: number;
  readonly converted: number;
  readonly target: number;
}

/** The day's figures of the dashboard (follow-ups, conversions, target). */
export class DashboardStatsService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * GET "dashboard/stats" for the day. Every status from 200 to 599 is read alike: the figures
   * of the reply's "data" object; none when the reply is no object or has no "data". A body that
   * is no JSON, or a "data" that is no object, is unreadable.
   */
  async getStats(day: Date): Promise<ServiceResult<DayFigures | null>> {
    return await settled('dayFigures', async () => {
      const response = await this.client.get<unknown>(
        `${ApiConstants.apiBaseUrl}/dashboard/stats`,
        { params: { date: formatDate(day, DatePatterns.day) }, ...(await this._options()) },
      );
      const body: unknown = response.data;
      const decoded = typeof body === 'string' ? decodeJson(body) : body;
      if (!(decoded instanceof JsonObject)) return succeeded(null);
      const data = decoded.get('data');
      if (data === undefined || data === null) return succeeded(null);
      if (!(data instanceof JsonObject)) return failed('dayFigures', 'unreadable');
      return succeeded({
        followUp: wholeNumberOf(data.get('follow_up')),
        converted: wholeNumberOf(data.get('converted')),
        target: wholeNumberOf(data.get('target')),
      });
    });
  }

  async _headers(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const employeeId = (await SecureStorageService.readEmployeeId()) ?? '';
    if (employeeId !== '') {
      headers.emp_id = employeeId;
      headers.user_id = employeeId;
      headers.userid = employeeId;
    }
    const token = (await SecureStorageService.readFirst(SecureStorageService.statsTokenKeys)) ?? '';
    if (token !== '') {
      headers.Authorization = `Bearer ${token}`;
      headers.token = token;
      headers['X-Auth-Token'] = token;
    }
    return headers;
  }

  async _options(): Promise<{
    headers: Record<string, string>;
    validateStatus: (status: number) => boolean;
  }> {
    return {
      headers: await this._headers(),
      validateStatus: (status) => status >= 200 && status <= 599,
    };
  }
}
