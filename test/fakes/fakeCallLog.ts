import type { CallLogReader, DeviceCallRecord } from '../../src/platform/callLog';

/** Stands in for the phone's call history: answers `calls`, or fails with `failWith`. */
export class FakeCallLogReader implements CallLogReader {
  calls: DeviceCallRecord[] = [];
  failWith: Error | null = null;
  /** How many times the history was read. */
  reads = 0;

  readAll(): Promise<DeviceCallRecord[]> {
    this.reads++;
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve([...this.calls]);
  }

  reset(): void {
    this.calls = [];
    this.failWith = null;
    this.reads = 0;
  }
}
