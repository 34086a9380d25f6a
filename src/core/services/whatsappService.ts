import { WhatsappTemplateModel } from '../../data/models/whatsappTemplateModel';
import { firstPresent, textOrNull } from '../../data/readers';
import { JsonNumber, JsonObject, textForm, tryDecodeJson } from '../../platform/json';
import type { JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** A name for the kind of a reply body that holds no templates, for the failure text. */
function typeNameOf(body: unknown): string {
  if (body === null || body === undefined) return 'null';
  if (typeof body === 'string') return 'text';
  if (typeof body === 'boolean') return 'boolean';
  if (body instanceof JsonNumber) return body.isInteger ? 'integer' : 'real number';
  return typeof body;
}

/**
 * The elements of an array reply keyed as the server's templates are: by the text form of "id";
 * an element without one gets the decoding time in microseconds, counted on so that two in the
 * same tick keep a key each. A repeated key keeps its first place and takes the later element.
 */
function keyedElements(elements: readonly JsonValue[]): [string, JsonValue][] {
  const entries = new Map<string, JsonValue>();
  let nextTimeKey = Date.now() * 1000;
  for (const element of elements) {
    const id = element instanceof JsonObject ? element.get('id') : undefined;
    let key: string;
    if (id !== undefined && id !== null) {
      key = textForm(id);
    } else {
      do key = String(nextTimeKey++);
      while (entries.has(key));
    }
    entries.set(key, element);
  }
  return [...entries.entries()];
}

/** The server's WhatsApp templates ("whatsapp/templates"). */
export class WhatsappService {
  constructor(readonly client: HttpClient = ApiClient.client) {}

  /**
   * The agent's templates by key, in reply order: a bare array keyed by "id", or an object's own
   * entries (a wrapper such as {"status", "data"} has none). A status other than 200 is refused
   * with the reply's "message" (else "error", else its body); a body of no usable kind is
   * unreadable.
   */
  async getWhatsappTemplate(): Promise<ServiceResult<Map<string, WhatsappTemplateModel>>> {
    return await settled('whatsappTemplates', async () => {
      const token = await this._readToken();
      const response = await this.client.get<unknown>(ApiConstants.whatsappTemp, {
        headers: this._buildHeaders(token),
      });
      const status = response.status;
      let body = response.data;
      if (status !== 200) {
        const said =
          body instanceof JsonObject ? textOrNull(firstPresent(body, ['message', 'error'])) : null;
        return failed('whatsappTemplates', 'status', { status, body, serverMessage: said });
      }
      // A JSON body the server did not mark as JSON reaches here as text.
      if (typeof body === 'string') body = tryDecodeJson(body) ?? body;
      let entries: [string, JsonValue][];
      if (body instanceof JsonObject) entries = body.entries();
      else if (Array.isArray(body)) entries = keyedElements(body as JsonValue[]);
      else return failed('whatsappTemplates', 'unreadable', { detail: typeNameOf(body) });

      const templates = new Map<string, WhatsappTemplateModel>();
      for (const [key, value] of entries) {
        if (value instanceof JsonObject) templates.set(key, WhatsappTemplateModel.fromJson(value));
      }
      return succeeded(templates);
    });
  }

  /** The first non-blank stored token, trimmed; null without one. */
  async _readToken(): Promise<string | null> {
    return await SecureStorageService.readFirst(SecureStorageService.whatsappTokenKeys);
  }

  /** The bearer header when there is a token; the JSON headers come from the client. */
  _buildHeaders(token: string | null): Record<string, string> {
    const trimmed = token?.trim() ?? '';
    return trimmed === '' ? {} : ApiConstants.authHeaders(trimmed);
  }
}
