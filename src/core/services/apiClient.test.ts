/** @jest-environment node */
// Node's environment makes axios use its http adapter against the stand-in server.
import { Agent } from 'node:http';
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { createStandInServer, type StandInServer } from '../../../server/src/app';
import type { FaultEffect } from '../../../server/src/faults';
import { fakeStore } from '../../../test/fakes';
import { refusedPort } from '../../../test/support/refusedPort';
import { encodeJson, JsonNumber, JsonObject, JsonSyntaxError } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient } from './apiClient';
import { ApiFailure, SocketFailure } from './apiFailure';
import { AppSession } from './appSession';
import { problemText } from './problemText';
import { problemOf } from './serviceResult';

/** What the sign-in shows for a failure of the client. */
const signInText = (failure: ApiFailure): string => problemText(problemOf(failure, 'login'));

/**
 * This is the failure's own message. The sign-in words the same failure slightly differently ("API
 * URL" instead of "API base URL"), so the POST reset test checks both texts.
 */
const DISCONNECTED = 'Server disconnected. Check your API base URL and SSL configuration.';

/** What the stand-in does with a request to the probe path. */
type Reply = FaultEffect;

/** A reply of exactly this body, marked with this content type. */
const json = (status: number, body: string | Uint8Array, type = 'application/json'): Reply => ({
  status,
  body,
  contentType: type,
});
/**
 * The server drops the connection without a reply, which the client reports as a socket failure
 * with number 104.
 */
const reset: Reply = { reset: true };
/**
 * The server never answers, so only the client's own time-out ends the request. Tests that use it
 * build the client with 100 ms to stay quick.
 */
const hang: Reply = { hang: true };

/** Any API path: the stand-in applies fault rules to it without a session. */
const PROBE_PATH = 'probe';

/**
 * One server runs for all tests here; its control state is reset before each of them.
 */
let standIn: StandInServer;
let origin: string;
/** The absolute URL of the probe path. */
let probe: string;
/** A port where nothing listens: connections to it are refused. */
let closedPort: number;
/**
 * The delays in ms that clients from `build` asked for before their retries, in order. They are
 * recorded and not slept through, so an empty list means that no retry was due.
 */
let waits: number[] = [];

/** The requests the stand-in received in this test, oldest first. */
const seen = () => standIn.control.requests;

/** Replies in turn; the last one answers every further request. */
function serve(...next: Reply[]): void {
  // The unlimited default reply from `beforeEach` would otherwise stay in force beside the new
  // replies.
  standIn.control.clearFaults();
  next.forEach((reply, index) => {
    // Only the last reply has no limit. With `serve(reset, json(...))` the first request is reset,
    // and the second and all later ones get the JSON.
    const times = index < next.length - 1 ? { times: 1 } : {};
    standIn.control.inject({ path: PROBE_PATH, ...reply, ...times });
  });
}

beforeAll(async () => {
  standIn = createStandInServer();
  // The port is known only once the server has started, so `origin` and `probe` can't be
  // constants.
  origin = (await standIn.start(0)).url;
  probe = `${origin}/api/${PROBE_PATH}`;
  closedPort = await refusedPort();
});

afterAll(() => standIn.close());

// Each test starts with an unlimited 200 "{}" on the probe path, so tests that look only at what
// was sent need no `serve` call. The base URL is set again because the shared-client test points
// it at other hosts.
beforeEach(() => {
  standIn.control.reset();
  waits = [];
  serve(json(200, '{}'));
  ApiConstants._configuredBaseUrl = origin;
});

// One test fakes the timers. Restoring them here works even when that test fails; otherwise the
// time-outs of later tests would never fire.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives each test its own client, since `ApiClient.client` is shared and keeps its first base URL.
 * The `wait` passed in resolves at once, so retries follow without delay and leave only their
 * entry in `waits`.
 */
function build(timeoutMs = 2000): AxiosInstance {
  const client = ApiClient._build({
    timeoutMs,
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
  // A fresh connection per request: a pooled one may be a socket the server reset earlier.
  client.defaults.httpAgent = new Agent({ keepAlive: false });
  return client;
}

async function failureOf(request: Promise<unknown>): Promise<ApiFailure> {
  try {
    await request;
  } catch (error) {
    // An error that the client let through without turning it into an `ApiFailure` fails the test
    // here.
    expect(error).toBeInstanceOf(ApiFailure);
    return error as ApiFailure;
  }
  // This stands after the `try`, so the function's own `catch` can't swallow it. A request that
  // unexpectedly succeeds therefore fails the test.
  throw new Error('the request succeeded');
}

describe('ApiClient.client', () => {
  it('is built once, on the API base in use at its first use', () => {
    ApiConstants._configuredBaseUrl = 'https://srv';
    const client = ApiClient.client;
    ApiConstants._configuredBaseUrl = 'https://other';
    expect(ApiClient.client).toBe(client);
    expect(client.defaults.baseURL).toBe('https://srv/api');
    expect(client.defaults.timeout).toBe(90_000);
    // The limit lies between 499 and 500: a 4xx comes back as an ordinary response for the caller
    // to judge, while a 5xx is thrown as a failure.
    expect(client.defaults.validateStatus?.(499)).toBe(true);
    expect(client.defaults.validateStatus?.(500)).toBe(false);
  });

  it('serves relative paths from the API base', async () => {
    await build().get('campaigns');
    expect(seen()[0]?.url).toBe('/api/campaigns');
  });
});

describe('reply bodies', () => {
  // The columns are the case name, the reply, the response type asked for and the text expected
  // after encoding the data again.
  it.each<[string, Reply, 'text' | undefined, unknown]>([
    ['JSON', json(200, '{"b":1,"a":2.0}'), undefined, '{"b":1,"a":2.0}'],
    ['a +json subtype', json(200, '[5.0]', 'application/problem+json'), undefined, '[5.0]'],
    [
      'text/json with a charset',
      json(200, '{"7":1,"2":2}', 'text/json; charset=utf-8'),
      undefined,
      '{"7":1,"2":2}',
    ],
  ])(
    'decodes %s keeping key order and number kinds',
    async (_case, reply, responseType, encoded) => {
      serve(reply);
      const response = await build().get(probe, { responseType });
      // Encoding the data again makes order and number kinds visible. Plain `JSON.parse` would
      // lose both: "7" and "2" would come out as "2", "7", because integer-like keys are sorted,
      // and 5.0 would become 5.
      expect(encodeJson(response.data as JsonObject)).toBe(encoded);
    },
  );

  // The content type decides whether a body is decoded, unless the request asks for text, which
  // wins over a JSON marking. An empty JSON body is null and not a syntax error.
  it.each<[string, Reply, 'text' | undefined, unknown]>([
    ['an empty JSON body', json(200, ''), undefined, null],
    ['a JSON body marked as text', json(200, '{"a":1}', 'text/plain'), undefined, '{"a":1}'],
    ['JSON when the request asks for text', json(200, '{"a":1}'), 'text', '{"a":1}'],
    ['an HTML page', json(200, '<html></html>', 'text/html'), undefined, '<html></html>'],
  ])('hands over %s as it is', async (_case, reply, responseType, data) => {
    serve(reply);
    const response = await build().get(probe, { responseType });
    expect(response.data).toEqual(data);
  });

  it('replaces malformed UTF-8', async () => {
    // The byte 0xff can't occur in UTF-8, so it alone becomes U+FFFD and the letters on both sides
    // survive.
    serve(json(200, new Uint8Array([0x61, 0xff, 0x62]), 'text/plain'));
    expect((await build().get(probe)).data).toBe('a\uFFFDb');
  });

  it('fails a JSON-marked body that is not JSON as unknown, without retry', async () => {
    // The reply has no limit, so a retry would show up as a second request.
    serve(json(200, '{"a":'));
    const failure = await failureOf(build().get(probe));
    expect(failure.kind).toBe('unknown');
    expect(failure.cause).toBeInstanceOf(JsonSyntaxError);
    expect(seen()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('gives a 404 back as a response', async () => {
    serve(json(404, '{"message":"nope"}'));
    const response = await build().get(probe);
    expect(response.status).toBe(404);
    expect((response.data as JsonObject).get('message')).toBe('nope');
  });

  it('fails a 503 as a bad response with its decoded body, without retry', async () => {
    serve(json(503, '{"error":"down"}'));
    const failure = await failureOf(build().get(probe));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(503);
    expect((failure.response?.data as JsonObject).get('error')).toBe('down');
    expect(seen()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('lets a request bring its own status rule', async () => {
    // The request's rule replaces the client's, under which this 404 would have come back as a
    // response.
    serve(json(404, '{}'));
    const failure = await failureOf(
      build().get(probe, { validateStatus: (status) => status === 200 }),
    );
    expect(failure.kind).toBe('badResponse');
  });
});

describe('request bodies', () => {
  // The keys "9" and "1" are chosen because a plain object would list "1" first, and the real
  // number 2 must go out as 2.0.
  it.each<[string, unknown, string]>([
    [
      'a JSON object keeps its key order',
      new JsonObject([
        ['9', JsonNumber.int(1)],
        ['1', JsonNumber.real(2)],
      ]),
      '{"9":1,"1":2.0}',
    ],
    ['a plain object is encoded', { emp_id: '7', status: 8 }, '{"emp_id":"7","status":8}'],
    ['a text is sent as it is', 'a=1&b=2', 'a=1&b=2'],
  ])('%s', async (_case, data, body) => {
    await build().post(probe, data);
    expect(seen()[0]?.body).toBe(body);
  });
});

describe('headers', () => {
  // The columns are the stored values, the service's own header and the header that must arrive.
  // Tokens are trimmed (" t1 " is sent as "Bearer t1"), and a blank one gives way to another key,
  // as " " does to "t3".
  it.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    ['no token keeps the service header', {}, 'Bearer svc', 'Bearer svc'],
    ['no token and no service header', {}, undefined, undefined],
    ['a token replaces the service header', { accessToken: ' t1 ' }, 'Bearer svc', 'Bearer t1'],
    ['the third key counts', { token: ' ', access_token: 't3' }, undefined, 'Bearer t3'],
    [
      'a token with its own prefix gets another',
      { token: 'Bearer t2' },
      undefined,
      'Bearer Bearer t2',
    ],
    ['other token keys are not read', { auth_token: 't9' }, undefined, undefined],
  ])('%s', async (_case, store, serviceHeader, sent) => {
    for (const [key, value] of Object.entries(store)) fakeStore.values.set(key, value);
    // Without a service header the key is left out altogether, so the client sees no authorization
    // entry.
    const headers = serviceHeader === undefined ? {} : { authorization: serviceHeader };
    await build().get(probe, { headers });
    expect(seen()[0]?.headers.authorization).toBe(sent);
  });

  it('sends the request without a token when the store fails', async () => {
    // A store that can't be read counts as having no token: the request still goes out and gets
    // the default 200.
    fakeStore.failWith = new Error('keystore broken');
    const response = await build().get(probe);
    expect(response.status).toBe(200);
    expect(seen()[0]?.headers.authorization).toBeUndefined();
  });

  it('forces the JSON headers over the service ones', async () => {
    await build().post(probe, 'plain', {
      headers: { 'Content-Type': 'text/plain', Accept: 'text/html' },
    });
    expect(seen()[0]?.headers['content-type']).toBe('application/json');
    expect(seen()[0]?.headers.accept).toBe('application/json');
  });
});

describe('retries', () => {
  it('retries a reset GET after 600 ms and hands over the retry response', async () => {
    serve(reset, json(200, '{"ok":true}'));
    fakeStore.values.set('token', 't1');
    const response = await build().get(probe, { params: { emp_id: 7 } });
    expect((response.data as JsonObject).get('ok')).toBe(true);
    expect(waits).toEqual([600]);
    // The query must appear once in both URLs; a retry that added the parameters to a finished URL
    // would double it.
    expect(seen().map((request) => request.url)).toEqual([
      '/api/probe?emp_id=7',
      '/api/probe?emp_id=7',
    ]);
    expect(seen()[1]?.headers.authorization).toBe('Bearer t1');
  });

  it('passes on the first failure of a GET reset three times, with the disconnect message', async () => {
    // With nothing but resets, the client makes three attempts: the first and two retries, after
    // 600 and 1200 ms.
    serve(reset);
    const failure = await failureOf(build().get(probe));
    expect(failure.message).toBe(DISCONNECTED);
    expect(failure.cause).toEqual(new SocketFailure('Connection reset by peer', 104));
    // The number has its own check because `toEqual` does not compare added fields of Error
    // objects.
    expect((failure.cause as SocketFailure).osErrorNumber).toBe(104);
    // The missing count shows that the caller gets the first attempt's failure and not that of a
    // retry.
    expect(failure.config?.__retry_count).toBeUndefined();
    expect(waits).toEqual([600, 1200]);
    expect(seen()).toHaveLength(3);
  });

  it('makes no second retry when the first one fails otherwise', async () => {
    // The 503 of the retry ends the series, yet the caller still gets the original disconnect and
    // not the 503.
    serve(reset, json(503, '{}'));
    const failure = await failureOf(build().get(probe));
    expect(failure.message).toBe(DISCONNECTED);
    expect(waits).toEqual([600]);
    expect(seen()).toHaveLength(2);
  });

  it('never retries a POST and gives its reset the disconnect message', async () => {
    // A POST may have taken effect before its connection dropped, so sending it again could save
    // the same thing twice.
    serve(reset);
    const failure = await failureOf(build().post(probe, { a: 1 }));
    expect(failure.message).toBe(DISCONNECTED);
    expect(signInText(failure)).toBe(
      'Server disconnected. Check your API URL and SSL configuration.',
    );
    expect(seen()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it.each(['PUT', 'DELETE', 'PATCH'])('never retries a %s either', async (method) => {
    serve(reset);
    const failure = await failureOf(build().request({ method, url: probe, data: { a: 1 } }));
    expect(failure.message).toBe(DISCONNECTED);
    expect(seen().map((request) => request.method)).toEqual([method]);
    expect(waits).toEqual([]);
  });

  it('passes on the first time-out of a GET whose retries time out too', async () => {
    serve(hang);
    const failure = await failureOf(build(100).get(probe));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.config?.__retry_count).toBeUndefined();
    expect(waits).toEqual([600, 1200]);
    expect(seen()).toHaveLength(3);
  });

  it('hands over the response of a retry after one time-out', async () => {
    serve(hang, json(200, '[1]'));
    const response = await build(100).get(probe);
    expect(response.data).toEqual([JsonNumber.int(1)]);
    expect(waits).toEqual([600]);
  });

  it('passes a POST time-out on at once', async () => {
    serve(hang);
    const failure = await failureOf(build(100).post(probe, {}));
    expect(failure.kind).toBe('receiveTimeout');
    expect(seen()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('waits 600 and then 1200 ms on the timer', async () => {
    // Only the clock is faked. `nextTick`, `setImmediate` and `queueMicrotask` stay real so that
    // promise chains keep moving between the time steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Built without options, so the client's own timer-based wait runs here instead of the
    // recording one.
    const client = ApiClient._build();
    const attempts: string[] = [];
    // Refuses at once without touching the network, so the delays between attempts come from the
    // retry timer alone.
    client.defaults.adapter = (config: InternalAxiosRequestConfig) => {
      attempts.push(client.getUri(config));
      const refused = Object.assign(new Error('connect ECONNREFUSED'), {
        code: 'ECONNREFUSED',
        syscall: 'connect',
      });
      return Promise.reject(AxiosError.from(refused, undefined, config));
    };
    // Not awaited yet, because the clock must be moved first. `failureOf` handles the rejection
    // from the start.
    const outcome = failureOf(client.get('https://srv/api/x'));
    // Each delay is checked on both sides of its edge: one attempt at 599 ms, two at 600 and still
    // at 1799, three at 1800.
    await jest.advanceTimersByTimeAsync(599);
    expect(attempts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1199);
    expect(attempts).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(3);
    expect((await outcome).kind).toBe('connectionError');
  });
});

describe('a session that sign-out ended', () => {
  const ended = { kind: 'cancel', message: 'The session has ended.' };

  it('sends no request until a sign-in begins the next session', async () => {
    const client = build();
    // The client is built before the session ends, so the session must be checked at each request
    // and not when the client is built.
    AppSession.end();
    expect(await failureOf(client.get(probe))).toMatchObject(ended);
    expect(await failureOf(client.post(probe, {}))).toMatchObject(ended);
    expect(seen()).toEqual([]);
    AppSession.begin();
    await client.get(probe);
    expect(seen()).toHaveLength(1);
  });

  it('sends no retry of a GET whose first attempt failed before it', async () => {
    serve(reset, json(200, '{}'));
    fakeStore.values.set('token', 't1');
    const client = ApiClient._build({
      // The wait lies between the failed first attempt and its retry, so the session ends exactly
      // there. The server has a good reply ready, so a retry would succeed and be counted.
      wait: () => {
        AppSession.end();
        return Promise.resolve();
      },
    });
    expect(await failureOf(client.get(probe))).toMatchObject(ended);
    expect(seen()).toHaveLength(1);
  });

  it.each(['GET', 'POST'])('drops the reply to a %s that arrives after it', async (method) => {
    serve(json(200, '{"saved":true}'));
    const client = build();
    const http = axios.getAdapter('http');
    // Ends the session once the real reply is in but before the client hands it over. The server
    // has seen the request, yet the caller gets the cancellation.
    client.defaults.adapter = async (config) => {
      const reply = await http(config);
      AppSession.end();
      return reply;
    };
    const failure = await failureOf(client.request({ method, url: probe, data: {} }));
    expect(failure).toMatchObject(ended);
    expect(seen()).toHaveLength(1);
  });
});

describe('the port-less repeat', () => {
  const httpAdapter = axios.getAdapter('http');

  /** Sends every request to `route(url)` while logging the URL the client aimed at. */
  function routed(route: (url: string) => string, attempted: string[]): AxiosInstance {
    const client = build();
    client.defaults.adapter = (config: InternalAxiosRequestConfig) => {
      // This URL already holds the base and the query, so both are cleared in the config sent on;
      // otherwise "?q=1" would be added twice.
      const url = client.getUri(config);
      attempted.push(url);
      const sent = { ...config, baseURL: '', url: route(url), params: undefined };
      // Failures and replies keep naming the request the client made.
      return httpAdapter(sent).then(
        (response) => ({ ...response, config }),
        (error: unknown) => {
          if (error instanceof AxiosError) error.config = config;
          throw error;
        },
      );
    };
    return client;
  }

  const refused = (url: string): string =>
    `http://127.0.0.1:${closedPort}${url.replace(/^https?:\/\/[^/]+/, '')}`;

  // The second column lists what one retry tries. An explicit port other than the scheme's default
  // adds a repeat without it; 80 for http, 443 for https or no port adds none.
  it.each([
    ['http://srv:8080/api/x', ['http://srv:8080/api/x', 'http://srv/api/x']],
    ['http://u:p@srv:3000/api/x', ['http://u:p@srv:3000/api/x', 'http://u:p@srv/api/x']],
    ['http://[::1]:8080/api/x', ['http://[::1]:8080/api/x', 'http://[::1]/api/x']],
    ['http://srv:80/api/x', ['http://srv:80/api/x']],
    ['https://srv:443/api/x', ['https://srv:443/api/x']],
    ['https://srv/api/x', ['https://srv/api/x']],
  ])('for %s aims each retry at %j', async (url, retry) => {
    const attempted: string[] = [];
    const failure = await failureOf(routed(refused, attempted).get(url, { params: { q: 1 } }));
    const withQuery = (target: string): string => target.replace('/api/x', '/api/x?q=1');
    expect(attempted).toEqual([url, ...retry, ...retry].map(withQuery));
    expect(waits).toEqual([600, 1200]);
    expect(failure.kind).toBe('connectionError');
    expect(failure.cause).toEqual(new SocketFailure('Connection refused', 111));
    expect(signInText(failure)).toBe('Connection refused. The server is not reachable.');
  });

  it('hands over the response of the repeat without the port', async () => {
    serve(json(200, '"found"'));
    const attempted: string[] = [];
    const client = routed(
      (url) => (url.startsWith('http://srv/') ? url.replace('http://srv', origin) : refused(url)),
      attempted,
    );
    const response = await client.get('http://srv:8080/api/probe');
    expect(response.data).toBe('found');
    expect(attempted).toEqual([
      'http://srv:8080/api/probe',
      'http://srv:8080/api/probe',
      'http://srv/api/probe',
    ]);
    // One wait for three requests: the repeat without the port follows the failed retry directly.
    expect(waits).toEqual([600]);
  });
});
