/*
 * Records CPU profiles of the new leads page taking in a 5,000-lead reply, one file for each
 * profiled run. The first change of the controller's leads splits a run in two: `WHICH=load`
 * profiles from the fetch call up to that change, `WHICH=render` from the change until the awaited
 * load has settled. A spy on the controller's prototype marks these points. The output directory
 * must exist beforehand, as writing a profile does not create it.
 */
import { act } from '@testing-library/react-native';
import { Session } from 'node:inspector';
import { writeFileSync } from 'node:fs';
import { QuietDashboard } from '../test/support/quietDashboard';
import { container } from '../src/platform/container';
import { appNavigator } from '../src/platform/navigator';
import { watch } from '../src/platform/observable';
import { DashboardController } from '../src/presentation/controllers/dashboardController';
import { NewLeadsController } from '../src/presentation/controllers/newLeadsController';
import { FollowUpLeadsController } from '../src/presentation/controllers/followUpLeadsController';
import { benchStandIn, collectGarbage, renderRoot, startRun } from './benchTools';
import { leadReplyText } from './replies';

const standIn = benchStandIn();
const session = new Session();
session.connect();
const post = (m: string, p?: object) => new Promise<unknown>((res, rej) => session.post(m, p ?? {}, (e, r) => (e ? rej(e) : res(r))));
/**
 * Any value other than "render" or "load" starts no profile, so nothing is written.
 */
const WHICH = process.env.WHICH ?? 'render';
const LIST = process.env.LIST ?? 'new';

it('profiles', async () => {
  const server = standIn();
  renderRoot();
  await post('Profiler.enable');
  // In microseconds, and set before the first start, as the profiler refuses a change while it
  // runs.
  await post('Profiler.setSamplingInterval', { interval: 50 });
  const text = leadReplyText(5000);
  // Runs 0 and 1 only warm up the code; runs 2 to 11 are profiled, giving ten files.
  for (let run = 0; run < 12; run++) {
    startRun(server, LIST === 'new' ? 'leads' : 'follow-up-leads', text);
    await act(async () => { container.deleteAll(); void appNavigator.offAllNamed('/settings'); await Promise.resolve(); });
    container.put(DashboardController, new QuietDashboard());
    let load: Promise<void> | undefined;
    let profiling = false;
    const proto = NewLeadsController.prototype;
    // Taken before the spy replaces it; read afterwards, it would be the mock, which would then
    // call itself without end.
    const original = proto.fetchLeadsForCurrentCampaign;
    const spy = jest.spyOn(proto, 'fetchLeadsForCurrentCampaign').mockImplementation(function (this: NewLeadsController) {
      if (run > 1 && WHICH === 'load') { session.post('Profiler.start'); profiling = true; }
      const stop = watch(() => this.leads.get(), () => {
        if (run > 1) {
          if (WHICH === 'render') { session.post('Profiler.start'); profiling = true; }
          if (WHICH === 'load') { session.post('Profiler.stop', (e, r) => writeFileSync(`/tmp/i27/prof/load-${run}.cpuprofile`, JSON.stringify((r as { profile: unknown }).profile))); profiling = false; }
        }
        stop();
      });
      // Kept outside the spy so that the test can await the load which the page itself started.
      load = original.call(this);
      return load;
    });
    collectGarbage();
    await act(async () => { void appNavigator.toNamed('/newLeads'); await Promise.resolve(); });
    await act(async () => { await load; });
    // Still set here in render mode, since load mode clears the flag once the leads change.
    if (profiling) { await new Promise<void>((res) => session.post('Profiler.stop', (e, r) => { writeFileSync(`/tmp/i27/prof/${WHICH}-${run}.cpuprofile`, JSON.stringify((r as { profile: unknown }).profile)); res(); })); }
    spy.mockRestore();
  }
}, 120000);
void FollowUpLeadsController;
