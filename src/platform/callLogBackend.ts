import type { CallLog } from 'react-native-call-log';
import type { CallLogReader, DeviceCallRecord, DeviceCallType } from './callLog';

/** The module's type texts (from Android's own type codes) and the app's kinds. */
const CALL_TYPES: ReadonlyMap<unknown, DeviceCallType> = new Map([
  ['INCOMING', 'incoming'],
  ['OUTGOING', 'outgoing'],
  ['MISSED', 'missed'],
  ['VOICEMAIL', 'voicemail'],
  ['REJECTED', 'rejected'],
  ['BLOCKED', 'blocked'],
  ['ANSWERED_EXTERNALLY', 'answeredExternally'],
  ['WIFI_INCOMING', 'wifiIncoming'],
  ['WIFI_OUTGOING', 'wifiOutgoing'],
]);

/** Milliseconds since the epoch, which the module sends as a text. */
function timestampOf(text: unknown): number | null {
  if (typeof text === 'number') return Number.isSafeInteger(text) ? text : null;
  if (typeof text !== 'string' || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One entry of react-native-call-log as the page's record. */
export function toDeviceCallRecord(
  entry: Partial<Record<keyof CallLog, unknown>>,
): DeviceCallRecord {
  return {
    name: textOrNull(entry.name),
    number: textOrNull(entry.phoneNumber),
    callType: CALL_TYPES.get(entry.type) ?? 'unknown',
    timestamp: timestampOf(entry.timestamp),
  };
}

/**
 * Android: react-native-call-log's `loadAll`. The module throws when it is imported in an app
 * that does not link it (Expo Go, for one), so it is loaded at the first read: such an app then
 * fails that read instead of failing to start.
 */
export const deviceCallLogReader: CallLogReader = {
  async readAll() {
    const { default: callLogs } = await import('react-native-call-log');
    const entries = await callLogs.loadAll();
    return entries.map(toDeviceCallRecord);
  },
};
