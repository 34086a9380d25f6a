import { Controller } from '../../platform/container';
import { delay } from '../../platform/frame';
import { appNavigator } from '../../platform/navigator';

const SPLASH_MS = 2400;

/** The splash screen's controller: shows the brand, then opens sign-in. */
export class SplashController extends Controller {
  override onReady(): void {
    void this.openNext();
  }

  private async openNext(): Promise<void> {
    await delay(SPLASH_MS);
    void appNavigator.offNamed('/login');
  }
}
