import type { AxiosInstance } from 'axios';
import { firstPresent } from '../../data/readers';
import { JsonObject, tryDecodeJson } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { SecureStorageService } from './secureStorageService';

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

  /** The settings object; null for a status outside 200 to 299 or any failure. */
  async fetchSettings(): Promise<JsonObject | null> {
    try {
      const token = await this._tryReadToken();
      const response = await this.client.get<unknown>(ApiConstants._endpoint('app-settings'), {
        headers: token !== null ? ApiConstants.authHeaders(token) : {},
      });
      if (response.status < 200 || response.status > 299) return null;
      return settingsObject(response.data);
    } catch {
      return null;
    }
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
