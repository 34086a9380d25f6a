/**
 * The stand-in REST server: answers the app's API under "/api" from in-memory sample data, and
 * offers tests a control API under "/__control" (fault rules, reset, request log).
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setNextLeadOnSubmit } from './endpoints/leadDisposal';
import { changeAppSettings } from './endpoints/leadScreen';
import { markLeadSubmitted } from './endpoints/submittedLeads';
import { mediumAt } from './endpoints/whatsapp';
import { FaultList, apiPathOf, parseFaultRule, type ActiveEffect, type FaultRule } from './faults';
import { encodeReply } from './json';
import { UNAUTHENTICATED, type ApiReply } from './api';
import { createApiRouter } from './routes';
import { createState, resetState, type StandInState } from './state';

export type { FaultRule } from './faults';
export type { StandInState } from './state';

/** One request as the server received it. */
export interface LoggedRequest {
  /**
   * Upper-cased before it is logged, so tests can compare it with "GET" or "POST" directly.
   */
  method: string;
  /** The path without the query, e.g. "/api/campaigns". */
  path: string;
  /** The path and query as sent, e.g. "/api/campaigns?emp_id=101". */
  url: string;
  /**
   * One value per name: for "?a=1&a=2" the later pair overwrites the earlier, leaving "2". The
   * full text stays in url.
   */
  query: Record<string, string>;
  /**
   * Names are in lower case, as Node delivers them, so look up "authorization", not
   * "Authorization".
   */
  headers: Record<string, string>;
  /**
   * The text before any JSON parsing; a request without a body has an empty string here.
   */
  body: string;
}

/**
 * The in-process handle for tests. The control routes call these same methods for faults and
 * reset, so both ways act on one state.
 */
export interface StandInControl {
  /** Adds a fault rule; throws when the rule is not valid. */
  inject(rule: FaultRule): void;
  clearFaults(): void;
  /** Fresh sample data, no sessions, no faults, an empty request log. */
  reset(): void;
  /** Every request but those to the control API, oldest first. */
  readonly requests: readonly LoggedRequest[];
  /**
   * Requests a `delayMs` or `hang` rule holds right now. Tests compare it with the requests their
   * client has in flight: when every one of those is held here, nothing moves until the test
   * releases one or advances the clock.
   */
  readonly held: number;
}

export interface StandInOptions {
  /** The clock; "today" of every reply is its local date. */
  now?: () => Date;
  /** Seed of the sample data. */
  seed?: number;
  /** How a `delayMs` fault waits; tests pass their own to avoid real waits. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * Creating the server opens no port; that waits for start. The state here is the very object the
 * handlers use, so a change made to it shows in the next reply.
 */
export interface StandInServer {
  /**
   * With port 0, the default, the system picks a free port, and the result carries the number
   * really bound.
   */
  start(port?: number, host?: string): Promise<{ url: string; port: number }>;
  close(): Promise<void>;
  control: StandInControl;
  state: StandInState;
}

/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Authorization has to be named outright, because browsers do not let a wildcard in the allowed
 * headers cover it.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  // Besides the standard three, the app's dashboard and attendance requests send these.
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, emp_id, user_id, userid, token, accessToken, X-Auth-Token',
  'Access-Control-Max-Age': '600',
} as const;

/**
 * Cut off in the middle of an object. It is sent with a matching Content-Length, so the transfer
 * succeeds and only the client's JSON parsing fails.
 */
const MALFORMED_JSON = '{"status": true, "data": [{"id": "5001", "contact_name": ';

/**
 * Sent with status 200, so a client that looks at the status alone takes a web page for a good
 * reply.
 */
const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Sign in</title></head>' +
  '<body><h1>Please sign in</h1><form method="post" action="/login"></form></body></html>\n';

/**
 * Builds the state, fault list, request log and router once and shares them through closures. A
 * request passes through handle, which logs it, applies a fault if one matches, and otherwise lets
 * answerApi produce the reply.
 */
export function createStandInServer(options: StandInOptions = {}): StandInServer {
  // Kept as a function and called anew for each reply, so a test can move the clock while the
  // server runs.
  const now = options.now ?? (() => new Date());
  // The default waits still running, kept so that close() can end them early. Waits supplied
  // through options.wait are not tracked here.
  const pendingWaits = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  const wait =
    options.wait ??
    ((ms: number) =>
      new Promise<void>((resolve) => {
        const entry = {
          timer: setTimeout(() => {
            pendingWaits.delete(entry);
            resolve();
          }, ms),
          resolve,
        };
        pendingWaits.add(entry);
      }));

  const state = createState(now(), options.seed);
  const faults = new FaultList();
  const requests: LoggedRequest[] = [];
  const router = createApiRouter();
  // Changed only inside holding(), which pairs each increment with a decrement.
  let held = 0;

  const control: StandInControl = {
    inject: (rule) => {
      faults.add(rule);
    },
    clearFaults: () => {
      faults.clear();
    },
    reset: () => {
      // Refills the existing object instead of making a new one, because the handlers and the
      // caller of createStandInServer keep references to it.
      resetState(state, now(), options.seed);
      faults.clear();
      // Empties the array in place: control.requests exposes this same array, and a new one would
      // leave it showing the old log.
      requests.length = 0;
    },
    requests,
    // A getter, since a plain property would copy the number once and stay at 0.
    get held() {
      return held;
    },
  };

  // Counts a request as held for as long as the promise is pending. The finally block lowers the
  // count even when a test's own wait rejects.
  async function holding(until: Promise<void>): Promise<void> {
    held += 1;
    try {
      await until;
    } finally {
      held -= 1;
    }
  }

  // 24 random bytes written as 48 hexadecimal characters, which fits the space-free token that
  // sessionAgent expects.
  const newToken = (): string => randomBytes(24).toString('hex');

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line carries only a path, so URL needs a base to parse it; the host name is
    // never used.
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    const method = (req.method ?? 'GET').toUpperCase();
    // The slash in the second test matters: "/__control/reset" is a control path, "/__controls" is
    // not.
    const isControl = url.pathname === '/__control' || url.pathname.startsWith('/__control/');

    const bodyText = await readBody(req);
    // Returns before the log entry is made, so an oversized request does not appear in requests.
    if (bodyText === null) {
      sendJson(res, 413, { status: false, message: 'Request body too large.' }, !isControl);
      return;
    }

    if (isControl) {
      handleControl(method, url.pathname, bodyText, res);
      return;
    }

    // Logged ahead of preflight, fault and session handling, so a request that ends in a fault or
    // a 401 is recorded too.
    requests.push({
      method,
      path: url.pathname,
      url: req.url ?? '/',
      query: Object.fromEntries(url.searchParams),
      headers: headerTexts(req),
      body: bodyText,
    });

    // Answered before faults and sessions are looked at: a preflight carries no token, and it must
    // not use up a fault meant for the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        // A browser may ask for more headers than the ones listed; allow what it asks for.
        ...(typeof req.headers['access-control-request-headers'] === 'string'
          ? { 'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] }
          : {}),
      });
      res.end();
      return;
    }

    // Media are served here without a session and outside the reach of fault rules. "/apix" also
    // lands here, because only "/api" itself or a path below it counts as the API.
    if (url.pathname !== '/api' && !url.pathname.startsWith('/api/')) {
      const medium = method === 'GET' ? mediumAt(url.pathname) : null;
      if (medium !== null) send(res, 200, medium.contentType, medium.bytes, true);
      else sendJson(res, 404, { status: false, message: 'Not found.' }, true);
      return;
    }
    const apiPath = apiPathOf(url.pathname);

    // Faults come before routing and the session check, so a rule can also act on a request that
    // would otherwise get a 404 or 401.
    const effect = faults.take(method, apiPath);
    if (effect !== null) {
      const handled = await applyFault(effect, req, res);
      if (handled) return;
    }

    const reply = answerApi(method, apiPath, url.searchParams, req, bodyText);
    sendJson(res, reply.status, reply.body, true);
  }

  /** Answers the fault, or waits and returns false when the request goes on normally. */
  async function applyFault(
    effect: ActiveEffect,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    switch (effect.kind) {
      // Returning false sends the request on to answerApi after the wait, so the reply reflects
      // the state and clock at release, not at arrival.
      case 'delay':
        await holding(wait(effect.ms));
        return false;
      case 'status':
        sendJson(res, effect.status, effect.body, true);
        return true;
      case 'content':
        // Without a delay the request skips holding() and is never counted in held.
        if (effect.delayMs > 0) await holding(wait(effect.delayMs));
        send(res, effect.status, effect.contentType, effect.content, true);
        return true;
      case 'reset':
        // An RST instead of an orderly close, so the client sees ECONNRESET.
        req.socket.resetAndDestroy();
        return true;
      case 'malformed':
        send(res, 200, 'application/json', MALFORMED_JSON, true);
        return true;
      case 'html':
        send(res, 200, 'text/html; charset=utf-8', HTML_PAGE, true);
        return true;
      case 'hang':
        // Held until the socket closes: the client's time-out or the server's close() ends it.
        await holding(
          new Promise<void>((resolve) => {
            // A response already destroyed may emit no further close event; waiting for one would
            // leave held raised for good.
            if (res.destroyed) resolve();
            else res.once('close', resolve);
          }),
        );
        return true;
    }
  }

  function answerApi(
    method: string,
    apiPath: string,
    query: URLSearchParams,
    req: IncomingMessage,
    bodyText: string,
  ): ApiReply {
    // An unknown path or wrong method is reported before the session is checked, so it gives 404
    // or 405 even without a token.
    const lookup = router.lookup(method, apiPath);
    switch (lookup.kind) {
      case 'notFound':
        return { status: 404, body: { status: false, message: 'Not found.' } };
      case 'wrongMethod':
        return { status: 405, body: { status: false, message: 'Method not allowed.' } };
      case 'found':
        break;
    }
    const { handler, params } = lookup.match;
    // Public handlers get null even when the request carries a valid token.
    const agent = handler.isPublic === true ? null : sessionAgent(req);
    if (handler.isPublic !== true && agent === null) return UNAUTHENTICATED;
    return handler.handle({
      state,
      now: now(),
      params,
      query,
      headers: req.headers,
      body: parseJson(bodyText),
      agent,
      newToken,
    });
  }

  // Finds the agent behind the Authorization header. The scheme is matched in any case, so "bearer
  // abc" yields "abc"; a missing header, another scheme or a token without a session gives null,
  // which becomes a 401 on non-public routes.
  function sessionAgent(req: IncomingMessage): StandInState['agents'][number] | null {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    const token = match?.[1];
    if (token === undefined) return null;
    const empId = state.sessions.get(token);
    return state.agents.find((agent) => agent.empId === empId) ?? null;
  }

  // Serves the control API. Its replies pass false for withCors, and its requests are neither
  // logged nor subject to faults.
  function handleControl(method: string, path: string, bodyText: string, res: ServerResponse) {
    // Trailing slashes are dropped, so "POST /__control/reset/" matches the same case as the path
    // without one.
    const route = `${method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'POST /__control/faults': {
        let rule: FaultRule;
        try {
          // An empty or broken body reaches the parser as undefined; whatever it throws becomes a
          // 400, and no rule is added.
          rule = parseFaultRule(parseJson(bodyText));
        } catch (error) {
          const message = error instanceof Error ? error.message : 'Invalid fault rule.';
          sendJson(res, 400, { status: false, message }, false);
          return;
        }
        control.inject(rule);
        sendJson(res, 201, { status: true, faults: faults.size }, false);
        return;
      }
      case 'DELETE /__control/faults':
        control.clearFaults();
        sendJson(res, 200, { status: true, faults: 0 }, false);
        return;
      case 'POST /__control/reset':
        control.reset();
        sendJson(res, 200, { status: true }, false);
        return;
      case 'POST /__control/app-settings': {
        const outcome = changeAppSettings(state, parseJson(bodyText));
        if ('error' in outcome)
          sendJson(res, 400, { status: false, message: outcome.error }, false);
        else sendJson(res, 200, { status: true, settings: outcome.settings }, false);
        return;
      }
      case 'POST /__control/submitted-leads': {
        const leadId = bodyField(bodyText, 'lead_id');
        // Both 5001 and "5001" are accepted, as the id is turned into text before the lookup.
        if (typeof leadId !== 'string' && typeof leadId !== 'number') {
          sendJson(res, 400, { status: false, message: '"lead_id" must name a lead.' }, false);
        } else if (!markLeadSubmitted(state, String(leadId))) {
          sendJson(res, 404, { status: false, message: 'Lead not found.' }, false);
        } else {
          sendJson(res, 200, { status: true }, false);
        }
        return;
      }
      case 'GET /__control/dispositions': {
        const { reports, followUps, leadSubmits } = state.disposals;
        sendJson(res, 200, { status: true, reports, followUps, leadSubmits }, false);
        return;
      }
      case 'POST /__control/lead-submit': {
        const named = bodyField(bodyText, 'next_lead');
        // Only a JSON boolean passes; the text "true" is refused with a 400.
        if (typeof named !== 'boolean') {
          sendJson(
            res,
            400,
            { status: false, message: '"next_lead" must be true or false.' },
            false,
          );
        } else {
          setNextLeadOnSubmit(state, named);
          sendJson(res, 200, { status: true }, false);
        }
        return;
      }
      case 'GET /__control/requests':
        sendJson(res, 200, { status: true, requests }, false);
        return;
      default:
        sendJson(res, 404, { status: false, message: 'Unknown control request.' }, false);
    }
  }

  const server = createServer((req, res) => {
    // Last resort for a handler that throws. Once headers are out a second writeHead would throw
    // as well, so the 500 is sent only while the response is untouched.
    handle(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) {
        sendJson(res, 500, { status: false, message: 'Server error.' }, true);
      }
    });
  });

  return {
    state,
    control,
    start(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // Rejects the start when the port cannot be bound; the listener is removed once listening
        // succeeds, as it concerns start-up only.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = host.includes(':') ? `[${host}]` : host;
          resolve({ url: `http://${shownHost}:${address.port}`, port: address.port });
        });
      });
    },
    close() {
      // Ends delayed requests at once, so no timer keeps the process alive and no handler stays
      // waiting.
      for (const entry of pendingWaits) {
        clearTimeout(entry.timer);
        entry.resolve();
      }
      pendingWaits.clear();
      return new Promise((resolve, reject) => {
        // Node reports an error when a server that is not listening is closed, so closing twice or
        // before start simply resolves.
        if (!server.listening) {
          resolve();
          return;
        }
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
        // close() alone waits for open connections, and a "hang" fault would keep one open;
        // cutting them lets the callback run.
        server.closeAllConnections();
      });
    },
  };
}

/**
 * Resolves to the body as text, to an empty string when there is none, or to null when it exceeds
 * the limit.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are discarded but still read, so memory stays bounded and the end
      // event arrives for the 413 reply.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      // Decoded only after joining, because a multi-byte character may be split between two
      // chunks.
      resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * Gives undefined for blank or invalid text, which differs from the null that a body of "null"
 * yields.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The value under `key` of a JSON object body; undefined for any other body. */
function bodyField(text: string, key: string): unknown {
  const body = parseJson(text);
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Flattens Node's headers for the log: a list such as ["a", "b"] becomes "a, b", and undefined
 * values are left out.
 */
function headerTexts(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
  withCors: boolean,
): void {
  // The client may have gone during a delay, in which case there is nobody left to answer.
  if (res.destroyed) return;
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8, and
  // a short count would cut the body.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...(withCors ? CORS_HEADERS : {}),
  });
  res.end(body);
}

/**
 * The control API gets no CORS headers: only test processes use it, and a web page from any
 * other origin must not read its request log (which holds tokens) or change its faults.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, withCors: boolean): void {
  send(res, status, 'application/json', encodeReply(body), withCors);
}
