import {
  AxiosError,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeReplyBody } from './replyBody';

export type ApiFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the connection itself, with the Linux error number where there is one. */
export class SocketFailure extends Error {
  constructor(
    message: string,
    readonly osErrorNumber?: number,
  ) {
    super(message);
    this.name = 'SocketFailure';
  }
}

/** A socket failure that says the server reset the connection (error 104, or in its text). */
export function isConnectionReset(cause: unknown): boolean {
  return (
    cause instanceof SocketFailure &&
    (cause.osErrorNumber === 104 || cause.message.toLowerCase().includes('connection reset'))
  );
}

/** Every failure of the shared HTTP client. `message` is empty when there is none. */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly response: AxiosResponse | undefined;
  override readonly cause: unknown;
  /** The request that failed. */
  readonly config: InternalAxiosRequestConfig | undefined;

  constructor(init: {
    kind: ApiFailureKind;
    message?: string;
    response?: AxiosResponse;
    cause?: unknown;
    config?: InternalAxiosRequestConfig;
  }) {
    super(init.message ?? '');
    this.name = 'ApiFailure';
    this.kind = init.kind;
    this.response = init.response;
    this.cause = init.cause;
    this.config = init.config ?? init.response?.config;
  }
}

/*
 * How transport errors become failure kinds.
 *
 * axios has one `timeout`, a timer over the whole exchange, and no separate send time-out; so
 * its time-out (ECONNABORTED "timeout of ...", or ETIMEDOUT when clarified) is a receive time-out,
 * except on Android when the host reports that it never connected ("failed to connect"), which is
 * a connection time-out. `sendTimeout` is never produced.
 *
 * | What axios reports                                   | Kind              | Cause              |
 * |------------------------------------------------------|-------------------|--------------------|
 * | a cancelled request (ERR_CANCELED)                   | cancel            | the error          |
 * | its time-out, Android reports "failed to connect"    | connectionTimeout | -                  |
 * | its time-out otherwise                               | receiveTimeout    | -                  |
 * | a reply its status rule refuses (>= 500 by default)  | badResponse       | the error          |
 * | OS ETIMEDOUT while connecting (110)                  | connectionTimeout | SocketFailure      |
 * | OS ECONNREFUSED (111), ENETUNREACH (101),            | connectionError   | SocketFailure      |
 * |   EHOSTUNREACH (113), ENETDOWN (100), EHOSTDOWN (112)|                   |                    |
 * |   EADDRNOTAVAIL (99), ENOTFOUND / EAI_AGAIN (no nr.) |                   |                    |
 * | OS ECONNRESET or "socket hang up" (104), EPIPE (32), | unknown           | SocketFailure      |
 * |   ECONNABORTED from the OS (103): after connecting   |                   |                    |
 * | a TLS certificate error                              | badCertificate    | the error          |
 * | "Network Error" (ERR_NETWORK, Android and web):      |                   |                    |
 * |   Android's text names one of the socket errors      | as the row above  | SocketFailure      |
 * |   Android's text names a certificate problem         | badCertificate    | the error          |
 * |   anything else (a browser gives no detail)          | connectionError   | the error          |
 * | anything else (bad URL, too many redirects, ...)     | unknown           | the error          |
 */

type Phase = 'connect' | 'exchange';

const SOCKET_ERRORS: Readonly<Record<string, readonly [number | undefined, string, Phase]>> = {
  ECONNREFUSED: [111, 'Connection refused', 'connect'],
  ETIMEDOUT: [110, 'Connection timed out', 'connect'],
  ENETUNREACH: [101, 'Network is unreachable', 'connect'],
  EHOSTUNREACH: [113, 'No route to host', 'connect'],
  ENETDOWN: [100, 'Network is down', 'connect'],
  EHOSTDOWN: [112, 'Host is down', 'connect'],
  EADDRNOTAVAIL: [99, 'Cannot assign requested address', 'connect'],
  ENOTFOUND: [undefined, 'Failed host lookup', 'connect'],
  EAI_AGAIN: [undefined, 'Failed host lookup', 'connect'],
  ECONNRESET: [104, 'Connection reset by peer', 'exchange'],
  EPIPE: [32, 'Broken pipe', 'exchange'],
  ECONNABORTED: [103, 'Software caused connection abort', 'exchange'],
};

/** Android's network error texts (the host's exception messages) and the errors they name. */
const ANDROID_SOCKET_TEXTS: readonly (readonly [RegExp, string])[] = [
  [/connection reset|ECONNRESET/i, 'ECONNRESET'],
  [/broken pipe|EPIPE/i, 'EPIPE'],
  [/refused|ECONNREFUSED/i, 'ECONNREFUSED'],
  [/unable to resolve host|no address associated with hostname/i, 'ENOTFOUND'],
  [/network is unreachable|ENETUNREACH/i, 'ENETUNREACH'],
  [/no route to host|EHOSTUNREACH/i, 'EHOSTUNREACH'],
];

const ANDROID_CERTIFICATE_TEXT =
  /certificate|certpath|trust anchor|chain validation|SSLHandshake|SSLPeerUnverified|not verified/i;

const TLS_CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

function stringProperty(value: unknown, key: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const property: unknown = (value as Record<string, unknown>)[key];
  return typeof property === 'string' ? property : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function socketFailure(code: string, hostname?: string): [SocketFailure, Phase] | undefined {
  const entry = SOCKET_ERRORS[code];
  if (!entry) return undefined;
  const [errno, text, phase] = entry;
  const message = text === 'Failed host lookup' && hostname ? `${text}: '${hostname}'` : text;
  return [new SocketFailure(message, errno), phase];
}

/** The text Android's network layer gave for a failed exchange (XMLHttpRequest only). */
function androidNetworkText(error: AxiosError): string {
  try {
    return stringProperty(error.request, 'responseText') ?? '';
  } catch {
    return '';
  }
}

/** The failure for a reply; its body is decoded as a successful one would be. */
function replyFailure(error: AxiosError, response: AxiosResponse): ApiFailure {
  const config = error.config;
  try {
    response.data = decodeReplyBody(response);
  } catch (decodingError) {
    return new ApiFailure({
      kind: 'unknown',
      message: errorMessage(decodingError),
      response,
      cause: decodingError,
      config,
    });
  }
  return new ApiFailure({
    kind: 'badResponse',
    message: error.message,
    response,
    cause: error,
    config,
  });
}

function fromAxiosError(error: AxiosError): ApiFailure {
  const base = { message: error.message, config: error.config };
  if (isCancel(error)) return new ApiFailure({ ...base, kind: 'cancel', cause: error });
  if (error.response) return replyFailure(error, error.response);

  // The error of the OS or of Node's TLS layer, when axios wrapped one.
  const system = error.cause;
  const systemCode = stringProperty(system, 'code');
  if (systemCode !== undefined) {
    if (TLS_CERTIFICATE_CODES.has(systemCode)) {
      return new ApiFailure({ ...base, kind: 'badCertificate', cause: system });
    }
    const socket = socketFailure(systemCode, stringProperty(system, 'hostname'));
    if (socket) {
      const [cause, phase] = socket;
      const kind =
        systemCode === 'ETIMEDOUT'
          ? 'connectionTimeout'
          : phase === 'connect'
            ? 'connectionError'
            : 'unknown';
      return new ApiFailure({ ...base, kind, cause });
    }
  }

  const code = error.code;
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    // "Request aborted" shares the code; only the time-out is a time-out.
    if (!/timeout/i.test(error.message)) {
      return new ApiFailure({ ...base, kind: 'unknown', cause: error });
    }
    const neverConnected = /failed to connect|connect timed out/i.test(androidNetworkText(error));
    return new ApiFailure({
      ...base,
      kind: neverConnected ? 'connectionTimeout' : 'receiveTimeout',
    });
  }
  if (code === AxiosError.ERR_NETWORK) {
    const text = androidNetworkText(error);
    const named = ANDROID_SOCKET_TEXTS.find(([pattern]) => pattern.test(text));
    const socket = named ? socketFailure(named[1]) : undefined;
    if (socket) {
      const [cause, phase] = socket;
      return new ApiFailure({
        ...base,
        kind: phase === 'connect' ? 'connectionError' : 'unknown',
        cause,
      });
    }
    if (ANDROID_CERTIFICATE_TEXT.test(text)) {
      return new ApiFailure({ ...base, kind: 'badCertificate', cause: error });
    }
    return new ApiFailure({ ...base, kind: 'connectionError', cause: error });
  }
  return new ApiFailure({ ...base, kind: 'unknown', cause: error });
}

/** Any error out of a request as an `ApiFailure` (one already mapped is returned as it is). */
export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  // By its mark, not its class: screen tests send through axios's node build, whose errors are
  // of another class than those of the build the app imports.
  if (isAxiosError(error)) return fromAxiosError(error);
  return new ApiFailure({ kind: 'unknown', message: errorMessage(error), cause: error });
}
