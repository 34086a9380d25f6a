/**
 * Test helpers: a stand-in on a free loopback port with a fixed clock, and a small HTTP client on
 * node:http (the jest preset replaces the global fetch with the app runtime's own).
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createStandInServer, type StandInOptions, type StandInServer } from './app';
import { SAMPLE_AGENT } from './seed';

/** A fixed local time: Wednesday 11 June 2025, 10:00. */
export const FIXED_NOW = new Date(2025, 5, 11, 10, 0, 0);
export const TODAY = '2025-06-11';

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body decoded as a JSON object; throws when it is not JSON. */
  json(): Record<string, unknown>;
}

export interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as is when a text, JSON-encoded otherwise. */
  body?: unknown;
}

export function send(url: string, init: RequestInit = {}): Promise<HttpReply> {
  const body =
    init.body === undefined
      ? undefined
      : typeof init.body === 'string'
        ? init.body
        : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text) as Record<string, unknown>,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface RunningStandIn {
  server: StandInServer;
  url: string;
  /** A request to the server; `path` starts with "/". */
  call(path: string, init?: RequestInit): Promise<HttpReply>;
  /** A JSON request with a bearer token. */
  api(path: string, token: string, init?: RequestInit): Promise<HttpReply>;
  /** Signs in with the body the app sends and answers the token. */
  signIn(mobile?: string, password?: string): Promise<string>;
  stop(): Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const server = createStandInServer({ now: () => FIXED_NOW, ...options });
  const { url } = await server.start(0);
  const call = (path: string, init?: RequestInit): Promise<HttpReply> => send(url + path, init);
  return {
    server,
    url,
    call,
    api: (path, token, init = {}) =>
      call(path, {
        ...init,
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...init.headers,
        },
      }),
    async signIn(mobile = SAMPLE_AGENT.mobile, password = SAMPLE_AGENT.password) {
      const reply = await call('/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: { contact_no: mobile, phone: mobile, mobile, username: mobile, password },
      });
      const data = reply.json().data as { accessToken?: unknown } | undefined;
      const token = data?.accessToken;
      if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
      return token;
    },
    stop: () => server.close(),
  };
}

export interface SignedInStandIn {
  /** The stand-in of the running test. */
  readonly standIn: RunningStandIn;
  /** The sample agent's token on it. */
  readonly token: string;
}

/** A fresh stand-in before each test, the sample agent signed in on it, stopped after the test. */
export function signedInStandInEachTest(options: StandInOptions = {}): SignedInStandIn {
  let running: { standIn: RunningStandIn; token: string } | undefined;
  const current = () => {
    if (running === undefined) throw new Error('The stand-in starts before each test');
    return running;
  };
  beforeEach(async () => {
    const standIn = await startStandIn(options);
    running = { standIn, token: await standIn.signIn() };
  });
  afterEach(async () => {
    await running?.standIn.stop();
    running = undefined;
  });
  return {
    get standIn() {
      return current().standIn;
    },
    get token() {
      return current().token;
    },
  };
}
