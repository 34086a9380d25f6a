/*
 * Checks how one raw entry of the call-log module becomes the app's record, including entries with
 * missing or malformed fields. The tables pass plain objects straight to the mapper, so no phone
 * is needed: the backend imports the native module only inside `readAll`.
 */
import { toDeviceCallRecord } from './callLogBackend';

describe('an entry of the Android call-log module as a call record', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'an outgoing call',
      {
        name: 'Asha',
        phoneNumber: '+91 98765 43210',
        type: 'OUTGOING',
        timestamp: '1741167000000',
      },
      { name: 'Asha', number: '+91 98765 43210', callType: 'outgoing', timestamp: 1741167000000 },
    ],
    [
      'an incoming call without a contact name',
      { name: null, phoneNumber: '9876543210', type: 'INCOMING', timestamp: '5' },
      { name: null, number: '9876543210', callType: 'incoming', timestamp: 5 },
    ],
    [
      'no number and a time that is no whole number',
      { phoneNumber: null, type: 'MISSED', timestamp: '17.5' },
      { name: null, number: null, callType: 'missed', timestamp: null },
    ],
    [
      'a type the app does not know, and an object key as type',
      { type: 'constructor', timestamp: '' },
      { name: null, number: null, callType: 'unknown', timestamp: null },
    ],
  ])('%s', (_, entry, record) => {
    // Fields missing from an entry must come out as null, since `toEqual` does not take null and
    // undefined for the same. The "constructor" row gives "unknown" because a Map, unlike a plain
    // object, finds no inherited members.
    expect(toDeviceCallRecord(entry)).toEqual(record);
  });

  it.each([
    ['VOICEMAIL', 'voicemail'],
    ['REJECTED', 'rejected'],
    ['BLOCKED', 'blocked'],
    ['ANSWERED_EXTERNALLY', 'answeredExternally'],
    ['WIFI_INCOMING', 'wifiIncoming'],
    ['WIFI_OUTGOING', 'wifiOutgoing'],
    ['UNKNOWN', 'unknown'],
  ])('the type %s is %s', (type, callType) => {
    // UNKNOWN has no entry in the type map; it gets its kind from the fallback.
    expect(toDeviceCallRecord({ type }).callType).toBe(callType);
  });
});
