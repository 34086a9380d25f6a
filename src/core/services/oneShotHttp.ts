import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import { decodeBytes } from '../../platform/textDecoding';
import { JSON_HEADERS } from './apiClient';
import { ApiFailure, toApiFailure } from './apiFailure';

/** A reply of any status: its code and its body as text. */
export interface OneShotReply {
  readonly status: number;
  readonly body: string;
}

const TIMEOUT_MS = 90_000;

// Its own transport: no base address, no interceptor (so no token look-up and no rewriting of
// failures) and no retry. Every status comes back as a reply; the body stays bytes until the
// content type says how to read it.
const transport = axios.create({
  validateStatus: () => true,
  responseType: 'arraybuffer',
  maxRedirects: 5,
  transformResponse: [(data: unknown) => data],
});

/** The charset a body is read in: the named one, else UTF-8 for JSON and Latin-1 for the rest. */
export function charsetOf(contentType: unknown): string {
  if (typeof contentType !== 'string') return 'iso-8859-1';
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const name = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (name !== '') return name;
  }
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mediaType === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/** The raw body as bytes: an ArrayBuffer in a browser and on the phone, a Buffer in Node. */
function bytesOf(data: unknown): Uint8Array | string {
  if (typeof data === 'string') return data;
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Compared by tag, not `instanceof`: a buffer made in another realm (a test's) is still one.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  return new Uint8Array(0);
}

function bodyText(response: AxiosResponse<unknown>): string {
  const bytes = bytesOf(response.data);
  if (typeof bytes === 'string') return bytes;
  const contentType: unknown = response.headers['content-type'];
  return decodeBytes(bytes, charsetOf(contentType));
}

/**
 * One request, on a connection of its own: a GET or a POST without a body, with the JSON headers
 * and the caller's, bounded by 90 s from sending to the complete reply. A reply that comes later
 * is dropped.
 */
export class OneShotHttp {
  static readonly timeoutMs = TIMEOUT_MS;

  /** Tests point the transport at a local server (Node's adapter instead of the browser's). */
  static setAdapter(adapter: AxiosAdapter): void {
    transport.defaults.adapter = adapter;
  }

  static get(url: string, headers: Readonly<Record<string, string>>): Promise<OneShotReply> {
    return OneShotHttp.send('GET', url, headers);
  }

  static post(url: string, headers: Readonly<Record<string, string>>): Promise<OneShotReply> {
    return OneShotHttp.send('POST', url, headers);
  }

  private static async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<OneShotReply> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(
          new ApiFailure({
            kind: 'receiveTimeout',
            message: `No complete reply within ${String(TIMEOUT_MS / 1000)} s`,
          }),
        );
        abort.abort();
      }, TIMEOUT_MS);
    });
    try {
      const request = transport
        .request<unknown>({
          method,
          url,
          headers: { ...JSON_HEADERS, ...headers },
          signal: abort.signal,
        })
        .catch((error: unknown) => {
          throw toApiFailure(error);
        });
      const response = await Promise.race([request, timeout]);
      return { status: response.status, body: bodyText(response) };
    } finally {
      clearTimeout(timer);
    }
  }
}
