/**
 * The stand-in server for the tests of one file (or describe block), with the sample agent
 * signed in: started once before them and stopped after them, and before each test reset to
 * fresh data, no faults and an empty log, with the session keys stored as sign-in stores them.
 * The API base points at it, and a client of its own (retrying without real waits) sends the
 * requests. Test files using it need the node environment.
 */
import { Agent } from 'node:http';
import { ApiConstants } from '../../src/core/constants/apiConstants';
import { ApiClient } from '../../src/core/services/apiClient';
import { SecureStorageService } from '../../src/core/services/secureStorageService';
import type { LoggedRequest } from '../../server/src/app';
import { startStandIn, type RunningStandIn } from '../../server/src/testServer';
import { AGENT_EMP_ID, AGENT_TOKEN } from './agentSession';

export interface ReplyOptions {
  status?: number;
  contentType?: string;
  /** How many replies; every one when absent. */
  times?: number;
}

export interface StandInSession {
  /** The running server; only inside tests (it starts before the first one). */
  readonly standIn: RunningStandIn;
  /** Exists from the start, so services can be built on it at the top of a file. */
  readonly client: ReturnType<typeof ApiClient._build>;
  readonly token: string;
  /** The next `times` replies of `path` are `text`, written exactly (every one when omitted). */
  replyWith(path: string, text: string, options?: ReplyOptions): void;
  /** `replyWith` for one path: `(text, status = 200, contentType = JSON) => void`. */
  replier(
    path: string,
    times?: number,
  ): (text: string, status?: number, contentType?: string) => void;
  /** The API requests the server has seen in this test, oldest first. */
  requests(): readonly LoggedRequest[];
}

export function standInSession(): StandInSession {
  let running: RunningStandIn | undefined;
  let previousBase = '';
  const client = ApiClient._build({ wait: () => Promise.resolve() });
  // A fresh connection per request: a pooled one could be a socket the server reset in an
  // earlier test, or one it is just closing for being idle.
  client.defaults.httpAgent = new Agent({ keepAlive: false });
  const server = (): RunningStandIn => {
    if (running === undefined) throw new Error('The stand-in starts before the first test');
    return running;
  };

  beforeAll(async () => {
    running = await startStandIn();
    previousBase = ApiConstants._configuredBaseUrl;
    ApiConstants._configuredBaseUrl = running.url;
    client.defaults.baseURL = ApiConstants.apiBaseUrl;
  });

  beforeEach(async () => {
    // A test may have pointed the base elsewhere.
    ApiConstants._configuredBaseUrl = server().url;
    const { control, state } = server().server;
    control.reset();
    state.sessions.set(AGENT_TOKEN, AGENT_EMP_ID);
    await SecureStorageService.write('accessToken', AGENT_TOKEN);
    await SecureStorageService.write('emp_id', AGENT_EMP_ID);
  });

  afterAll(async () => {
    ApiConstants._configuredBaseUrl = previousBase;
    await running?.stop();
  });

  const replyWith = (path: string, text: string, options: ReplyOptions = {}): void => {
    server().server.control.inject({
      path,
      body: text,
      status: options.status ?? 200,
      contentType: options.contentType ?? 'application/json',
      ...(options.times === undefined ? {} : { times: options.times }),
    });
  };

  return {
    get standIn() {
      return server();
    },
    client,
    token: AGENT_TOKEN,
    replyWith,
    replier:
      (path, times) =>
      (text, status = 200, contentType = 'application/json') => {
        replyWith(path, text, { status, contentType, ...(times === undefined ? {} : { times }) });
      },
    requests: () => server().server.control.requests,
  };
}
