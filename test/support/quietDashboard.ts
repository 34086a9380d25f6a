import { DashboardController } from '../../src/presentation/controllers/dashboardController';

/**
 * A dashboard controller that loads nothing at its start: for tests and benchmarks of pages
 * that only share the dashboard (its leads are theirs to set), so no start-up load runs beside.
 */
export class QuietDashboard extends DashboardController {
  override onInit(): void {
    // no start-up load
  }
}
