import { appNavigator, type StackEntry } from '../../platform/navigator';

const DASHBOARD_ROUTE = '/dashboard';

/** Dashboard pages opened directly: they carry no route name, so they are remembered here. */
const directDashboardPages = new WeakSet<StackEntry>();

/**
 * Replaces the whole stack with a dashboard page opened directly (sign-in, restored session).
 * The page does not count as the route "/dashboard".
 */
export function openDashboardPage(): void {
  void appNavigator.offAllToPageOf(DASHBOARD_ROUTE);
  const opened = appNavigator.stack[appNavigator.stack.length - 1];
  if (opened) directDashboardPages.add(opened);
}

/** Whether the top page is a dashboard, opened by its route name or directly. */
export function isDashboardPageOnTop(): boolean {
  if (appNavigator.currentRoute === DASHBOARD_ROUTE) return true;
  const pages = appNavigator.stack.filter((entry) => entry.kind === 'page');
  const top = pages[pages.length - 1];
  return top !== undefined && directDashboardPages.has(top);
}
