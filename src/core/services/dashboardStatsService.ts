import type { AxiosInstance, AxiosResponse } from 'axios';
import { DatePatterns, formatDate } from '../../platform/dates';
import { ApiConstants } from '../constants/apiConstants';
import { SecureStorageService } from './secureStorageService';

/** The day's figures of the dashboard (follow-ups, conversions, target). */
export class DashboardStatsService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * GET "dashboard/stats" for the day. The response comes back undecided: every status from 200
   * to 599 is a response, and the caller reads the body whatever the status.
   */
  async getStats(day: Date): Promise<AxiosResponse<unknown>> {
    return await this.client.get<unknown>(`${ApiConstants.apiBaseUrl}/dashboard/stats`, {
      params: { date: formatDate(day, DatePatterns.day) },
      ...(await this._options()),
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
