// Runs every check: type check, lint, unit and service tests, the build and the browser tests.
// Ends with one line "tests: N passed, N failed" and a non-zero exit when anything failed or no test ran.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const VITEST_JSON = '.vitest-report.json';
const PW_JSON = '.playwright-report.json';
/**
 * A step listed here fails the run even when both reports count no failed test, as after a lint
 * error.
 */
let failedSteps = [];

/**
 * Records a failure and returns instead of stopping, so later steps still run. A step that never
 * started or was killed has status null, which counts as failed.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

/**
 * No report gives zeros, as for the browser tests after a failed build; one that can't be parsed
 * counts as a failure.
 */
function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 1 };
  }
}

// Without this, a step that dies before writing its report would be counted with the previous
// run's numbers.
for (const f of [VITEST_JSON, PW_JSON]) rmSync(f, { force: true });
const npx = 'npx';
run('typecheck', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', npx, ['eslint', '.']);
run('format', npx, ['prettier', '--check', '.']);
run('unit', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_JSON}`]);
const built = run('build', npx, ['vite', 'build']);
if (built) run('e2e', npx, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: PW_JSON });

const unit = counts(VITEST_JSON, (j) => ({ passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0 }));
/**
 * A flaky test passed on a retry and counts as passed: 40 expected and 2 flaky give 42.
 */
const e2e = counts(PW_JSON, (j) => ({
  passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
  failed: j.stats?.unexpected ?? 0,
}));
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`,
);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);
