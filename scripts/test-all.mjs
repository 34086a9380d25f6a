// Runs every check: type-check, lint, format, the Android prebuild, Jest and the browser tests.
// Each step runs even when an earlier one failed, so one run shows everything; the exit code is
// non-zero when any failed. The last line sums the tests and names the failed steps:
// "N passed, N failed" or, for instance, "964 passed, 1 failed (format)".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
const tmp = '.e2e-tmp';
mkdirSync(tmp, { recursive: true });
const jestJson = `${tmp}/jest-results.json`;
const e2eJson = `${tmp}/results.json`;
rmSync(jestJson, { force: true });
rmSync(e2eJson, { force: true });

/** Reads the passed and failed counts a test step wrote; null when it wrote none. */
const jestCounts = () => {
  if (!existsSync(jestJson)) return null;
  const jest = JSON.parse(readFileSync(jestJson, 'utf8'));
  return { passed: jest.numPassedTests, failed: jest.numFailedTests };
};
const e2eCounts = () => (existsSync(e2eJson) ? JSON.parse(readFileSync(e2eJson, 'utf8')) : null);

const steps = [
  ['typecheck', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['android prebuild', 'node', ['scripts/check-android.mjs']],
  ['jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`], jestCounts],
  ['browser', bin('tsx'), ['e2e/run.ts'], e2eCounts],
];

let passed = 0;
let failed = 0;
const failedSteps = [];
for (const [name, command, args, counts] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  const tests = counts?.() ?? null;
  if (tests) {
    passed += tests.passed;
    failed += tests.failed;
  }
  if (result.status === 0) continue;
  failedSteps.push(name);
  // A step that failed without a failed test to show for it (a check, a crash, a suite that
  // could not load) counts as one failure itself, so the sum never reads "0 failed".
  if (!tests || tests.failed === 0) failed += 1;
}

if (passed + failed === 0) {
  failedSteps.push('no tests ran');
  failed += 1;
}
const named = failedSteps.length > 0 ? ` (${failedSteps.join(', ')})` : '';
console.log(`\n${passed} passed, ${failed} failed${named}`);
process.exit(failed > 0 ? 1 : 0);
