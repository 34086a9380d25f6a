import { AppSession } from '../../core/services/appSession';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { container, Controller } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { Routes } from '../app_pages/routes';

/** The sign-out dialog's controller. Sign-out tells the server nothing. */
export class LogoutController extends Controller {
  readonly isLoggingOut = rx(false);

  /**
   * Ends the session's traffic, clears the session and every controller, then leaves only the
   * sign-in screen. Nothing is sent: requests of the session still on their way are dropped.
   */
  async logoutUser(): Promise<void> {
    if (this.isLoggingOut.get()) return;
    batch(() => this.isLoggingOut.set(true));
    try {
      AppSession.end();
      try {
        await SecureStorageService.deleteMany();
      } catch (error) {
        // Not signed out after all: the dashboard stays, and its traffic goes on afresh.
        AppSession.begin();
        throw error;
      }
      container.deleteAll();
      void appNavigator.offAllNamed(Routes.login);
    } finally {
      batch(() => this.isLoggingOut.set(false));
    }
  }

  cancelLogout(): void {
    appNavigator.back();
  }
}
