import { appNavigator } from '../../platform/navigator';
import { Routes } from '../app_pages/routes';

/**
 * Replaces the whole stack with a dashboard page opened directly (sign-in, restored session).
 * The page does not count as the route "/dashboard".
 */
export function openDashboardPage(): void {
  void appNavigator.offAllToPageOf(Routes.dashboard);
}

/** Whether the top page is a dashboard, opened by its route name or directly. */
export function isDashboardPageOnTop(): boolean {
  return appNavigator.currentPageOf === Routes.dashboard;
}
