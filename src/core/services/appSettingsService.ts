import type { AxiosInstance } from 'axios';
import { readCallingSettings, type CallingSettings } from '../../data/models/callingSettings';
import { firstPresent } from '../../data/readers';
import { JsonObject, tryDecodeJson } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The settings object of a reply: its "data", "settings" or "result" object, else itself. */
function settingsObject(body: unknown): JsonObject {
  const decoded = typeof body === 'string' ? tryDecodeJson(body) : body;
  if (!(decoded instanceof JsonObject)) return new JsonObject();
  const inner = firstPresent(decoded, ['data', 'settings', 'result']);
  return inner instanceof JsonObject ? inner : decoded;
}

/** The calling and display settings the server gives the lead screen. */
export class AppSettingsService {
  constructor(private readonly client: AxiosInstance) {}

  /** The calling settings of a 2xx reply; a status outside 200 to 299 is refused. */
  async fetchSettings(): Promise<ServiceResult<CallingSettings>> {
    return await settled('appSettings', async () => {
      const token = await this._tryReadToken();
      const response = await this.client.get<unknown>(ApiConstants._endpoint('app-settings'), {
        headers: token !== null ? ApiConstants.authHeaders(token) : {},
      });
      const status = response.status;
      if (status < 200 || status > 299) return failed('appSettings', 'status', { status });
      return succeeded(readCallingSettings(settingsObject(response.data)));
    });
  }

  /** The stored access token; none when every key is blank or the store fails. */
  async _tryReadToken(): Promise<string | null> {
    try {
      return await SecureStorageService.readFirst(SecureStorageService.leadScreenTokenKeys);
    } catch {
      return null;
    }
  }
}
