/** @jest-environment node */
import axios from 'axios';
import { Agent } from 'node:http';
import type { FaultRule } from '../../../server/src/app';
import { refusedPort } from '../../../test/support/refusedPort';
import { failureTextOf, problemIn, valueOf } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import { JsonSyntaxError } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiFailure, SocketFailure } from './apiFailure';
import { AppNotificationApiService } from './appNotificationApiService';
import { OneShotHttp } from './oneShotHttp';
import type { ServiceResult } from './serviceResult';
import { problemText } from './problemText';

/**
 * The service takes its token as an argument, so these tests pass this session's token explicitly
 * on each call.
 */
const session = standInSession();
const service = new AppNotificationApiService();
const token = session.token;
/**
 * Asking axios for its Node adapter by name lets the hook below wrap it: requests still cross real
 * sockets, and just the agent is replaced.
 */
const httpAdapter = axios.getAdapter('http');

beforeAll(() => {
  // One connection per request, as on the phone: a pooled socket could be one a test reset.
  OneShotHttp.setAdapter((config) =>
    httpAdapter({ ...config, httpAgent: new Agent({ keepAlive: false }) }),
  );
});

/**
 * A function rather than a value, because the log grows while a test runs and `until` has to see
 * the new entries. The exact counts below rely on the log being empty when a test starts.
 */
const requests = () => session.requests();
const inject = (rule: FaultRule) => {
  session.standIn.server.control.inject(rule);
};

/** Resolves once `condition` holds, between real I/O turns (fake timers leave setImmediate). */
async function until(condition: () => boolean): Promise<void> {
  // Each turn goes through setImmediate so that socket I/O can progress; awaiting resolved
  // promises alone would starve it. The loop has no limit, so a condition that stays false ends in
  // Jest's time-out.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('the three requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a page',
      () => service.fetchNotifications(3, token),
      'GET',
      '/api/notifications?page=3&per_page=20',
    ],
    ['mark one read', () => service.markRead(17, token), 'POST', '/api/notifications/17/read'],
    ['mark all read', () => service.markAllRead(token), 'POST', '/api/notifications/read-all'],
  ])(
    '%s: one request, with the JSON headers and the token and no body',
    async (_, run, method, url) => {
      await run();
      // Splitting off the rest proves that exactly one request was sent, and shows any surplus
      // request in the failure output.
      const [request, ...more] = requests();
      expect(more).toEqual([]);
      expect(request).toMatchObject({ method, url, body: '' });
      expect(request?.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
      });
    },
  );

  it('answers the page of the reply, and marks on the server', async () => {
    valueOf(await service.markRead(4, token));
    const unreadCount = async () => valueOf(await service.fetchNotifications(1, token)).unreadCount;
    // This 4 is a count and unrelated to the id 4 marked above. Fetching the page again reads the
    // count from the server's state, not from the reply to the mark.
    expect(await unreadCount()).toBe(4);
    valueOf(await service.markAllRead(token));
    expect(await unreadCount()).toBe(0);
  });

  it('sends a blank token as it is: "Bearer " and nothing', async () => {
    const failure = problemIn(await service.fetchNotifications(1, ''));
    expect(failure.kind).toBe('status');
    // White space at the end of a header value is not part of it, so "Bearer " arrives as
    // "Bearer". The shared client differs: its interceptor trims the token and sets no
    // Authorization header when nothing is left.
    expect(requests()[0]?.headers.authorization).toBe('Bearer');
  });
});

describe('failures', () => {
  it.each<[string, () => Promise<ServiceResult<unknown>>, string]>([
    ['a page', () => service.fetchNotifications(1, token), 'notifications'],
    ['mark one read', () => service.markRead(4, token), 'notifications/4/read'],
    ['mark all read', () => service.markAllRead(token), 'notifications/read-all'],
  ])('%s: a status other than 200 fails with it and the body', async (_, run, path) => {
    // 201 is in the list because success means exactly 200, not any 2xx. Each rule is meant for
    // one request, hence `times: 1`, so that the next status gets its turn.
    for (const status of [201, 401, 404, 500]) {
      inject({ path, status, body: { message: `no ${status}` }, times: 1 });
      const failure = problemIn(await run());
      expect(problemText(failure, { form: 'exception' })).toBe(
        `Exception: Failed (${status}): {"message":"no ${status}"}`,
      );
    }
  });

  it('an unknown notification: 404 with the server text', async () => {
    expect(failureTextOf(await service.markRead(9999, token))).toBe(
      'Failed (404): {"status":false,"message":"Notification not found."}',
    );
  });

  // The last column is either the expected problem text or the marker 'JsonSyntaxError', which
  // selects a check on the cause's class. The list and the text are valid JSON, so they fail on
  // their shape, not in parsing.
  it.each<[string, string, string]>([
    ['not JSON', '{"data": ', 'JsonSyntaxError'],
    ['a list', '[{"id": 1}]', 'The notification reply is not a JSON object'],
    ['a text', '"page"', 'The notification reply is not a JSON object'],
  ])('a page reply that is %s is unreadable', async (_, text, failure) => {
    inject({
      path: 'notifications',
      body: text,
      contentType: 'application/json',
    });
    const problem = problemIn(await service.fetchNotifications(1, token));
    expect(problem.kind).toBe('unreadable');
    if (failure === 'JsonSyntaxError') expect(problem.cause).toBeInstanceOf(JsonSyntaxError);
    else expect(problemText(problem)).toBe(failure);
  });

  // The shared client would treat the same reset as retryable, wait 600 ms and then 1200 ms
  // between attempts, and finally replace the message with its "Server disconnected" text.
  it('a reset connection is carried as it is, once: no retry, no message of the app', async () => {
    inject({ path: 'notifications', reset: true });
    const failure = problemIn(await service.fetchNotifications(1, token)).cause;
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).cause).toBeInstanceOf(SocketFailure);
    expect((failure as ApiFailure).message).not.toMatch(/Server disconnected/);
    expect(requests()).toHaveLength(1);
  });

  it('a refused connection is a connection error', async () => {
    // The service was built when the module loaded, so this takes effect because the base URL is
    // looked up for each request. Refusal happens while connecting, which maps to
    // `connectionError`; a reset maps to `unknown`.
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${String(await refusedPort())}`;
    const failure = problemIn(await service.fetchNotifications(1, token)).cause;
    expect((failure as ApiFailure).kind).toBe('connectionError');
  });

  it('gives up after 90 s without a complete reply, without a retry', async () => {
    // The three functions left real drive Node's sockets and `until`; faking them would stall the
    // exchange before the request reached the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    inject({ path: 'notifications', hang: true });
    let settled: unknown = 'pending';
    const outcome = service
      .fetchNotifications(1, token)
      .then((result) => (settled = result.ok ? 'answered' : result.problem.cause));
    // The clock may move only once the request is under way; advancing it earlier could use up
    // time before the time-out was armed.
    await until(() => requests().length === 1);
    // 89,999 ms and then 1 ms pin the limit to exactly 90,000 ms: still pending just before it,
    // settled on it.
    await jest.advanceTimersByTimeAsync(89_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(settled).toBeInstanceOf(ApiFailure);
    expect((settled as ApiFailure).kind).toBe('receiveTimeout');
    expect(requests()).toHaveLength(1);
    // No timer may remain, neither the time-out itself nor a wait for a retry.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the body text by the charset of its content type', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The same é is C3 A9 in UTF-8 and E9 in ISO-8859-1. JSON without a charset is read as UTF-8,
  // while text/plain without one is read as Latin-1, so C3 A9 shows as "Ã©". The quoted charset
  // name must work too.
  it.each<[string, Uint8Array, string]>([
    ['application/json', utf8('"₹ é"'), '₹ é'],
    ['application/json; charset=utf-8', utf8('"₹ é"'), '₹ é'],
    ['application/json; charset="ISO-8859-1"', Uint8Array.from([0x22, 0xe9, 0x22]), 'é'],
    ['text/plain', utf8('"é"'), 'Ã©'],
    ['text/html; charset=UTF-8', utf8('"é"'), 'é'],
  ])('%s', async (contentType, body, title) => {
    const page = `{"data":{"items":[{"id":1,"title":`;
    // The title bytes bring their own quotes (0x22) and are spliced in raw. The JSON around them
    // is pure ASCII, so it reads the same in either charset.
    const bytes = Uint8Array.from([...utf8(page), ...body, ...utf8('}]}}')]);
    inject({ path: 'notifications', body: bytes, contentType });
    const shown = valueOf(await service.fetchNotifications(1, token));
    expect(shown.items[0]?.title).toBe(title);
  });

  it('a failure shows the body as its charset spells it', async () => {
    // 0xFC is "ü" in Latin-1 but invalid on its own in UTF-8, so the expected text appears only if
    // the failure path also applies the charset rule.
    const body = Uint8Array.from([...new TextEncoder().encode('Fehler: '), 0xfc]);
    inject({
      path: 'notifications/read-all',
      status: 503,
      body,
      contentType: 'text/plain',
    });
    expect(failureTextOf(await service.markAllRead(token))).toBe('Failed (503): Fehler: ü');
  });
});
