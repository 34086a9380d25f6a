import { deviceDirectCaller } from './directCallBackend';

/** Places a phone call to a number without showing the dialler. */
export interface DirectCaller {
  /**
   * Whether a call needs the phone's direct-call permission first (Android's CALL_PHONE). The
   * browser has none: it asks the user itself before it hands a "tel:" link on.
   */
  readonly needsCallPermission: boolean;
  /** Starts the call; settles once it has been handed to the system, not when it ends. */
  placeCall(number: string): Promise<void>;
}

let active: DirectCaller = deviceDirectCaller;

export function directCaller(): DirectCaller {
  return active;
}

/** Swaps the caller (tests install one that records the calls). */
export function setDirectCaller(caller: DirectCaller): void {
  active = caller;
}
