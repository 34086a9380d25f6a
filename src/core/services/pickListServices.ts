import type { AxiosInstance } from 'axios';
import {
  AllUsersListModel,
  BankListModel,
  ConvertedNameModel,
} from '../../data/models/pickListModels';
import { firstPresent, isNullWord } from '../../data/readers';
import { JsonObject, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The user rows of a reply: under "data", "result" or "users" of an object, or the body itself. */
function userRows(body: unknown): unknown {
  if (!(body instanceof JsonObject)) return body;
  return firstPresent(body, ['data', 'result', 'users']) ?? body;
}

/** A later entry with an equal key takes the earlier one's place. */
function keepUser(users: Map<string, AllUsersListModel>, key: string, user: AllUsersListModel) {
  if (key.trim() !== '') users.set(key, user);
}

/** The users offered for re-assignment. */
export class AllUsersListService {
  constructor(private readonly client: AxiosInstance) {}

  /** Users keyed by id, in reply order. The status is not looked at. */
  async getAllUsersList(): Promise<ServiceResult<Map<string, AllUsersListModel>>> {
    return await settled('users', async () => {
      const users = new Map<string, AllUsersListModel>();
      const token = await this._tryReadToken();
      const response = await this.client.get<unknown>(ApiConstants._endpoint('users'), {
        headers: token !== null ? ApiConstants.authHeaders(token) : {},
      });
      const rows = userRows(response.data);
      if (Array.isArray(rows)) {
        for (const row of rows as JsonValue[]) {
          if (!(row instanceof JsonObject)) continue;
          const user = AllUsersListModel.fromJson(row);
          keepUser(users, user.id, user);
        }
      } else if (rows instanceof JsonObject) {
        for (const [key, row] of rows.entries()) {
          if (!(row instanceof JsonObject)) continue;
          const user = AllUsersListModel.fromJson(row);
          keepUser(users, user.id.trim() !== '' ? user.id : key, user);
        }
      }
      return succeeded(users);
    });
  }

  /** The stored token; none when blank or "null". */
  async _tryReadToken(): Promise<string | null> {
    const token = await SecureStorageService.readFirst(SecureStorageService.usersTokenKeys);
    if (token === null || isNullWord(token)) return null;
    return token;
  }
}

/**
 * The entries of a names list: only a plain JSON array (the reply marked as JSON) of objects
 * with a text "name", with status 200. Both lists fail a refused status with the same text.
 */
async function fetchNames<T extends { readonly name: string }>(
  request: 'convertedNames' | 'banks',
  client: AxiosInstance,
  url: string,
  read: (row: JsonValue) => T,
): Promise<ServiceResult<Map<string, T>>> {
  return await settled(request, async () => {
    const response = await client.get<unknown>(url);
    const status = response.status;
    if (status !== 200) return failed(request, 'status', { status });
    const body: unknown = response.data;
    if (!Array.isArray(body)) return failed(request, 'unreadable', { body });
    const entries = new Map<string, T>();
    for (const row of body as JsonValue[]) {
      const entry = read(row);
      entries.set(entry.name, entry);
    }
    return succeeded(entries);
  });
}

/** The names offered for a converted lead. */
export class AllConvertedListService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  async getConvertedNameList(): Promise<ServiceResult<Map<string, ConvertedNameModel>>> {
    return await fetchNames('convertedNames', this.client, ApiConstants.getConvertedNames, (row) =>
      ConvertedNameModel.fromJson(row),
    );
  }
}

/** The banks. */
export class AllBanksListService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  async getBankList(): Promise<ServiceResult<Map<string, BankListModel>>> {
    return await fetchNames('banks', this.client, ApiConstants.getBanks, (row) =>
      BankListModel.fromJson(row),
    );
  }
}
