/**
 * Benchmark (not part of the test suite; run with `npm run bench`): the lead screen's call timer
 * ticks once a second for the agent's whole shift. Measures the JavaScript time of one tick and
 * the redraw it causes with a lead of 200 custom fields on screen, and the same with a lead of
 * none, and fails when the first takes more than 1.2 times the second: a tick redraws what
 * shows the time, not the rows. Samples of the two leads take turns, each after a full garbage
 * collection (`node --expose-gc`), so that a busy machine weighs on both alike.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react-native';
import { signInSampleAgent } from '../test/support/agentSession';
import { benchStandIn, collectGarbage, median } from './benchTools';
import { settle } from '../test/support/appHarness';
import { LeadDetails } from '../src/data/models/leadDetailsModel';
import { MyApp } from '../src/main';
import { container } from '../src/platform/container';
import { JsonObject } from '../src/platform/json';
import { appNavigator } from '../src/platform/navigator';
import { batch } from '../src/platform/observable';
import { AppPages } from '../src/presentation/app_pages/appPages';
import { LeadDetailsControllerNew } from '../src/presentation/controllers/leadDetailsControllerNew';
import { leadRouteArguments } from '../src/presentation/app_pages/leadRouteArguments';

/** The real clock: the fake timers replace the global one. */
const realNow = (): number =>
  jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();
const CUSTOM_FIELDS = 200;
const TICKS_PER_SAMPLE = 100;
const RUNS = 11;
const LIMIT = 1.2;

const standIn = benchStandIn();

afterEach(() => {
  jest.useRealTimers();
});

function leadWithCustomFields(count: number): LeadDetails {
  const lead = new LeadDetails({
    id: 5001,
    contactName: 'Anna Maria Lopez',
    contactNumber: '9876543210',
    emailAddress: 'anna@example.com',
    city: 'Pune',
  });
  const fields = new JsonObject();
  for (let i = 0; i < count; i++) fields.set(`field_${String(i).padStart(3, '0')}`, `value ${i}`);
  return lead.edited({ customFields: fields });
}

/** Shows the lead on the open lead screen (not measured). */
async function show(controller: LeadDetailsControllerNew, lead: LeadDetails): Promise<void> {
  await act(async () => {
    batch(() => controller.call.lead.current.set(lead));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The time of one tick with its redraw, averaged over a sample of ticks. */
function tickTime(): number {
  collectGarbage();
  const started = realNow();
  for (let i = 0; i < TICKS_PER_SAMPLE; i++) {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
  return (realNow() - started) / TICKS_PER_SAMPLE;
}

it(`a tick with ${CUSTOM_FIELDS} custom fields stays within ${LIMIT}x of one with none`, async () => {
  jest.useFakeTimers();
  const server = standIn();
  server.control.reset();
  signInSampleAgent(server);
  // No countdown: only the call timer ticks.
  server.state.leadScreen.appSettings = { enable_call_dailing: 0 };
  const sample = server.state.leads.find((lead) => lead.empId === '101');
  if (!sample) throw new Error('no sample lead');
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/settings');
  void appNavigator.toNamed('/leadDetails', leadRouteArguments(sample.id, sample.campId, '101'));
  render(<MyApp />);
  await settle();
  const controller = container.find(LeadDetailsControllerNew);
  const many = leadWithCustomFields(CUSTOM_FIELDS);
  const none = leadWithCustomFields(0);

  await show(controller, many);
  expect(within(screen.getByTestId('custom-fields')).getAllByText(/^value /)).toHaveLength(
    CUSTOM_FIELDS,
  );
  const before = controller.callDurationSeconds.get();
  tickTime();
  expect(controller.callDurationSeconds.get()).toBe(before + TICKS_PER_SAMPLE);

  const withFields: number[] = [];
  const withoutFields: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await show(controller, many);
    withFields.push(tickTime());
    await show(controller, none);
    withoutFields.push(tickTime());
  }
  expect(screen.getByText('No custom fields added yet')).toBeTruthy();
  cleanup();

  // The first run warms up the code paths; the median of the rest is reported.
  const many200 = median(withFields.slice(1));
  const zero = median(withoutFields.slice(1));
  const ratio = many200 / zero;
  console.log(
    `one tick with ${CUSTOM_FIELDS} custom fields: ${many200.toFixed(3)} ms\n` +
      `one tick with none: ${zero.toFixed(3)} ms\n` +
      `ratio: ${ratio.toFixed(2)} (limit ${LIMIT})`,
  );
  expect(ratio).toBeLessThanOrEqual(LIMIT);
}, 120_000);
