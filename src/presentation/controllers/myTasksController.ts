import { container, Controller } from '../../platform/container';
import { DashboardController } from './dashboardController';

/** Shares the dashboard's controller, creating it when none is registered yet. */
export class MyTasksController extends Controller {
  readonly dashboard: DashboardController = container.put(
    DashboardController,
    new DashboardController(),
  );
}
