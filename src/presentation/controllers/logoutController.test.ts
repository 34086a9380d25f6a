import { act } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import { fakeStore } from '../../../test/fakes';
import { settle } from '../../../test/support/appHarness';
import { leadScreenTestFile, pushLeadScreen } from '../../../test/support/leadScreenTests';
import { localDisposedStoreKey } from '../../core/services/localDisposedLeads';
import { container } from '../../platform/container';
import { snackbars } from '../../platform/snackbar';
import { DashboardController } from './dashboardController';
import { LeadDetailsControllerNew } from './leadDetailsControllerNew';
import { LogoutController } from './logoutController';

const standIn = leadScreenTestFile();
let server: StandInServer;

beforeEach(() => {
  // The table's arrange callbacks read `server` only when a test runs them, so they reach the one
  // set here.
  server = standIn.server;
});

/** Signs out as the dialog's "Yes" does; answers the length of the server's log at that moment. */
async function signOut(): Promise<number> {
  // Read before the sign-out, so a request sent by the sign-out itself would also show up after
  // the mark.
  const logged = server.control.requests.length;
  await act(async () => {
    await container.put(LogoutController, new LogoutController()).logoutUser();
  });
  return logged;
}

/** Lets every reply come and every retry wait pass, then settles. */
async function everythingLater(): Promise<void> {
  // Held replies go first: a follow-up load or a retry they set off then still falls within the 10
  // s below.
  standIn.releaseAll();
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  await settle();
}

const pathsSince = (mark: number): string[] =>
  server.control.requests.slice(mark).map((request) => `${request.method} ${request.url}`);

describe('signing out ends the traffic of the session', () => {
  it.each<[string, () => void]>([
    [
      'a retry pending: a campaigns load reset before',
      () => server.control.inject({ method: 'GET', path: 'campaigns', reset: true, times: 1 }),
    ],
    [
      'a held campaigns load, whose leads load would follow',
      () => server.control.inject({ method: 'GET', path: 'campaigns', delayMs: 50, times: 1 }),
    ],
  ])('%s: nothing leaves after it', async (_, arrange) => {
    arrange();
    container.put(DashboardController, new DashboardController());
    await settle();
    const mark = await signOut();
    await everythingLater();
    expect(pathsSince(mark)).toEqual([]);
  });

  it('a sign-out that the store stops leaves the dashboard able to load again', async () => {
    const dashboard = container.put(DashboardController, new DashboardController());
    await settle();
    // Makes the store's delete reject: `logoutUser` then begins the session again and rethrows
    // before `container.deleteAll()`, so `dashboard` stays in use.
    fakeStore.failWith = new Error('keystore broken');
    const logout = container.put(LogoutController, new LogoutController());
    await act(async () => {
      await expect(logout.logoutUser()).rejects.toThrow('keystore broken');
    });
    fakeStore.failWith = null;
    const mark = server.control.requests.length;
    await act(async () => {
      await dashboard.fetchAttendanceStatus();
    });
    expect(pathsSince(mark)).toEqual(['GET /api/attendance/status']);
  });

  it('a submit held at its report sends and tells nothing more, and records nothing', async () => {
    server.control.inject({ path: 'lead-disposal-reports', delayMs: 50, times: 1 });
    pushLeadScreen();
    const controller = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
    await settle();
    controller.disposition.chooseNotConnected();
    controller.disposition.chooseReason(0);
    const shown = jest.spyOn(snackbars, 'show');
    // Not awaited here, since the submit cannot end while its report is held; `run` is awaited
    // after the release.
    const run = controller.submitButtonPressed();
    await settle();
    expect(standIn.held).toHaveLength(1);
    const mark = await signOut();
    await everythingLater();
    await run;
    expect(pathsSince(mark)).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect(fakeStore.values.get(localDisposedStoreKey('101', '11'))).toBeUndefined();
    // The missing token shows that the sign-out went through, so the silence above is not that of
    // a failed one.
    expect(fakeStore.values.get('accessToken')).toBeUndefined();
  });
});
