import { SecureStorageService } from '../../core/services/secureStorageService';
import { Controller } from '../../platform/container';
import { delay } from '../../platform/frame';
import { appNavigator } from '../../platform/navigator';
import { Routes } from '../app_pages/routes';

const SPLASH_MS = 2400;

/** The splash screen's controller: a stored token opens the dashboard, none opens sign-in. */
export class SplashController extends Controller {
  override onReady(): void {
    void this._fetchProductDetails();
  }

  /** The token's presence decides; it is not checked with the server. */
  async _fetchProductDetails(): Promise<void> {
    let token: string | null;
    try {
      token = await SecureStorageService.readFirst(SecureStorageService.sessionTokenKeys);
    } catch {
      // An unreadable store holds no session we could use: the agent signs in again.
      token = null;
    }
    await delay(SPLASH_MS);
    void appNavigator.offNamed(token ? Routes.dashboard : Routes.login);
  }
}
