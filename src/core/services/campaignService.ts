import type { AxiosInstance, AxiosResponse } from 'axios';
import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { CampaignModel } from '../../data/models/campaignModel';
import { firstText } from '../../data/readers';
import { ApiConstants } from '../constants/apiConstants';
import { ApiFailure } from './apiFailure';
import { SecureStorageService } from './secureStorageService';
import { ServiceError } from './serviceError';

function nonEmptyArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value) && value.length > 0;
}

/** The rows of a campaign reply, in whichever of the server's shapes they come. */
function campaignRows(body: unknown): JsonValue[] {
  if (Array.isArray(body)) return body as JsonValue[];
  if (!(body instanceof JsonObject)) return [];
  for (const key of ['data', 'campaigns', 'result']) {
    const value = body.get(key);
    if (nonEmptyArray(value)) return value;
  }
  const data = body.get('data');
  if (data instanceof JsonObject) {
    const inner = data.get('data');
    if (Array.isArray(inner)) return inner;
  }
  return [];
}

/** The row's key: the first non-null of "camp_id", "campId", "id", as trimmed text. */
function rowKey(row: JsonObject): string {
  return firstText(row, ['camp_id', 'campId', 'id'], '').trim();
}

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : textForm(body as JsonValue | undefined);
}

/** The employee's campaigns with their lead counts. */
export class CampaignService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The campaigns of the given employee (the signed-in one by default), keyed by campaign id in
   * reply order. Raises a `ServiceError` for a missing id, a refused reply or a failed transport.
   */
  async getCampaignInfo(empId?: string | null): Promise<Map<string, CampaignModel>> {
    const id = (empId ?? (await SecureStorageService.readEmployeeId()) ?? '').trim();
    if (id === '') throw new ServiceError('emp_id missing');

    const token =
      (await SecureStorageService.readFirst(SecureStorageService.sessionTokenKeys))?.trim() ?? '';
    const headers = token !== '' ? ApiConstants.authHeaders(token) : {};

    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.get<unknown>(ApiConstants.myCampaign, {
        params: { emp_id: id },
        headers,
        validateStatus: () => true,
      });
    } catch (error) {
      const failure = error instanceof ApiFailure ? error : null;
      const status = failure?.response?.status ?? 'no-status';
      const message = error instanceof Error ? error.message : String(error);
      throw new ServiceError(`Campaign request failed (${status}): ${message}`);
    }

    if (response.status !== 200) {
      throw new ServiceError(
        `Campaign API failed ${response.status} => ${bodyText(response.data)}`,
      );
    }

    const campaigns = new Map<string, CampaignModel>();
    for (const row of campaignRows(response.data)) {
      if (!(row instanceof JsonObject)) continue;
      const key = rowKey(row);
      if (key === '') continue;
      // A repeated id keeps its first place and takes the later row's values.
      campaigns.set(key, CampaignModel.fromJson(row));
    }
    return campaigns;
  }
}
