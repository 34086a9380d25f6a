import { WhatsappTemplateModel } from '../../data/models/whatsappTemplateModel';
import { encodeJson, JsonNumber, JsonObject, textForm, tryDecodeJson } from '../../platform/json';
import type { JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { ServiceError } from './serviceError';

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
   * entries (a wrapper such as {"status", "data"} has none). Fails with a `ServiceError` for 401,
   * any other status but 200 and a body of no usable kind; the client's failures pass unchanged.
   */
  async getWhatsappTemplate(): Promise<Map<string, WhatsappTemplateModel>> {
    const token = await this._readToken();
    const response = await this.client.get<unknown>(ApiConstants.whatsappTemp, {
      headers: this._buildHeaders(token),
    });
    if (response.status === 401) {
      throw new ServiceError('Unauthorized (401). Please login again.');
    }
    if (response.status !== 200) {
      throw new ServiceError(
        `Failed to fetch WhatsApp templates (HTTP ${response.status}). ` +
          this._extractServerMessage(response.data),
      );
    }
    let body = response.data;
    // A JSON body the server did not mark as JSON reaches here as text.
    if (typeof body === 'string') body = tryDecodeJson(body) ?? body;
    let entries: [string, JsonValue][];
    if (body instanceof JsonObject) entries = body.entries();
    else if (Array.isArray(body)) entries = keyedElements(body as JsonValue[]);
    else throw new ServiceError(`Unexpected response type: ${typeNameOf(body)}`);

    const templates = new Map<string, WhatsappTemplateModel>();
    for (const [key, value] of entries) {
      if (value instanceof JsonObject) templates.set(key, WhatsappTemplateModel.fromJson(value));
    }
    return templates;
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

  /** The "message" (else "error") of a refusal, else the whole body as text; "" for none. */
  _extractServerMessage(body: unknown): string {
    try {
      if (body instanceof JsonObject) {
        for (const key of ['message', 'error']) {
          const value = body.get(key);
          if (value !== undefined && value !== null) return textForm(value);
        }
      }
      if (body === null || body === undefined) return '';
      if (typeof body === 'string') return body;
      return encodeJson(body as JsonValue);
    } catch {
      return '';
    }
  }
}
