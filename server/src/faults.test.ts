/** @jest-environment node */
import { request as httpRequest, type ClientRequest } from 'node:http';
import type { FaultRule } from './app';
import { parseFaultRule } from './faults';
import { send, signedInStandInEachTest, startStandIn } from './testServer';

/**
 * Each test works on this object's server and token. Rules injected in one test are often left in
 * place, so the tests rely on the next one starting with no rules and with a request log that
 * holds just the sign-in.
 */
const session = signedInStandInEachTest();

/**
 * The usual probe: a request that succeeds with 200 when no rule applies, so any other outcome
 * comes from the injected fault or a lost session. It is a function so that the token is read at
 * the time of the call.
 */
const campaigns = () => session.standIn.api('/api/campaigns?emp_id=101', session.token);

/** The error code a request fails with, or "answered" when it gets a reply. */
function failureCode(url: string, sent?: (req: ClientRequest) => void): Promise<string> {
  // The promise resolves on failure as well as on a reply, so a caller can start the request, do
  // other work, and compare the outcome later without an unhandled rejection in between.
  return new Promise((resolve) => {
    const req = httpRequest(url, {
      headers: { Authorization: `Bearer ${session.token}` },
      agent: false,
    });
    // Runs synchronously, before the request is sent, so the caller holds the `ClientRequest` by
    // the time `failureCode` returns and can destroy it later.
    sent?.(req);
    req.on('response', (res) => {
      // The body is discarded, but it must be read: an unconsumed response would keep its socket
      // open.
      res.resume();
      resolve('answered');
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      resolve(error.code ?? error.message);
    });
    req.end();
  });
}

/** The status, content type and exact bytes of a reply. */
function bytesOf(url: string): Promise<{ status: number; contentType: unknown; bytes: number[] }> {
  // The chunks are kept as buffers because decoding to text would lose information: a byte such as
  // 0xff is not valid UTF-8 and would come back as a replacement character.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, {
      headers: { Authorization: `Bearer ${session.token}` },
      agent: false,
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        resolve({
          status: res.statusCode ?? 0,
          contentType: res.headers['content-type'],
          bytes: [...Buffer.concat(chunks)],
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** Resolves once `condition` holds, checking between I/O turns (no timers). */
async function until(condition: () => boolean): Promise<void> {
  // `setImmediate` lets pending socket events run between checks; awaiting an already resolved
  // promise would loop in microtasks and starve them. There is no limit here, so a condition that
  // never holds ends in the test's timeout.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('fault effects', () => {
  it('replies with an injected status and a default failure body', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', status: 500 });
    const reply = await campaigns();
    expect(reply.status).toBe(500);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.json()).toEqual({ status: false, message: 'Injected fault.' });
  });

  // Each row gives the rule, then the expected status and parsed body. In the last row the text is
  // expected to survive `JSON.parse`, so without a content type a text body is sent as a JSON
  // string, quotes included.
  it.each<[string, FaultRule, number, unknown]>([
    [
      'a status with a body',
      { path: 'campaigns', status: 404, body: { message: 'gone' } },
      404,
      { message: 'gone' },
    ],
    [
      'a body alone, as 200',
      { path: 'campaigns', body: [{ camp_id: '99' }] },
      200,
      [{ camp_id: '99' }],
    ],
    ['a text body', { path: 'campaigns', body: 'plain' }, 200, 'plain'],
  ])('replies with %s', async (_case, rule, status, body) => {
    session.standIn.server.control.inject(rule);
    const reply = await campaigns();
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual(body);
  });

  it('resets the connection, so the client sees ECONNRESET', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', reset: true });
    expect(await failureCode(`${session.standIn.url}/api/campaigns?emp_id=101`)).toBe('ECONNRESET');
  });

  it('answers 200 marked as JSON with a body that is not JSON', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', malformed: true });
    const reply = await campaigns();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    // The parse is wrapped in a function so that `toThrow` can catch its error; called directly,
    // it would fail the test before the matcher ran.
    expect(() => JSON.parse(reply.text) as unknown).toThrow(SyntaxError);
  });

  it('answers an HTML page marked text/html', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', html: true });
    const reply = await campaigns();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text.startsWith('<!DOCTYPE html>')).toBe(true);
  });

  // The first row shows that a delay alone leads on to the normal reply, here 5 campaigns. In the
  // second, `2.0` proves the body is not re-encoded, since parsing and writing it again would give
  // `2`.
  it.each<[string, FaultRule, (reply: { status: number; text: string }) => void]>([
    [
      'normally',
      { path: 'campaigns', delayMs: 2500 },
      (reply) => expect((JSON.parse(reply.text) as { data: unknown[] }).data).toHaveLength(5),
    ],
    [
      'with a body sent as it is',
      { path: 'campaigns', body: '{"a":2.0}', contentType: 'application/json', delayMs: 2500 },
      (reply) => expect(reply.text).toBe('{"a":2.0}'),
    ],
  ])('answers %s only after the delay has passed', async (_case, rule, check) => {
    // These two placeholders are replaced by promise resolvers: `waitStarted` tells the test that
    // the server has begun to wait, and `release` ends that wait. The promise executor runs at
    // once, so `waitStarted` is set before the server starts.
    let release = (): void => undefined;
    const waits: number[] = [];
    let waitStarted = (): void => undefined;
    const started = new Promise<void>((resolve) => {
      waitStarted = resolve;
    });
    // The delay is handed to this `wait`, which records the milliseconds and stays pending until
    // released. The test therefore never spends the 2500 ms and does not depend on timing.
    const delayed = await startStandIn({
      wait: (ms) =>
        new Promise<void>((resolve) => {
          waits.push(ms);
          release = resolve;
          waitStarted();
        }),
    });
    try {
      const delayedToken = await delayed.signIn();
      // The rule is added after the sign-in, so the only wait recorded is the one for the
      // campaigns request.
      delayed.server.control.inject(rule);
      let answered = false;
      // The request is not awaited yet, as it cannot finish before `release` is called; the flag
      // shows whether a reply came too early.
      const pending = delayed.api('/api/campaigns?emp_id=101', delayedToken).then((reply) => {
        answered = true;
        return reply;
      });
      // Until the server calls `wait`, `release` is still the empty placeholder, and calling it
      // would leave the request pending for good.
      await started;
      expect(waits).toEqual([2500]);
      expect(answered).toBe(false);
      release();
      const reply = await pending;
      expect(reply.status).toBe(200);
      check(reply);
    } finally {
      await delayed.stop();
    }
  });

  // With a content type the body goes out unchanged: the header has to match exactly, with no
  // charset added, and the bytes are compared one by one. An empty text is a valid body here and
  // arrives as no bytes at all.
  it.each<[string, FaultRule, number, string, number[]]>([
    [
      'JSON text marked as plain text',
      { path: 'campaigns', body: '{"a":2.0}', contentType: 'text/plain' },
      200,
      'text/plain',
      [...Buffer.from('{"a":2.0}')],
    ],
    [
      'an empty body marked as JSON',
      { path: 'campaigns', body: '', contentType: 'application/json' },
      200,
      'application/json',
      [],
    ],
    [
      'a status with a text body',
      { path: 'campaigns', status: 503, body: 'down', contentType: 'text/plain; charset=utf-8' },
      503,
      'text/plain; charset=utf-8',
      [...Buffer.from('down')],
    ],
    [
      'bytes that are not UTF-8',
      { path: 'campaigns', body: new Uint8Array([0x61, 0xff, 0x62]), contentType: 'text/plain' },
      200,
      'text/plain',
      [0x61, 0xff, 0x62],
    ],
  ])('replies with %s, sent as it is', async (_case, rule, status, contentType, bytes) => {
    session.standIn.server.control.inject(rule);
    const reply = await bytesOf(`${session.standIn.url}/api/campaigns?emp_id=101`);
    expect(reply.status).toBe(status);
    expect(reply.contentType).toBe(contentType);
    expect(reply.bytes).toEqual(bytes);
  });

  it('holds a request without a reply until the server closes', async () => {
    // A server of its own, because the test has to stop it to end the held request. Nobody signs
    // in to it, so the held request is the first in its log and the count to wait for is 1.
    const held = await startStandIn();
    let stopped = false;
    try {
      held.server.control.inject({ path: 'campaigns', hang: true });
      const outcome = failureCode(`${held.url}/api/campaigns`);
      await until(() => held.server.control.requests.length === 1);
      // The server goes on serving others meanwhile.
      expect((await held.call('/api/attendance/status')).status).toBe(401);
      await held.stop();
      stopped = true;
      expect(await outcome).toBe('ECONNRESET');
    } finally {
      // Stops the server only when the test failed before its own stop, so a failed assertion does
      // not leave it running with a request held.
      if (!stopped) await held.stop();
    }
  });

  it('lets the client give up on a held request, and "times" limits the holding', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', hang: true, times: 1 });
    let client: ClientRequest | undefined;
    const outcome = failureCode(`${session.standIn.url}/api/campaigns?emp_id=101`, (req) => {
      client = req;
    });
    // The count is 2 because the log already holds the session's sign-in. Waiting for it makes
    // sure the request has reached the server and used up the rule before the client gives up.
    await until(() => session.standIn.server.control.requests.length === 2);
    // Destroying a request with an error emits that same error on it, so `failureCode` reports
    // `GAVE_UP`, which tells the client's own abort from a reset by the server.
    client?.destroy(Object.assign(new Error('gave up'), { code: 'GAVE_UP' }));
    expect(await outcome).toBe('GAVE_UP');
    expect((await campaigns()).status).toBe(200);
  });

  it('counts the requests a delay or a hang holds, until each goes on or ends', async () => {
    let release = (): void => undefined;
    // `wait` is replaced so that the delayed request stays held until `release` is called; the 10
    // ms of the rule never run on a clock.
    const holding = await startStandIn({
      wait: () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    });
    const { control } = holding.server;
    try {
      control.inject({ path: 'campaigns', delayMs: 10, times: 1 });
      control.inject({ path: 'leads', hang: true, times: 1 });
      const delayed = holding.call('/api/campaigns');
      const hung = failureCode(`${holding.url}/api/leads`);
      // Both requests are in flight at the same time, one delayed and one hung, so the count has
      // to reach 2 before either is let go.
      await until(() => control.held === 2);
      expect(control.requests).toHaveLength(2);

      release();
      // After the delay the request goes on to normal handling and gets 401, having no token. The
      // count drops from 2 to 1, leaving the hung request, which only ends when the server stops.
      expect((await delayed).status).toBe(401);
      expect(control.held).toBe(1);
      await holding.stop();
      expect(await hung).toBe('ECONNRESET');
      expect(control.held).toBe(0);
    } finally {
      // After a pass this is the second stop, so `stop` has to accept being called on a server
      // that is already stopped.
      await holding.stop();
    }
  });

  it('applies a fault before the session.token check, so it works without a session too', async () => {
    session.standIn.server.control.inject({ path: 'login', status: 503 });
    const reply = await session.standIn.call('/api/login', { method: 'POST', body: {} });
    expect(reply.status).toBe(503);
  });
});

describe('fault matching', () => {
  // All four spellings must reach the same endpoint: the leading slash and the `api` prefix are
  // optional in a rule's path.
  it.each([['campaigns'], ['/api/campaigns'], ['api/campaigns'], ['/campaigns']])(
    'names the path %s',
    async (path) => {
      session.standIn.server.control.inject({ path, status: 502 });
      expect((await campaigns()).status).toBe(502);
    },
  );

  it('applies to as many requests as "times" says, then answers normally', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, so the order of the statuses is certain: with `times: 2`
    // the first two get 500 and the third is answered normally.
    for (let i = 0; i < 3; i += 1) statuses.push((await campaigns()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('keeps applying without "times" until cleared', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', status: 500 });
    expect([(await campaigns()).status, (await campaigns()).status]).toEqual([500, 500]);
    session.standIn.server.control.clearFaults();
    expect((await campaigns()).status).toBe(200);
  });

  it('matches the method when given, in any case, and leaves other paths alone', async () => {
    session.standIn.server.control.inject({
      method: 'post',
      path: 'attendance/check-in',
      status: 500,
    });
    const get = await session.standIn.api('/api/attendance/status', session.token);
    const post = await session.standIn.api('/api/attendance/check-in', session.token, {
      method: 'POST',
      body: { emp_id: '101' },
    });
    expect([get.status, post.status]).toEqual([200, 500]);
  });

  // Both rules match the same path. The one injected first applies until its single use is spent,
  // and then the second takes over, giving 500 and then 503.
  it('uses the first matching rule first', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', status: 500, times: 1 });
    session.standIn.server.control.inject({ path: 'campaigns', status: 503, times: 1 });
    expect([(await campaigns()).status, (await campaigns()).status]).toEqual([500, 503]);
  });

  // A browser sends an OPTIONS request ahead of some cross-origin calls. Had it used up the
  // single-use rule, the GET after it would get 200 and the fault would never reach the app.
  it('does not spend a rule without a method on the browser preflight', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', status: 500, times: 1 });
    const preflight = await session.standIn.call('/api/campaigns', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await campaigns()).status).toBe(500);
  });

  // The rules a fault must keep: exactly one effect, a delay that is not negative, `times` of at
  // least 1, and flags that are literally true. A content type needs a text or byte body and must
  // be a usable header value; the line break in `a\r\nX: 1` would start a second header.
  it.each<[string, unknown]>([
    ['not an object', 'campaigns'],
    ['no path', { status: 500 }],
    ['an empty API path', { path: '/api/', status: 500 }],
    ['no effect', { path: 'campaigns' }],
    ['two effects', { path: 'campaigns', reset: true, html: true }],
    ['a delay with a status', { path: 'campaigns', delayMs: 10, status: 500 }],
    ['a negative delay', { path: 'campaigns', delayMs: -1 }],
    ['a status out of range', { path: 'campaigns', status: 99 }],
    ['times of 0', { path: 'campaigns', status: 500, times: 0 }],
    ['reset not true', { path: 'campaigns', reset: 'yes' }],
    ['hang not true', { path: 'campaigns', hang: 1 }],
    ['a hang with a status', { path: 'campaigns', hang: true, status: 500 }],
    ['a content type without a body', { path: 'campaigns', contentType: 'text/plain' }],
    ['a content type with a JSON value', { path: 'campaigns', body: {}, contentType: 'a/b' }],
    [
      'a content type with a reset',
      { path: 'campaigns', body: '', contentType: 'a/b', reset: true },
    ],
    [
      'a content type that breaks the header',
      { path: 'campaigns', body: '', contentType: 'a\r\nX: 1' },
    ],
    ['an empty content type', { path: 'campaigns', body: '', contentType: '' }],
    [
      'a content type with a negative delay',
      { path: 'campaigns', body: '', contentType: 'a/b', delayMs: -1 },
    ],
  ])('refuses a rule with %s', (_case, rule) => {
    // The parser is called directly, without a server, and has to throw rather than return a
    // repaired rule.
    expect(() => parseFaultRule(rule)).toThrow();
  });
});

describe('control API over HTTP', () => {
  // Control requests go to `/__control/`, outside `/api`, and carry no token, so they still work
  // after a reset has ended the sessions.
  const control = (path: string, method: string, body?: unknown) =>
    send(`${session.standIn.url}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  it('adds and clears fault rules', async () => {
    const added = await control('faults', 'POST', {
      path: '/api/campaigns',
      status: 500,
      times: 5,
    });
    expect(added.status).toBe(201);
    expect((await campaigns()).status).toBe(500);
    const cleared = await control('faults', 'DELETE');
    expect(cleared.status).toBe(200);
    expect((await campaigns()).status).toBe(200);
  });

  // The first body is a rule with a path but no effect. The reason is only checked to be some
  // text, so its wording can change freely.
  it.each([['{"path": "campaigns"}'], ['not json'], ['']])(
    'answers 400 with the reason for the rule %j',
    async (body) => {
      const reply = await control('faults', 'POST', body);
      expect(reply.status).toBe(400);
      expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) as unknown });
    },
  );

  it('logs API requests with method, path, query, headers and body, but not its own', async () => {
    await session.standIn.api('/api/attendance/check-in?x=1', session.token, {
      method: 'POST',
      body: { emp_id: '101' },
    });
    await control('faults', 'DELETE');
    const reply = await control('requests', 'GET');
    const requests = reply.json().requests as Record<string, unknown>[];
    // The sign-in comes first in the log. The DELETE just sent and the GET reading the log are
    // absent, as control requests are not recorded.
    expect(requests.map((entry) => entry.path)).toEqual(['/api/login', '/api/attendance/check-in']);
    // Only the headers that matter are compared, since the HTTP client adds others. The body is
    // logged as the text that was sent, not as a parsed object.
    expect(requests[1]).toEqual({
      method: 'POST',
      path: '/api/attendance/check-in',
      url: '/api/attendance/check-in?x=1',
      query: { x: '1' },
      headers: expect.objectContaining({
        authorization: `Bearer ${session.token}`,
        'content-type': 'application/json',
      }) as unknown,
      body: '{"emp_id":"101"}',
    });
    expect(session.standIn.server.control.requests).toHaveLength(2);
  });

  it('resets data, sessions, faults and the log', async () => {
    await session.standIn.api('/api/attendance/check-in', session.token, {
      method: 'POST',
      body: { emp_id: '101' },
    });
    // Changes the server's data in place, next to the check-in, the fault and the logged requests,
    // so that the reset has something to undo in each area.
    session.standIn.server.state.leads.length = 0;
    await control('faults', 'POST', { path: 'leads', status: 500 });

    const reply = await control('reset', 'POST');
    expect(reply.status).toBe(200);

    // This must come before the next request, which would itself be logged.
    expect(session.standIn.server.control.requests).toEqual([]);
    // The old token is refused, which shows that the sessions are gone; the checks below need a
    // new sign-in.
    expect((await campaigns()).status).toBe(401);
    const fresh = await session.standIn.signIn();
    const status = await session.standIn.api('/api/attendance/status', fresh);
    expect(status.json().data).toMatchObject({ status: 'not_checked_in' });
    const leads = await session.standIn.api('/api/leads?emp_id=101&camp_id=', fresh);
    // A 200 here shows that the injected fault on `leads` is gone, and the 252 rows show that the
    // emptied list was filled again.
    expect(leads.status).toBe(200);
    expect((leads.json().data as unknown[]).length).toBe(252);
  });

  it('sends no CORS headers from the control API', async () => {
    const reply = await control('requests', 'GET');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers 404 for an unknown control request', async () => {
    expect((await control('nothing', 'GET')).status).toBe(404);
  });
});
