import { startActivityAsync } from 'expo-intent-launcher';
import type { DirectCaller } from './directCall';
import { telLink } from './telLink';

const ACTION_CALL = 'android.intent.action.CALL';

/**
 * Android: an ACTION_CALL intent, which the CALL_PHONE permission allows. The intent's promise
 * settles only when the system hands control back (after the call screen), so it is not awaited;
 * its failure has nobody left to tell.
 */
export const deviceDirectCaller: DirectCaller = {
  needsCallPermission: true,
  placeCall(number) {
    startActivityAsync(ACTION_CALL, { data: telLink(number) }).catch(() => undefined);
    return Promise.resolve();
  },
};
