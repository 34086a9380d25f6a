/*
 * Runs browser tests one after another in a shared browser and records each outcome, so that a
 * test that throws doesn't keep the later ones from running. Before each test the environment's
 * hook runs, then a new context and page are opened, so cookies and storage don't carry over.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface E2eContext {
  /** The web build's address. */
  appUrl: string;
  /** The stand-in REST server's base (without "/api"). */
  apiUrl: string;
  /** A fresh page in a fresh browser context (empty storage). */
  page: Page;
}

export interface E2eTest {
  name: string;
  run(context: E2eContext): Promise<void>;
}

export interface E2eEnvironment {
  browser: Browser;
  appUrl: string;
  apiUrl: string;
  /** Called before each test (the stand-in server's data and faults are reset there). */
  beforeEach(): Promise<void>;
}

export interface E2eResult {
  name: string;
  passed: boolean;
  error?: string;
  ms: number;
}

export async function runTests(
  environment: E2eEnvironment,
  tests: readonly E2eTest[],
  screenshotDir: string,
): Promise<E2eResult[]> {
  const results: E2eResult[] = [];
  for (const test of tests) {
    const started = Date.now();
    // This and the page setup stand outside the try: an error here rejects runTests instead of
    // counting as a failed test.
    await environment.beforeEach();
    const context: BrowserContext = await environment.browser.newContext({
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    try {
      await test.run({ appUrl: environment.appUrl, apiUrl: environment.apiUrl, page });
      results.push({ name: test.name, passed: true, ms: Date.now() - started });
      console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
    } catch (error) {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      // Each run of other characters becomes one underscore: "campaigns: a campaign" gives
      // "campaigns_a_campaign.png".
      const shot = `${screenshotDir}/${test.name.replace(/[^a-z0-9]+/gi, '_')}.png`;
      // A failed screenshot is ignored so that the test's own error is still recorded.
      await page.screenshot({ path: shot }).catch(() => undefined);
      results.push({ name: test.name, passed: false, error: message, ms: Date.now() - started });
      console.log(`  ✕ ${test.name}\n${message}\n  screenshot: ${shot}`);
    } finally {
      await context.close();
    }
  }
  return results;
}
