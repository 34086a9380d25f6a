import type { DirectCaller } from '../../src/platform/directCall';

/** Records the numbers it was asked to call; fails with `failWith` when that is set. */
export class FakeDirectCaller implements DirectCaller {
  readonly placed: string[] = [];
  needsCallPermission = true;
  failWith: Error | null = null;

  placeCall(number: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.placed.push(number);
    return Promise.resolve();
  }

  reset(): void {
    this.placed.length = 0;
    this.needsCallPermission = true;
    this.failWith = null;
  }
}
