/** Helpers the benchmarks share. */
import { act, render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { FlatList, Text, type ListRenderItem } from 'react-native';
import type { StandInServer } from '../server/src/app';
import { signInSampleAgent } from '../test/support/agentSession';
import { startStandIn } from '../test/support/appHarness';
import { MyApp } from '../src/main';
import { container, type Controller, type ControllerType } from '../src/platform/container';
import { decodeJson, JsonObject, textForm, type JsonValue } from '../src/platform/json';
import { appNavigator } from '../src/platform/navigator';
import { rx } from '../src/platform/observable';
import { AppPages } from '../src/presentation/app_pages/appPages';
import type { RouteName } from '../src/presentation/app_pages/routes';

/** Collects garbage left by earlier runs, so that no run pays for another's (node --expose-gc). */
export function collectGarbage(): void {
  const gc: unknown = (globalThis as { gc?: unknown }).gc;
  if (typeof gc === 'function') (gc as () => void)();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The median of the runs after the first, which warms up the code paths. */
export function afterWarmUp(values: number[]): number {
  return median(values.slice(1));
}

/** The stand-in server of one benchmark file: started before its test, closed after it. */
export function benchStandIn(): () => StandInServer {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (server === undefined) throw new Error('The stand-in starts before the benchmark');
    return server;
  };
}

/** The rows the bare list beside the app shows; none while it is not measured. */
export const bareListRows = rx<readonly JsonValue[] | null>(null);

const renderBareRow: ListRenderItem<JsonValue> = ({ item }) => (
  <Text>{item instanceof JsonObject ? textForm(item.get('contact_name')) : ''}</Text>
);

/**
 * A list at its barest beside the app: a FlatList with its defaults, one text per row. A path
 * that ends in it costs what any list of these rows must.
 */
const BareList = observer(function BareList() {
  const rows = bareListRows.get();
  if (rows === null) return null;
  return <FlatList data={rows} renderItem={renderBareRow} testID="bare-list" />;
});

/**
 * The root on a page that loads nothing (not the sign-in, which would restore the session and
 * open a dashboard of its own); each run then opens its page as the only one. The bare list
 * sits beside it, drawn by the same renderer.
 */
export function renderRoot(): void {
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/settings');
  render(
    <>
      <MyApp />
      <BareList />
    </>,
  );
}

/**
 * Fresh data with the sample agent signed in; `path` answers with `text` on every request,
 * after `delayMs` when given.
 */
export function startRun(server: StandInServer, path: string, text: string, delayMs = 0): void {
  server.control.reset();
  signInSampleAgent(server);
  server.control.inject({ path, body: text, contentType: 'application/json', delayMs });
}

/** Marks the server's requests so far; the returned function lists the paths asked after the mark. */
export function pathsAskedFromNow(server: StandInServer): () => string[] {
  const before = server.control.requests.length;
  return () => server.control.requests.slice(before).map((request) => request.path);
}

/** How long decoding `text` alone takes, after a full garbage collection. */
export function timeDecoding(text: string): number {
  collectGarbage();
  const started = performance.now();
  decodeJson(text);
  return performance.now() - started;
}

/**
 * A fresh page of `route` as the only page, with a fresh controller whose opening load does not
 * run. The controller is registered once the new page is current, so that it lives with it.
 */
export async function openQuietPage<T extends Controller>(
  route: RouteName,
  type: ControllerType<T>,
  create: () => T,
  /** Sets the controller up before its page first draws. */
  prepare?: (controller: T) => void,
): Promise<T> {
  return await act(async () => {
    container.deleteAll();
    void appNavigator.offAllNamed(route);
    const offered = create();
    offered.onInit = () => undefined;
    const registered = container.put(type, offered);
    prepare?.(registered);
    await Promise.resolve();
    return registered;
  });
}

/** How long a load took by itself and with the render it causes. */
export interface TimedLoad {
  readonly load: number;
  readonly withRender: number;
}

/**
 * Times `load` after a full garbage collection: the load alone, and with the render it causes
 * (React draws when the act around it ends).
 */
export async function timeLoadAndRender(load: () => Promise<unknown>): Promise<TimedLoad> {
  collectGarbage();
  const started = performance.now();
  let loaded = 0;
  await act(async () => {
    await load();
    loaded = performance.now() - started;
  });
  return { load: loaded, withRender: performance.now() - started };
}
