import type { AxiosInstance } from 'axios';
import { JsonObject, type JsonValue } from '../../platform/json';
import { CampaignModel } from '../../data/models/campaignModel';
import { firstText } from '../../data/readers';
import { ApiConstants } from '../constants/apiConstants';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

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

/** The employee's campaigns with their lead counts. */
export class CampaignService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The campaigns of the given employee (the signed-in one by default), keyed by campaign id in
   * reply order. A missing id is a missing input (nothing is sent), a status other than 200 a
   * refused status with the reply's body; a failed request carries the client's failure.
   */
  async getCampaignInfo(empId?: string | null): Promise<ServiceResult<Map<string, CampaignModel>>> {
    return await settled('campaigns', async () => {
      const id = (empId ?? (await SecureStorageService.readEmployeeId()) ?? '').trim();
      if (id === '') return failed('campaigns', 'missingInput');

      const token =
        (await SecureStorageService.readFirst(SecureStorageService.sessionTokenKeys))?.trim() ?? '';
      const headers = token !== '' ? ApiConstants.authHeaders(token) : {};

      const response = await this.client.get<unknown>(ApiConstants.myCampaign, {
        params: { emp_id: id },
        headers,
        validateStatus: () => true,
      });
      if (response.status !== 200) {
        return failed('campaigns', 'status', { status: response.status, body: response.data });
      }

      const campaigns = new Map<string, CampaignModel>();
      for (const row of campaignRows(response.data)) {
        if (!(row instanceof JsonObject)) continue;
        const key = rowKey(row);
        if (key === '') continue;
        // A repeated id keeps its first place and takes the later row's values.
        campaigns.set(key, CampaignModel.fromJson(row));
      }
      return succeeded(campaigns);
    });
  }
}
