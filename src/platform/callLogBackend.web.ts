import type { CallLogReader } from './callLog';

/** Web build: a browser has no call history. */
export const deviceCallLogReader: CallLogReader = {
  readAll: () => Promise.reject(new Error('Android permission unavailable')),
};
