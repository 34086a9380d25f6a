import { container } from '../../src/platform/container';
import { DashboardController } from '../../src/presentation/controllers/dashboardController';
import { standInForFile, type StandInForFile } from './appHarness';
import { failOnWritesOutsideActions } from './strictActions';

/**
 * A dashboard controller that loads nothing at its start: for tests and benchmarks of pages
 * that only share the dashboard (its leads are theirs to set), so no start-up load runs beside.
 */
export class QuietDashboard extends DashboardController {
  override onInit(): void {
    // no start-up load
  }
}

/** Thursday 5 March 2026, 10:00 local time: the lead lists' tests' clock. */
export const THURSDAY = new Date(2026, 2, 5, 10, 0);

/**
 * The set-up the lead lists' tests share: the stand-in for the file with the sample agent
 * signed in under fake timers, and before each test the clock at `THURSDAY` and a quiet
 * dashboard for the lists to share.
 */
export function leadListTestFile(): StandInForFile {
  failOnWritesOutsideActions();
  const standIn = standInForFile({ signIn: true, fakeTimers: true });
  beforeEach(() => {
    jest.setSystemTime(THURSDAY);
    container.put(DashboardController, new QuietDashboard());
  });
  return standIn;
}
