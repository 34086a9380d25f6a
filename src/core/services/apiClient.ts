import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { delay } from '../../platform/frame';
import { encodeJson, type JsonEncodable } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiFailure, isConnectionReset, SocketFailure, toApiFailure } from './apiFailure';
import { AppSession } from './appSession';
import { decodeReplyBody } from './replyBody';
import { SecureStorageService } from './secureStorageService';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Only on the interceptor's re-issues: the number (1 or 2) of the retry that made it. */
    __retry_count?: number;
    /** The session the request belongs to (`AppSession.generation` when it was made). */
    __session?: number;
  }
}

/** The shared HTTP client's type, for code that takes a client without touching axios. */
export type HttpClient = AxiosInstance;

const TIMEOUT_MS = 90_000;

/** The headers every request of the app's HTTP clients carries; services never set them. */
export const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};
const SERVER_DISCONNECTED = 'Server disconnected. Check your API base URL and SSL configuration.';

/** What `ApiClient._build` may be given instead of the real values (tests shorten them). */
export interface ClientSettings {
  /** The one axios time-out, in ms (90 s). */
  timeoutMs: number;
  /** The wait before a retry (a timer, so Jest's fake timers control it). */
  wait: (ms: number) => Promise<void>;
}

/** Services pass a text (sent as it is) or a JSON value, encoded here keeping its key order. */
function encodeRequestBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data ?? undefined;
  return encodeJson(data as JsonEncodable);
}

const SESSION_ENDED = 'The session has ended.';

/** Whether the request belongs to a session that sign-out has ended. */
function ofEndedSession(request: AxiosRequestConfig | undefined): boolean {
  const session = request?.__session;
  return session !== undefined && !AppSession.isCurrent(session);
}

/** What a request of an ended session ends with: it is not sent, or its reply is dropped. */
function sessionEnded(request: InternalAxiosRequestConfig | undefined): ApiFailure {
  return new ApiFailure({ kind: 'cancel', message: SESSION_ENDED, config: request });
}

/**
 * A reply the status rule let through; a reply without a status is a bad response. A reply
 * that arrives after its session ended is dropped.
 */
function acceptReply(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
  if (ofEndedSession(response.config)) throw sessionEnded(response.config);
  if (!response.status) {
    throw new ApiFailure({ kind: 'badResponse', message: 'The reply has no status', response });
  }
  try {
    response.data = decodeReplyBody(response);
  } catch (error) {
    throw new ApiFailure({
      kind: 'unknown',
      message: error instanceof Error ? error.message : String(error),
      response,
      cause: error,
    });
  }
  return response;
}

function isRetryable(failure: ApiFailure): boolean {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return true;
    case 'badCertificate':
    case 'badResponse':
    case 'cancel':
    case 'unknown':
      return failure.cause instanceof SocketFailure;
  }
}

/** The URL without an explicit port other than 80 and 443; null when it names no such port. */
function withoutExplicitPort(url: string): string | null {
  const parts = /^([a-z][a-z\d+.-]*:\/\/)([^/?#]*)(.*)$/is.exec(url);
  if (!parts) return null;
  const [, scheme = '', authority = '', rest = ''] = parts;
  const hostStart = authority.lastIndexOf('@') + 1;
  const hostAndPort = /^(\[[^\]]*\]|[^:]*):(\d+)$/.exec(authority.slice(hostStart));
  if (!hostAndPort) return null;
  const [, host = '', port = ''] = hostAndPort;
  if (Number(port) === 80 || Number(port) === 443) return null;
  return scheme + authority.slice(0, hostStart) + host + rest;
}

/**
 * Puts the session's token and the JSON headers on every request, retries a GET that failed in
 * transport, and gives a connection reset a readable message. A request belongs to the session
 * in use when it was made; once that session has ended it is not sent (nor retried), and its
 * reply or failure is dropped: the caller gets a cancelled failure instead.
 */
class _AuthAndRetryInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A re-issue keeps the session of the request it repeats.
    request.__session ??= AppSession.generation;
    if (ofEndedSession(request)) throw sessionEnded(request);
    try {
      const token = (
        await SecureStorageService.readFirst(SecureStorageService.sessionTokenKeys)
      )?.trim();
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
    } catch {
      // Without a readable token the request still goes; the server will answer 401.
    }
    for (const [name, value] of Object.entries(JSON_HEADERS)) request.headers.set(name, value);
    // Sign-out may have run while the token was read.
    if (ofEndedSession(request)) throw sessionEnded(request);
    return request;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const failure = toApiFailure(error);
    const request = failure.config;
    // A re-issue's failure goes back to the retry that made it.
    if (request?.__retry_count !== undefined) throw failure;
    if (ofEndedSession(request)) throw sessionEnded(request);

    const method = (request?.method ?? 'get').toUpperCase();
    if (request && method === 'GET' && isRetryable(failure)) {
      for (const count of [1, 2]) {
        await this.wait(count * 600);
        if (ofEndedSession(request)) throw sessionEnded(request);
        try {
          return await this._retryWithFallback(request, count);
        } catch (retryFailure) {
          if (!isRetryable(toApiFailure(retryFailure))) break;
        }
      }
    }
    if (ofEndedSession(request)) throw sessionEnded(request);
    // The service sees its own request's first failure, not a retry's.
    if (isConnectionReset(failure.cause)) {
      throw new ApiFailure({
        kind: failure.kind,
        message: SERVER_DISCONNECTED,
        response: failure.response,
        cause: failure.cause,
        config: request,
      });
    }
    throw failure;
  }

  /** One retry: the same request again, then once more without an unusual explicit port. */
  async _retryWithFallback(
    request: InternalAxiosRequestConfig,
    count: number,
  ): Promise<AxiosResponse> {
    const target = this._requestPathOrUrl(request);
    const options = this._optionsFromRequest(request, count);
    try {
      return await this.client.request({ ...options, url: target });
    } catch (failure) {
      const portless = withoutExplicitPort(target);
      if (portless !== null) {
        try {
          return await this.client.request({ ...options, url: portless });
        } catch {
          // The re-issue to the request's own URL decides whether to retry again.
        }
      }
      throw failure;
    }
  }

  /** What a re-issue copies; the query already sits in the URL, so no parameters. */
  _optionsFromRequest(request: InternalAxiosRequestConfig, count: number): AxiosRequestConfig {
    return {
      method: request.method,
      headers: request.headers,
      data: request.data as unknown,
      responseType: request.responseType,
      validateStatus: request.validateStatus,
      maxRedirects: request.maxRedirects,
      timeout: request.timeout,
      __retry_count: count,
      __session: request.__session,
    };
  }

  /** The request's full URL with its query (its path when no base makes it absolute). */
  _requestPathOrUrl(request: InternalAxiosRequestConfig): string {
    return this.client.getUri(request);
  }
}

/** Holder of the app's one HTTP client. */
export class ApiClient {
  private static shared: AxiosInstance | undefined;

  /** The shared client, built at its first use and kept for the life of the process. */
  static get client(): AxiosInstance {
    ApiClient.shared ??= ApiClient._build();
    return ApiClient.shared;
  }

  /**
   * A new client on the API base in use now. `settings` exist for tests only: they shorten the
   * time-out and replace the retry wait; the app always uses the defaults.
   */
  static _build(settings: Partial<ClientSettings> = {}): AxiosInstance {
    const client = axios.create({
      baseURL: ApiConstants.apiBaseUrl,
      timeout: settings.timeoutMs ?? TIMEOUT_MS,
      maxRedirects: 5,
      validateStatus: (status) => status < 500,
      responseEncoding: 'utf8',
      transformRequest: [encodeRequestBody],
      // The body stays raw text here; `acceptReply` decodes it.
      transformResponse: [(data: unknown) => data],
    });
    const interceptor = new _AuthAndRetryInterceptor(client, settings.wait ?? delay);
    client.interceptors.request.use((request) => interceptor.onRequest(request));
    client.interceptors.response.use(acceptReply, (error: unknown) => interceptor.onError(error));
    return client;
  }
}
