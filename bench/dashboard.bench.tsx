/**
 * Benchmark (not part of the test suite; run with `npm run bench`): the dashboard with 5,000
 * pending leads in the current campaign. Compares decoding the lead reply alone with
 * `fetchCampaigns` (its requests, decoding and filtering) plus the render it causes on the
 * dashboard on screen, and fails when the second takes more than twice the first. The
 * dashboard's first mount does not depend on the leads; it is printed, not compared.
 * Each timed step starts after a full garbage collection (`node --expose-gc`), so that no run
 * pays for another's garbage.
 */
import { cleanup } from '@testing-library/react-native';
import { DashboardController } from '../src/presentation/controllers/dashboardController';
import {
  afterWarmUp,
  benchStandIn,
  openQuietPage,
  pathsAskedFromNow,
  renderRoot,
  startRun,
  timeDecoding,
  timeLoadAndRender,
} from './benchTools';
import { leadReplyText } from './replies';

const LEADS = 5000;
const RUNS = 7;
const LIMIT = 2;

const standIn = benchStandIn();

it(`fetchCampaigns plus the render stays within ${LIMIT}x of decoding ${LEADS} leads`, async () => {
  const server = standIn();
  const text = leadReplyText(LEADS);
  const decodeTimes: number[] = [];
  const loadTimes: number[] = [];
  const fetchTimes: number[] = [];
  const mountTimes: number[] = [];

  renderRoot();
  for (let run = 0; run < RUNS; run++) {
    startRun(server, 'leads', text);
    const pathsAsked = pathsAskedFromNow(server);
    decodeTimes.push(timeDecoding(text));

    // A fresh dashboard page with a fresh controller; its start-up load is not measured.
    const started = performance.now();
    const controller = await openQuietPage(
      '/dashboard',
      DashboardController,
      () => new DashboardController(),
      (registered) => registered.isLoading.set(false),
    );
    mountTimes.push(performance.now() - started);

    const timed = await timeLoadAndRender(() => controller.fetchCampaigns());
    fetchTimes.push(timed.load);
    loadTimes.push(timed.withRender);
    expect(controller.leads.get()).toHaveLength(LEADS);
    // Only the measured load talked to the server: the campaigns and the current campaign's leads.
    expect(pathsAsked()).toEqual(['/api/campaigns', '/api/leads']);
  }
  cleanup();

  // The first run warms up the code paths; the median of the rest is reported.
  const decode = afterWarmUp(decodeTimes);
  const load = afterWarmUp(loadTimes);
  const fetchOnly = afterWarmUp(fetchTimes);
  const ratio = load / decode;
  console.log(
    `decode alone: ${decode.toFixed(1)} ms\n` +
      `fetchCampaigns + render: ${load.toFixed(1)} ms` +
      ` (fetchCampaigns ${fetchOnly.toFixed(1)} ms, render ${(load - fetchOnly).toFixed(1)} ms)\n` +
      `first mount of the dashboard (not compared): ${afterWarmUp(mountTimes).toFixed(1)} ms\n` +
      `ratio: ${ratio.toFixed(2)} (limit ${LIMIT})`,
  );
  expect(ratio).toBeLessThanOrEqual(LIMIT);
}, 120_000);
