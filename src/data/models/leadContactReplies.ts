import {
  JsonNumber,
  JsonObject,
  textForm,
  tryDecodeJson,
  type JsonValue,
} from '../../platform/json';
import { firstPresent, saysNothing } from '../readers';

/** What the server said to one contact update. */
export interface ContactUpdateOutcome {
  readonly accepted: boolean;
  /** Its "message", "msg" or "error"; "" when it gave none. */
  readonly message: string;
  readonly status: number;
}

/**
 * A reply to a contact update: a 2xx status accepts, unless an object body's "status" (or
 * "success" when that is missing or null) says otherwise: false, a number other than 1, or a
 * text other than "true" and "1". A value of another kind, or a body of another form, leaves the
 * status to decide.
 */
export function contactUpdateOutcome(status: number, body: unknown): ContactUpdateOutcome {
  let accepted = status >= 200 && status <= 299;
  if (!(body instanceof JsonObject)) return { accepted, message: '', status };
  const flag = firstPresent(body, ['status', 'success']);
  if (typeof flag === 'boolean') accepted &&= flag;
  else if (flag instanceof JsonNumber) accepted &&= flag.value === 1;
  else if (typeof flag === 'string') accepted &&= flag === 'true' || flag === '1';
  const message = firstPresent(body, ['message', 'msg', 'error']);
  return { accepted, message: message === undefined ? '' : textForm(message), status };
}

const copyOf = (object: JsonObject): JsonObject => new JsonObject(object.entries());

const OUTER_KEYS = ['lead_details', 'leadDetails', 'lead', 'data', 'result'] as const;
const INNER_KEYS = ['lead_details', 'leadDetails', 'lead'] as const;

/**
 * The lead object of a lead-detail reply (a text is decoded first): under the body's first
 * present "lead_details", "leadDetails", "lead", "data" or "result", one level further under an
 * object's own "lead_details", "leadDetails" or "lead", or the first element of a list. An empty
 * object for a body that holds none.
 */
export function leadObjectOfReply(body: unknown): JsonObject {
  const decoded = typeof body === 'string' ? (tryDecodeJson(body) ?? body) : body;
  if (!(decoded instanceof JsonObject)) return new JsonObject();
  let inner = firstPresent(decoded, OUTER_KEYS);
  if (inner instanceof JsonObject) inner = firstPresent(inner, INNER_KEYS) ?? inner;
  if (inner instanceof JsonObject) return copyOf(inner);
  const first = Array.isArray(inner) ? inner[0] : undefined;
  return first instanceof JsonObject ? copyOf(first) : new JsonObject();
}

/** A custom-fields value as an object: an object itself, a text of one decoded; else empty. */
export function customFieldsOfValue(value: JsonValue | undefined): JsonObject {
  if (value instanceof JsonObject) return copyOf(value);
  if (typeof value !== 'string') return new JsonObject();
  const text = value.trim();
  if (saysNothing(text)) return new JsonObject();
  const decoded = tryDecodeJson(text);
  return decoded instanceof JsonObject ? copyOf(decoded) : new JsonObject();
}

/** Shown with the custom fields when the lead carries them and the fields do not. */
const BESIDE_CUSTOM_FIELDS = ['bank_name', 'loan_status'] as const;

/**
 * A lead object's custom fields ("custom_fields", "customFields" or "custom_fields_json"), with
 * its "bank_name" and "loan_status" added, unchanged, when they hold a text worth showing.
 */
export function customFieldsOfLead(lead: JsonObject): JsonObject {
  const fields = customFieldsOfValue(
    firstPresent(lead, ['custom_fields', 'customFields', 'custom_fields_json']),
  );
  for (const key of BESIDE_CUSTOM_FIELDS) {
    const value = lead.get(key);
    if (value === undefined || fields.has(key)) continue;
    const text = textForm(value).trim();
    if (!saysNothing(text)) fields.set(key, value);
  }
  return fields;
}
