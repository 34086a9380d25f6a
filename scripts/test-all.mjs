// Runs every check: type-check, lint (with Prettier), Jest and the browser tests. Each step runs
// even when an earlier one failed, so one run shows everything; the exit code is non-zero when
// any failed. The last line sums the tests: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
const tmp = '.e2e-tmp';
mkdirSync(tmp, { recursive: true });
const jestJson = `${tmp}/jest-results.json`;
const e2eJson = `${tmp}/results.json`;
rmSync(jestJson, { force: true });
rmSync(e2eJson, { force: true });

const steps = [
  ['typecheck', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['android prebuild', 'node', ['scripts/check-android.mjs']],
  ['jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`]],
  ['browser', bin('tsx'), ['e2e/run.ts']],
];

const failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (result.status !== 0) failedSteps.push(name);
}

let passed = 0;
let failed = 0;
if (existsSync(jestJson)) {
  const jest = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
if (existsSync(e2eJson)) {
  const e2e = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += e2e.passed;
  failed += e2e.failed;
}
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (passed + failed === 0) failedSteps.push('no tests ran');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
