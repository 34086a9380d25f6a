import type { CallLogReader, DeviceCallRecord } from '../../src/platform/callLog';

/** Stands in for the phone's call history: answers `calls`, or fails with `failWith`. */
export class FakeCallLogReader implements CallLogReader {
  calls: DeviceCallRecord[] = [];
  failWith: Error | null = null;
  /** While set, each read waits until `releaseNext` answers it. */
  holdReads = false;
  /** How many times the history was read. */
  reads = 0;
  private readonly held: (() => void)[] = [];

  readAll(): Promise<DeviceCallRecord[]> {
    this.reads++;
    if (!this.holdReads) return this.answer();
    return new Promise((resolve, reject) => {
      this.held.push(() => {
        this.answer().then(resolve, reject);
      });
    });
  }

  /** Answers the oldest waiting read with the calls (or the failure) set now. */
  releaseNext(): void {
    this.held.shift()?.();
  }

  private answer(): Promise<DeviceCallRecord[]> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve([...this.calls]);
  }

  reset(): void {
    this.calls = [];
    this.failWith = null;
    this.holdReads = false;
    this.reads = 0;
    this.held.length = 0;
  }
}
