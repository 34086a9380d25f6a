import { AxiosHeaders, type AxiosResponse } from 'axios';
import { textOrEmpty, saysRefused } from '../../data/readers';
import { decodeJson, JsonObject, tryDecodeJson } from '../../platform/json';

/** "application/json", "text/json" and every "+json" subtype, parameters ignored. */
export function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

function contentTypeOf(headers: object): unknown {
  if (headers instanceof AxiosHeaders) return headers.get('content-type');
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return entry?.[1];
}

/**
 * The body as services see it. The client always receives the raw text (both axios adapters
 * hand over text for the default and the "text" reply kinds, and no JSON parse is configured);
 * it is decoded here so that key order and whole-vs-real numbers survive. A reply marked as JSON
 * becomes a `JsonValue` (an empty body null) unless the request asked for plain text; any other
 * reply stays text. Throws the decoder's error for a JSON-marked body that is not JSON.
 */
export function decodeReplyBody(response: AxiosResponse<unknown>): unknown {
  const body = response.data;
  if (typeof body !== 'string' || response.config.responseType === 'text') return body;
  if (!isJsonMediaType(contentTypeOf(response.headers))) return body;
  return body === '' ? null : decodeJson(body);
}

/**
 * The body of a reply that was asked for as text, read as `decodeReplyBody` reads the others,
 * except that a JSON-marked body that is not JSON stays its text instead of failing: for a post
 * whose 2xx status already says it was saved, a broken body must not turn that into a failure.
 */
export function lenientReplyBody(response: AxiosResponse<unknown>): unknown {
  const body = response.data;
  if (typeof body !== 'string' || !isJsonMediaType(contentTypeOf(response.headers))) return body;
  return body === '' ? null : (tryDecodeJson(body) ?? body);
}

/**
 * The refusal a 2xx reply carries in its JSON body ("status" or "success" saying no): the
 * server's "message", "" when it gives none. Null when it carries none; an empty body, a text
 * that is not JSON and a page carry none. A JSON text not marked as JSON is read too.
 */
export function refusalInReply(body: unknown): string | null {
  const reply = typeof body === 'string' ? tryDecodeJson(body) : body;
  if (!(reply instanceof JsonObject) || !saysRefused(reply, { words: true })) return null;
  return textOrEmpty(reply.get('message'));
}

/** How an HTML page begins, compared exactly as written (an upper-case "<HTML" is not one). */
const HTML_PAGE_STARTS = ['<!doctype html', '<html', '<!DOCTYPE'] as const;

/** Whether a reply text is an HTML page (a wrong route or a sign-in redirect), blanks skipped. */
export function isHtmlPage(text: string): boolean {
  const start = text.trimStart();
  return HTML_PAGE_STARTS.some((prefix) => start.startsWith(prefix));
}
