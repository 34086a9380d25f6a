/**
 * Work a test leaves behind fails that test, instead of showing up in a later one as a stray
 * "not wrapped in act" warning or a reply that lands in the wrong test:
 * - anything written to console.error or console.warn during the test (React's act warnings
 *   among them); a test that expects such output mocks the method itself;
 * - requests of the app's client still running (they are cancelled after being reported).
 * Fake timers a test leaves pending end with it: the set-up goes back to real timers after each
 * test, so none of them fires in the next one.
 */
import { format } from 'node:util';
import { appRequests } from './appRequests';

/** What was written since the last check, between tests included. */
const written: string[] = [];

/** Records console.error and console.warn from now on, and still prints them. */
export function watchConsole(): void {
  for (const method of ['error', 'warn'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      written.push(`console.${method}: ${format(...args)}`);
      original(...args);
    };
  }
}

/** Called after each test, once its screens are unmounted, the singletons reset and timers real. */
export function checkForLeaks(): void {
  const leaks = written.splice(0).map((text) => text.split('\n', 1)[0] ?? text);
  const requests = appRequests.abortRunning();
  if (requests.length > 0) leaks.push(`requests still running: ${requests.join(', ')}`);
  if (leaks.length > 0) {
    throw new Error(`The test left work behind:\n- ${leaks.join('\n- ')}`);
  }
}
