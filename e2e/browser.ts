/*
 * Finds a Chromium executable and starts it headless, since playwright-core brings no browser of
 * its own.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** Finds Chromium on PATH (Debian's package), or the path in CHROMIUM_PATH. */
export function findChromium(): string {
  const fromEnv: unknown = process.env.CHROMIUM_PATH;
  if (typeof fromEnv === 'string' && fromEnv !== '') return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    // `which` exits non-zero for an unknown name and execFileSync turns that into a throw, so the
    // loop moves on to the next name.
    try {
      const found: string = execFileSync('which', [name], { encoding: 'utf8' });
      // The output ends in a newline, which would otherwise become part of the path.
      return found.trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install Debian\'s "chromium" package');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
