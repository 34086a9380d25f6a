import { ConvertedLeadItem } from '../../data/models/convertedLeadItem';
import { FollowUpItem } from '../../data/models/followUpItem';
import { NotConnectedLead } from '../../data/models/notConnectedLead';
import { saysRefused, textOrNull } from '../../data/readers';
import {
  decodeJson,
  JsonObject,
  textForm,
  type JsonEncodable,
  type JsonValue,
} from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { failed, settled, succeeded, type RequestName, type ServiceResult } from './serviceResult';

/** The first and last day (or moment) of a list's window, as the request writes them. */
export interface LeadListWindow {
  readonly from: string;
  readonly to: string;
}

/** A list reply as it came: every status is a reply, its body the text sent. */
interface LeadListReply {
  readonly status: number;
  readonly body: string;
}

/** What a reply row that is no JSON object fails the whole load with. */
class RowError extends TypeError {
  constructor(row: JsonValue) {
    super(`A row is not a JSON object: ${textForm(row)}`);
  }
}

/** The reply text decoded; none for a blank one. Fails with the decoder's error for no JSON. */
function decodedBody(reply: LeadListReply): JsonValue | undefined {
  const text = reply.body.trim();
  return text === '' ? undefined : decodeJson(text);
}

/**
 * The rows of a list read one by one; a row that is no object, or that does not read, fails the
 * whole list with the reading's failure.
 */
function readRows<T>(
  request: RequestName,
  rows: readonly JsonValue[],
  read: (row: JsonObject) => T,
): ServiceResult<T[]> {
  try {
    return succeeded(
      rows.map((element) => {
        if (!(element instanceof JsonObject)) throw new RowError(element);
        return read(element);
      }),
    );
  } catch (error) {
    return failed(request, 'unreadable', { cause: error });
  }
}

/**
 * The Follow-up list's reply: a JSON object whose "status" is true and "data" a list. Another
 * status is refused; a reply that is no object is unreadable, one whose "status" is not true a
 * refusal (with its "message"), a "data" that is no list unreadable in its data.
 */
function followUpRows(reply: LeadListReply): ServiceResult<FollowUpItem[]> {
  const { status } = reply;
  if (status !== 200) return failed('followUpLeads', 'status', { status });
  const decoded = decodedBody(reply);
  if (!(decoded instanceof JsonObject)) return failed('followUpLeads', 'unreadable');
  if (decoded.get('status') !== true) {
    return failed('followUpLeads', 'refusal', {
      serverMessage: textOrNull(decoded.get('message')),
    });
  }
  const data = decoded.get('data');
  if (!Array.isArray(data)) return failed('followUpLeads', 'unreadable', { detail: 'data' });
  return readRows('followUpLeads', data, (row) => FollowUpItem.fromApi(row));
}

/**
 * The Not Connected list's reply: a JSON object whose "status" is true; its "data", a list or
 * nothing, gives the rows in reply order. "data" of another kind, or a row that is no object,
 * fails the load.
 */
function notConnectedRows(reply: LeadListReply): ServiceResult<NotConnectedLead[]> {
  const { status } = reply;
  if (status !== 200) return failed('notConnectedLeads', 'status', { status });
  const decoded = decodedBody(reply);
  if (!(decoded instanceof JsonObject)) return failed('notConnectedLeads', 'unreadable');
  if (decoded.get('status') !== true) return failed('notConnectedLeads', 'refusal');
  const data = decoded.get('data');
  if (data === undefined || data === null) return succeeded([]);
  if (!Array.isArray(data)) {
    const cause = new TypeError('"data" is neither a list nor null');
    return failed('notConnectedLeads', 'unreadable', { cause });
  }
  return readRows('notConnectedLeads', data, (row) => NotConnectedLead.fromJson(row));
}

/**
 * The converted leads of a 2xx reply: the objects of its "data" list. A reply object whose
 * "status" or "success" is false is a refusal with its "message"; any other reply without such
 * a list is no rows.
 */
function convertedRows(reply: LeadListReply): ServiceResult<ConvertedLeadItem[]> {
  const { status, body } = reply;
  if (status < 200 || status > 299) return failed('convertedLeads', 'status', { status, body });
  const decoded = decodedBody(reply);
  if (!(decoded instanceof JsonObject)) return succeeded([]);
  if (saysRefused(decoded)) {
    return failed('convertedLeads', 'refusal', {
      serverMessage: textOrNull(decoded.get('message')),
    });
  }
  const data = decoded.get('data');
  if (!Array.isArray(data)) return succeeded([]);
  const leads: ConvertedLeadItem[] = [];
  for (const element of data) {
    if (element instanceof JsonObject) leads.push(ConvertedLeadItem.fromJson(element));
  }
  return succeeded(leads);
}

/**
 * The agent's lead lists by date window: follow-ups, calls that did not connect and
 * conversions. Each list reads its reply by its own rules; POSTs are never retried.
 */
export class LeadListService {
  constructor(private readonly client: HttpClient) {}

  /** `userId` goes as a number. The rows in reply order. */
  async followUpLeads(
    userId: number,
    window: LeadListWindow,
  ): Promise<ServiceResult<FollowUpItem[]>> {
    return await settled('followUpLeads', async () =>
      followUpRows(await this.post(ApiConstants.followUpLeads, userId, window)),
    );
  }

  /** `userId` goes as a number when it is a whole number, else as the text itself. */
  async notConnectedLeads(
    userId: number | string,
    window: LeadListWindow,
  ): Promise<ServiceResult<NotConnectedLead[]>> {
    return await settled('notConnectedLeads', async () =>
      notConnectedRows(await this.post(ApiConstants.notConnectedLeads, userId, window)),
    );
  }

  /** `userId` goes as text, also when it is all digits. */
  async convertedLeads(
    userId: string,
    window: LeadListWindow,
  ): Promise<ServiceResult<ConvertedLeadItem[]>> {
    return await settled('convertedLeads', async () =>
      convertedRows(await this.post(ApiConstants.convertedLeads, userId, window)),
    );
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
