/*
 * Checks how `toApiFailure` sorts transport errors into failure kinds and which cause it attaches,
 * without sending a request. Two helpers build the errors in the shapes the mapping tells apart:
 * an OS or TLS error wrapped by axios, and an XMLHttpRequest error whose detail sits in the
 * response text. Both share one `config` object, so the table test can check that the failed
 * request is carried through by identity.
 */
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { ApiFailure, SocketFailure, toApiFailure, type ApiFailureKind } from './apiFailure';

const config = { url: 'https://srv/api/x', method: 'get' } as InternalAxiosRequestConfig;

/**
 * The mapping reads `code` and `hostname` from the wrapped error, which `AxiosError.from` keeps as
 * `cause`; `syscall` does not influence the result.
 */
function osError(code: string, extra: Record<string, unknown> = {}): AxiosError {
  const error = Object.assign(new Error(`${code} happened`), { code, ...extra });
  return AxiosError.from(error, undefined, config);
}

/** What axios reports from an XMLHttpRequest whose Android host gave `text`. */
function xhrError(code: string, message: string, text: string): AxiosError {
  // With no `cause` set, the mapping falls through to the axios code and then searches
  // `responseText`. For example, "Connection reset" under ERR_NETWORK selects ECONNRESET, giving
  // number 104 and kind `unknown`.
  return new AxiosError(message, code, config, { responseText: text });
}

describe('toApiFailure', () => {
  // An `undefined` last column means that the cause must not be a `SocketFailure`.
  it.each<[string, AxiosError, ApiFailureKind, SocketFailure | undefined]>([
    [
      'refused',
      osError('ECONNREFUSED', { syscall: 'connect' }),
      'connectionError',
      new SocketFailure('Connection refused', 111),
    ],
    [
      'connect timed out',
      osError('ETIMEDOUT', { syscall: 'connect' }),
      'connectionTimeout',
      new SocketFailure('Connection timed out', 110),
    ],
    [
      'host lookup',
      osError('ENOTFOUND', { hostname: 'srv' }),
      'connectionError',
      new SocketFailure("Failed host lookup: 'srv'"),
    ],
    [
      'socket hang up',
      osError('ECONNRESET'),
      'unknown',
      new SocketFailure('Connection reset by peer', 104),
    ],
    [
      'broken pipe',
      osError('EPIPE', { syscall: 'write' }),
      'unknown',
      new SocketFailure('Broken pipe', 32),
    ],
    ['an expired certificate', osError('CERT_HAS_EXPIRED'), 'badCertificate', undefined],
    [
      'axios time-out',
      new AxiosError('timeout of 90000ms exceeded', 'ECONNABORTED', config),
      'receiveTimeout',
      undefined,
    ],
    [
      'Android connect time-out',
      xhrError(
        'ECONNABORTED',
        'timeout of 90000ms exceeded',
        'failed to connect to /10.0.2.2 (port 8000) after 90000ms',
      ),
      'connectionTimeout',
      undefined,
    ],
    [
      'Android reset',
      xhrError('ERR_NETWORK', 'Network Error', 'Connection reset'),
      'unknown',
      new SocketFailure('Connection reset by peer', 104),
    ],
    [
      'Android refused',
      xhrError(
        'ERR_NETWORK',
        'Network Error',
        'Failed to connect to /10.0.2.2:8000: ECONNREFUSED (Connection refused)',
      ),
      'connectionError',
      new SocketFailure('Connection refused', 111),
    ],
    [
      'Android certificate',
      xhrError('ERR_NETWORK', 'Network Error', 'Trust anchor for certification path not found.'),
      'badCertificate',
      undefined,
    ],
    [
      'a browser network error',
      xhrError('ERR_NETWORK', 'Network Error', ''),
      'connectionError',
      undefined,
    ],
    [
      'too many redirects',
      new AxiosError('Maximum number of redirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS', config),
      'unknown',
      undefined,
    ],
  ])('maps %s', (_case, error, kind, socket) => {
    const failure = toApiFailure(error);
    expect(failure.kind).toBe(kind);
    // The client's retry re-issues the request from `failure.config`, so a mapping that dropped it
    // would end retries.
    expect(failure.config).toBe(config);
    expect(failure.message).toBe(error.message);
    if (socket) {
      expect(failure.cause).toEqual(socket);
      // Jest's `toEqual` does not compare extra fields on errors, so the number needs its own
      // check.
      expect((failure.cause as SocketFailure).osErrorNumber).toBe(socket.osErrorNumber);
    } else {
      // `ApiClient.prettyError` looks for a `SocketFailure` before the kind, so a stray one would
      // change the text shown.
      expect(failure.cause).not.toBeInstanceOf(SocketFailure);
    }
  });

  it('maps a cancelled request', () => {
    // Cancellation is tested first; ERR_CANCELED matches no later branch and would end as
    // `unknown`.
    expect(toApiFailure(new CanceledError(undefined, undefined, config)).kind).toBe('cancel');
  });

  it('keeps a failure that is already mapped and wraps anything else as unknown', () => {
    const failure = new ApiFailure({ kind: 'badResponse' });
    // A failed re-issue reaches the retry loop already mapped, and wrapping it again would turn
    // its kind into `unknown`.
    expect(toApiFailure(failure)).toBe(failure);
    const other = toApiFailure(new TypeError('boom'));
    expect(other.kind).toBe('unknown');
    expect(other.message).toBe('boom');
  });
});
