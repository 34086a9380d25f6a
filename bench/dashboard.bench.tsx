/**
 * Benchmark (not part of the test suite; run with `npm run bench`): the dashboard with 5,000
 * pending leads in the current campaign. Compares decoding the lead reply alone with
 * `fetchCampaigns` (its requests, decoding and filtering) plus the render it causes on the
 * dashboard on screen, and fails when the second takes more than twice the first. The
 * dashboard's first mount does not depend on the leads; it is printed, not compared.
 * Each timed step starts after a full garbage collection (`node --expose-gc`), so that no run
 * pays for another's garbage.
 */
import { act, cleanup, render } from '@testing-library/react-native';
import type { StandInServer } from '../server/src/app';
import { signInSampleAgent } from '../test/support/agentSession';
import { startStandIn } from '../test/support/appHarness';
import { MyApp } from '../src/main';
import { decodeJson } from '../src/platform/json';
import { appNavigator } from '../src/platform/navigator';
import { container } from '../src/platform/container';
import { AppPages } from '../src/presentation/app_pages/appPages';
import { DashboardController } from '../src/presentation/controllers/dashboardController';
import { collectGarbage, median } from './benchTools';
import { leadReplyText } from './replies';

const LEADS = 5000;
const RUNS = 7;
const LIMIT = 2;

let server: StandInServer;

beforeAll(async () => {
  server = await startStandIn();
});

afterAll(async () => {
  await server.close();
});

it(`fetchCampaigns plus the render stays within ${LIMIT}x of decoding ${LEADS} leads`, async () => {
  const text = leadReplyText(LEADS);
  const decodeTimes: number[] = [];
  const loadTimes: number[] = [];
  const fetchTimes: number[] = [];
  const mountTimes: number[] = [];

  appNavigator.setRoutes(AppPages.routes);
  // The root starts on a page that loads nothing (not the sign-in, which would restore the
  // session and open a dashboard of its own); each run then opens its dashboard as the only page.
  void appNavigator.offAllNamed('/settings');
  render(<MyApp />);

  for (let run = 0; run < RUNS; run++) {
    server.control.reset();
    signInSampleAgent(server);
    server.control.inject({ path: 'leads', body: text, contentType: 'application/json' });
    const requestsBefore = server.control.requests.length;

    collectGarbage();
    let started = performance.now();
    decodeJson(text);
    decodeTimes.push(performance.now() - started);

    // A fresh dashboard page with a fresh controller; its start-up load is not measured. The
    // controller is registered once the new page is current, so that it lives with that page.
    started = performance.now();
    const controller = await act(async () => {
      container.deleteAll();
      void appNavigator.offAllNamed('/dashboard');
      const offered = new DashboardController();
      offered.onInit = () => undefined;
      const registered = container.put(DashboardController, offered);
      registered.isLoading.set(false);
      await Promise.resolve();
      return registered;
    });
    mountTimes.push(performance.now() - started);

    collectGarbage();
    started = performance.now();
    await act(async () => {
      await controller.fetchCampaigns();
      fetchTimes.push(performance.now() - started);
    });
    loadTimes.push(performance.now() - started);
    expect(controller.leads.get()).toHaveLength(LEADS);
    // Only the measured load talked to the server: the campaigns and the current campaign's leads.
    expect(server.control.requests.slice(requestsBefore).map((request) => request.path)).toEqual([
      '/api/campaigns',
      '/api/leads',
    ]);
  }
  cleanup();

  // The first run warms up the code paths; the median of the rest is reported.
  const decode = median(decodeTimes.slice(1));
  const load = median(loadTimes.slice(1));
  const fetchOnly = median(fetchTimes.slice(1));
  const ratio = load / decode;
  console.log(
    `decode alone: ${decode.toFixed(1)} ms\n` +
      `fetchCampaigns + render: ${load.toFixed(1)} ms` +
      ` (fetchCampaigns ${fetchOnly.toFixed(1)} ms, render ${(load - fetchOnly).toFixed(1)} ms)\n` +
      `first mount of the dashboard (not compared): ${median(mountTimes.slice(1)).toFixed(1)} ms\n` +
      `ratio: ${ratio.toFixed(2)} (limit ${LIMIT})`,
  );
  expect(ratio).toBeLessThanOrEqual(LIMIT);
}, 120_000);
