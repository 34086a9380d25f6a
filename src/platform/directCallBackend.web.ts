import type { DirectCaller } from './directCall';
import { telLink } from './telLink';

/**
 * Web build (demo and browser tests): there is no direct call, so the "tel:" link is opened in
 * place and the browser offers the system's phone app.
 */
export const deviceDirectCaller: DirectCaller = {
  needsCallPermission: false,
  placeCall(number) {
    globalThis.open(telLink(number), '_self');
    return Promise.resolve();
  },
};
