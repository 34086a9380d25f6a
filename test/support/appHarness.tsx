/**
 * Screen tests of the app shell: the root on a chosen route, and the stand-in REST server as the
 * app's server.
 */
import { act, render } from '@testing-library/react-native';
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

// The React Native environment gives axios its browser build, whose fetch adapter cannot talk to
// a local server here; the node build's http adapter can.
const nodeAxios = jest.requireActual<{ getAdapter(name: string): AxiosAdapter }>(
  'axios/dist/node/axios.cjs',
);

/** Starts the stand-in server and points the shared client and the one-shot requests at it. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  const server = createStandInServer(options);
  const { url } = await server.start(0, '127.0.0.1');
  ApiConstants._configuredBaseUrl = url;
  ApiClient.client.defaults.adapter = nodeAxios.getAdapter('http');
  OneShotHttp.setAdapter(nodeAxios.getAdapter('http'));
  return server;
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

/** Lets real I/O with the stand-in server run between fake-timer steps. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) =>
        jest.requireActual<typeof globalThis>('timers').setImmediate(resolve),
      );
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}
