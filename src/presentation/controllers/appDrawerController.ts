import { LinkSettings } from '../../core/constants/linkSettings';
import { Controller } from '../../platform/container';
import { urlLauncher } from '../../platform/links';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { isDashboardPageOnTop } from './dashboardPage';
import { Routes } from '../app_pages/routes';

/**
 * The side drawer's actions. Each first takes the app's one step back, which closes the drawer
 * (or, while a snackbar shows, only that snackbar).
 */
export class AppDrawerController extends Controller {
  onDashboard(): void {
    appNavigator.back();
    // Replacing a dashboard by a new one would take its controller away with the old page.
    if (isDashboardPageOnTop()) return;
    void appNavigator.offNamed(Routes.dashboard);
  }

  onFeedback(): void {
    appNavigator.back();
    void appNavigator.toNamed(Routes.feedback);
  }

  async onSupport(): Promise<void> {
    appNavigator.back();
    await this._launchExternal(LinkSettings.productSiteUrl);
  }

  async onDownloadApp(): Promise<void> {
    appNavigator.back();
    await this._launchExternal(LinkSettings.downloadPageUrl);
  }

  onSettings(): void {
    appNavigator.back();
    void appNavigator.toNamed(Routes.settings);
  }

  /** `showLogoutDialog` opens the sign-out dialog over the dashboard. */
  onLogout(showLogoutDialog: () => void): void {
    appNavigator.back();
    showLogoutDialog();
  }

  private async _launchExternal(address: string): Promise<void> {
    const opened = await urlLauncher().openExternal(address);
    if (!opened) {
      snackbars.show({
        title: 'Unable to open link',
        message: address,
        position: 'bottom',
        durationMs: 3000,
      });
    }
  }
}
