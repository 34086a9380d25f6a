import type { DirectCaller } from './directCall';
import { systemLauncher } from './linksBackend.web';
import { telLink } from './telLink';

/**
 * Web build (demo and browser tests): there is no direct call, so the "tel:" link goes to the
 * browser, which offers the system's phone app. It opens in a window of its own, as every
 * external link does: opened in the app's window, it leaves that page taking no input (headless
 * Chromium's, for one). A blocked window is a call that did not start, like a refused intent.
 */
export const deviceDirectCaller: DirectCaller = {
  needsCallPermission: false,
  async placeCall(number) {
    await systemLauncher.openExternal(telLink(number));
  },
};
