import { deviceCallLogReader } from './callLogBackend';

/** The kinds of call Android records; incoming is its type 1, outgoing 2. */
export type DeviceCallType =
  | 'incoming'
  | 'outgoing'
  | 'missed'
  | 'voicemail'
  | 'rejected'
  | 'blocked'
  | 'answeredExternally'
  | 'wifiIncoming'
  | 'wifiOutgoing'
  | 'unknown';

/** One call of the phone's history. */
export interface DeviceCallRecord {
  /** The phone's own contact name for the number. */
  readonly name: string | null;
  /** The number as the phone stored it. */
  readonly number: string | null;
  readonly callType: DeviceCallType;
  /** Start of the call, in milliseconds since the epoch. */
  readonly timestamp: number | null;
}

/** Reads the phone's call history; the call-log permission must be granted first. */
export interface CallLogReader {
  /** Every stored call, unfiltered, in the order the phone gives them. */
  readAll(): Promise<DeviceCallRecord[]>;
}

let active: CallLogReader = deviceCallLogReader;

export function callLogReader(): CallLogReader {
  return active;
}

/** Swaps the reader (tests install a fake one). */
export function setCallLogReader(reader: CallLogReader): void {
  active = reader;
}
