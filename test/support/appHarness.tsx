/**
 * Screen tests of the app shell: the root on a chosen route, and the stand-in REST server as the
 * app's server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import {
  createStandInServer,
  type FaultRule,
  type StandInOptions,
  type StandInServer,
} from '../../server/src/app';
import type { FaultEffect } from '../../server/src/faults';
import { ApiConstants } from '../../src/core/constants/apiConstants';
import { ApiClient } from '../../src/core/services/apiClient';
import { OneShotHttp } from '../../src/core/services/oneShotHttp';
import { MyApp } from '../../src/main';
import { appNavigator } from '../../src/platform/navigator';
import { AppPages } from '../../src/presentation/app_pages/appPages';
import type { RouteName } from '../../src/presentation/app_pages/routes';
import { signInSampleAgent } from './agentSession';
import { appRequests } from './appRequests';
import { refusedPort } from './refusedPort';

// The React Native environment gives axios its browser build, whose fetch adapter cannot talk to
// a local server here; the node build's http adapter can.
const nodeAxios = jest.requireActual<{ getAdapter(name: string): AxiosAdapter }>(
  'axios/dist/node/axios.cjs',
);

/** The servers this test file started: `settle` asks them which requests they hold. */
const servers = new Set<StandInServer>();

/** Starts the stand-in server and points the shared client and the one-shot requests at it. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  const server = createStandInServer(options);
  const { url } = await server.start(0, '127.0.0.1');
  servers.add(server);
  ApiConstants._configuredBaseUrl = url;
  ApiClient.client.defaults.adapter = appRequests.tracking(nodeAxios.getAdapter('http'));
  OneShotHttp.setAdapter(appRequests.tracking(nodeAxios.getAdapter('http')));
  return server;
}

/**
 * From now until the returned function is called, the app's requests to the API path (such as
 * "follow-up") go to a loopback port that refuses connections: the client meets a real refused
 * connection for them alone, which no server's rule can give.
 */
export async function refuseConnectionsTo(apiPath: string): Promise<() => void> {
  const client = ApiClient.client;
  const adapter = client.defaults.adapter;
  if (typeof adapter !== 'function') throw new Error('startStandIn() sets the adapter first');
  const refusing = `http://127.0.0.1:${String(await refusedPort())}`;
  const target = `/api/${apiPath.replace(/^\/+/, '')}`;
  client.defaults.adapter = (config) => {
    const url = new URL(client.getUri(config));
    if (url.pathname !== target) return adapter(config);
    const refused = refusing + url.pathname + url.search;
    return adapter({ ...config, baseURL: undefined, url: refused, params: undefined });
  };
  return () => {
    client.defaults.adapter = adapter;
  };
}

/** A fault rule for the sign-in request. */
export function loginRule(effect: FaultEffect): FaultRule {
  return { path: 'login', method: 'POST', ...effect };
}

/** The root with `route` as the only page (the splash does not run first). */
export async function renderAppAt(route: RouteName): Promise<ReturnType<typeof render>> {
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed(route);
  const view = render(<MyApp />);
  // Lets the screen's controller reach its first frame.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

const realTimers = jest.requireActual<typeof globalThis>('timers');

/** One turn of the real event loop: network I/O gets its chance, microtasks have all run. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => realTimers.setImmediate(resolve));
}

function realPause(ms: number): Promise<void> {
  return new Promise((resolve) => realTimers.setTimeout(resolve, ms));
}

/** How long (in real ms, about) requests may be on the way with nothing moving. */
const STALL_LIMIT_MS = 3000;

/** Requests the servers hold under a delay or hang rule until the test lets them go on. */
function heldByServers(): number {
  let held = 0;
  for (const server of servers) held += server.control.held;
  return held;
}

/** A mark that changes whenever a request starts, ends or is held, or a timer is set or runs. */
function progressMark(): string {
  return `${appRequests.changes} ${heldByServers()} ${jest.getTimerCount()}`;
}

/**
 * Runs the app until it is idle: every request it sent has ended or is held by the stand-in
 * (released by the test), no fake timer is due, and a whole turn changed nothing. Real I/O runs
 * between fake-timer steps; the fake clock does not move. Needs Jest's fake timers. Fails when
 * requests stay on the way for seconds with nothing moving.
 */
export async function settle(): Promise<void> {
  // Jest's fake timers mark their functions with the clock behind them.
  if (!('clock' in globalThis.setTimeout)) throw new Error('settle() needs Jest fake timers');
  let stalled = 0;
  for (;;) {
    const before = progressMark();
    await act(async () => {
      // While requests are on the way and nothing moved, give the network a moment.
      if (stalled > 0) await realPause(1);
      await realTurn();
      await jest.advanceTimersByTimeAsync(0);
      await realTurn();
    });
    const inTransit = appRequests.running > heldByServers();
    const moved = progressMark() !== before;
    if (!inTransit && !moved) return;
    stalled = moved ? 0 : stalled + 1;
    if (stalled > STALL_LIMIT_MS) {
      throw new Error(
        `settle(): no progress, requests on the way: ${appRequests.labels().join(', ')}`,
      );
    }
  }
}

/** Moves the fake clock on second by second (each tick of a 1 s timer runs), then settles. */
export async function advanceSeconds(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  await settle();
}

/** Presses the element with the testID and lets the app settle. */
export async function pressAndSettle(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

/** A reply the stand-in holds under a `delayMs` rule until the test releases it. */
export interface HeldReply {
  readonly ms: number;
  release(): void;
}

export interface StandInForFile {
  /** The running server (only inside tests: it starts before the first one). */
  readonly server: StandInServer;
  /** The replies held right now, oldest first; released ones leave the list. */
  readonly held: HeldReply[];
  /** Releases the held reply of the `delayMs` rule with `ms`; fails when none is held. */
  release(ms: number): void;
  releaseAll(): void;
  /**
   * The next `times` replies of `path` (every one for null) are `text` as JSON, with `status`.
   */
  replyWith(path: string, text: string, options?: { status?: number; times?: number | null }): void;
}

export interface StandInForFileOptions {
  /** The sample agent is signed in before each test (server session and device keys). */
  signIn?: boolean;
  /** Fake timers before each test (setup switches back to real ones after it). */
  fakeTimers?: boolean;
  /** The server's clock ("today" of its replies); the real one when absent. */
  now?: () => Date;
}

/**
 * The stand-in server for one test file: started before its tests, reset before each (fresh
 * data, no faults, an empty log, nothing held), closed after them. A `delayMs` rule holds its
 * reply until the test releases it, so no test waits for real time.
 */
export function standInForFile(options: StandInForFileOptions = {}): StandInForFile {
  let running: StandInServer | undefined;
  const held: HeldReply[] = [];
  const current = (): StandInServer => {
    if (running === undefined) throw new Error('The stand-in starts before the first test');
    return running;
  };

  beforeAll(async () => {
    running = await startStandIn({
      ...(options.now === undefined ? {} : { now: options.now }),
      wait: (ms) =>
        new Promise<void>((resolve) => {
          const entry: HeldReply = {
            ms,
            release: () => {
              const index = held.indexOf(entry);
              if (index >= 0) held.splice(index, 1);
              resolve();
            },
          };
          held.push(entry);
        }),
    });
  });

  beforeEach(() => {
    if (options.fakeTimers === true) jest.useFakeTimers();
    held.length = 0;
    current().control.reset();
    if (options.signIn === true) signInSampleAgent(current());
  });

  afterAll(async () => {
    await running?.close();
  });

  return {
    get server() {
      return current();
    },
    held,
    release(ms) {
      const entry = held.find((candidate) => candidate.ms === ms);
      if (entry === undefined) throw new Error(`No reply held for ${ms} ms`);
      entry.release();
    },
    releaseAll() {
      for (const entry of [...held]) entry.release();
    },
    replyWith(path, text, { status = 200, times = 1 } = {}) {
      current().control.inject({
        path,
        body: text,
        status,
        contentType: 'application/json',
        ...(times === null ? {} : { times }),
      });
    },
  };
}
