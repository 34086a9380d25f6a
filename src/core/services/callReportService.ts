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
import { ServiceError } from './serviceError';

const SESSION_EXPIRED = 'Session expired. Please login again.';
const PREVIEW_LENGTH = 500;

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

  /** The report of `date` ("yyyy-MM-dd"); raises a failure with a message the screen shows. */
  async getCallReport(date: string): Promise<CallReportModel> {
    if (date.trim() === '') throw new ServiceError('call report date missing');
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
    if (status === 401) throw new ServiceError(SESSION_EXPIRED);
    if (status !== 200) {
      throw new ServiceError(`Call report failed: ${status}\n${this._preview(body)}`);
    }
    return this._parseToModel(body);
  }

  /** The report in a reply body; raises for HTML, a refusal or JSON that is no report. */
  _parseToModel(body: unknown): CallReportModel {
    if (body === null || body === undefined) {
      throw new ServiceError('Empty response from report API');
    }
    const text = asText(body).trimStart();
    if (isHtmlPage(text)) {
      throw new ServiceError(
        `API returned HTML (not JSON). Wrong route or auth redirect.\n${this._preview(text)}`,
      );
    }
    const decoded = decodeJson(text);
    if (decoded instanceof JsonObject) {
      const message = decoded.get('message');
      if (decoded.get('status') === false && message !== undefined && message !== null) {
        throw new ServiceError(textForm(message));
      }
      return CallReportModel.fromJson(decoded);
    }
    if (Array.isArray(decoded))
      return CallReportModel.fromJson(new JsonObject([['data', decoded]]));
    throw new ServiceError(`Unexpected JSON type: ${kindOf(decoded)}`);
  }

  /** A body as a short text for messages: trimmed, at most 500 characters. */
  _preview(body: unknown): string {
    const text = asText(body).trim();
    return text.length > PREVIEW_LENGTH ? text.slice(0, PREVIEW_LENGTH) : text;
  }
}
