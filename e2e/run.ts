/**
 * Browser tests: exports the web build, starts the stand-in REST server and a static server for
 * the build on 127.0.0.1, and drives headless Chromium through every e2e/tests/*.e2e.ts file.
 * Writes the counts to .e2e-tmp/results.json and exits non-zero when a test fails.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { exportWebBuild } from '../scripts/exportWeb';
import { serveWebBuild } from '../scripts/webServer';
import { startBackend } from './backend';
import { launchBrowser } from './browser';
import { runTests, type E2eTest } from './harness';

/**
 * Collects the `tests` exports of the folder's files, sorted by file name so that the order is the
 * same on each run. Without a filter every test is taken.
 */
async function loadTests(folder: string, filter: string | undefined): Promise<E2eTest[]> {
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort();
  const tests: E2eTest[] = [];
  for (const file of files) {
    // Dynamic import takes a URL, and an absolute Windows path is not a valid one, hence the
    // conversion.
    const module = (await import(pathToFileURL(join(folder, file)).href)) as { tests?: E2eTest[] };
    for (const test of module.tests ?? []) {
      // The filter is a case-sensitive substring of the test or file name: "camp_id" picks one
      // campaigns test by its name, "campaigns.e2e" picks that whole file.
      if (!filter || test.name.includes(filter) || file.includes(filter)) tests.push(test);
    }
  }
  return tests;
}

async function main(): Promise<number> {
  const root = resolve(__dirname, '..');
  const tmp = join(root, '.e2e-tmp');
  mkdirSync(tmp, { recursive: true });
  // With E2E_SKIP_EXPORT=1 the run serves whatever `dist` already holds.
  if (process.env.E2E_SKIP_EXPORT !== '1') exportWebBuild(root);

  const backend = await startBackend();
  // The backend has to be up first, because its port is only known once it listens and the web
  // server is given its address.
  const web = await serveWebBuild({ distDir: join(root, 'dist'), apiBaseUrl: backend.url });
  const browser = await launchBrowser();
  try {
    const tests = await loadTests(join(__dirname, 'tests'), process.argv[2]);
    console.log(`Browser tests against ${web.url} (server ${backend.url}):`);
    const results = await runTests(
      { browser, appUrl: web.url, apiUrl: backend.url, beforeEach: () => backend.reset() },
      tests,
      tmp,
    );
    const passed = results.filter((result) => result.passed).length;
    const failed = results.length - passed;
    writeFileSync(join(tmp, 'results.json'), JSON.stringify({ passed, failed }));
    console.log(`Browser tests: ${passed} passed, ${failed} failed`);
    // An empty run counts as a failure too, so a filter that matches nothing exits with 1.
    return failed === 0 && results.length > 0 ? 0 : 1;
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
