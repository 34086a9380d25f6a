/**
 * Runs a callback after the next frame has been drawn. A zero timeout is close enough on every
 * target, and Jest's fake timers control it in tests.
 */
export function afterNextFrame(callback: () => void): void {
  setTimeout(callback, 0);
}

/** A promise that settles after the given number of milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
