import type { AxiosInstance } from 'axios';
import {
  decodeJson,
  encodeJson,
  JsonNumber,
  JsonObject,
  textForm,
  type JsonEncodable,
  type JsonValue,
} from '../../platform/json';
import { CallReportModel } from '../../data/models/callReportModel';
import { ApiConstants } from '../constants/apiConstants';
import { isHtmlPage } from './replyBody';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The kind of a decoded value, as the "Unexpected JSON type" message names it. */
function kindOf(value: JsonValue): string {
  if (value === null) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof JsonNumber) return value.isInteger ? 'int' : 'double';
  return Array.isArray(value) ? 'List' : 'Map';
}

/** A text stays itself; a decoded value is written as JSON (a plain description if that fails). */
function asText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return encodeJson(body as JsonEncodable);
  } catch {
    return Object.prototype.toString.call(body);
  }
}

/** The agent's call report of one day. */
export class CallReportService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The report of `date` ("yyyy-MM-dd"). A blank day is a missing input (nothing is sent), a
   * status other than 200 a refused status with the reply's body; without a token the store's
   * own failure is the problem's cause.
   */
  async getCallReport(date: string): Promise<ServiceResult<CallReportModel>> {
    return await settled('callReport', async () => {
      if (date.trim() === '') return failed('callReport', 'missingInput');
      const token = await SecureStorageService.readAuthToken();
      const empId = (await SecureStorageService.readEmployeeId()) ?? '';

      // The client's own status rule stays: 500 and above are its failures.
      const response = await this.client.get<unknown>(ApiConstants.callReport, {
        params: { date, emp_id: empId },
        headers: ApiConstants.authHeaders(token),
        responseType: 'text',
      });
      const status = response.status || 0;
      const body: unknown = response.data;
      if (status !== 200) return failed('callReport', 'status', { status, body });
      return this._parseToModel(body);
    });
  }

  /** The report in a reply body; HTML, a refusal or JSON that is no report are its problems. */
  _parseToModel(body: unknown): ServiceResult<CallReportModel> {
    if (body === null || body === undefined) return failed('callReport', 'empty');
    const text = asText(body).trimStart();
    if (isHtmlPage(text)) return failed('callReport', 'htmlPage', { body: text });
    let decoded: JsonValue;
    try {
      decoded = decodeJson(text);
    } catch (error) {
      return failed('callReport', 'unreadable', { cause: error });
    }
    if (decoded instanceof JsonObject) {
      const message = decoded.get('message');
      if (decoded.get('status') === false && message !== undefined && message !== null) {
        return failed('callReport', 'refusal', { serverMessage: textForm(message) });
      }
      return succeeded(CallReportModel.fromJson(decoded));
    }
    if (Array.isArray(decoded)) {
      return succeeded(CallReportModel.fromJson(new JsonObject([['data', decoded]])));
    }
    return failed('callReport', 'unreadable', { detail: kindOf(decoded) });
  }
}
