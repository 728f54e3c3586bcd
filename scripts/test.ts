// Runs every check and test suite, one after the other, and ends with one line that
// counts them all: "N passed, N failed". A failing step does not stop the later ones.
import { spawnSync } from 'child_process';
import fs from 'fs';
import { e2eDist } from '../e2e/ports';

interface Counts {
  passed: number;
  failed: number;
}

const total: Counts = { passed: 0, failed: 0 };
const report: string[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A check that is one pass or one failure. */
function check(name: string, command: string, args: string[], env?: Record<string, string>): boolean {
  const ok = run(command, args, env);
  if (ok) total.passed += 1;
  else total.failed += 1;
  report.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return ok;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A suite whose own report counts its tests; a suite that could not report counts as one failure. */
function suite(name: string, command: string, args: string[], resultFile: string, count: (json: any) => Counts) {
  fs.rmSync(resultFile, { force: true });
  const ok = run(command, args);
  const json = readJson(resultFile);
  const counts = json === undefined ? { passed: 0, failed: 1 } : count(json);
  if (!ok && counts.failed === 0) counts.failed = 1;
  total.passed += counts.passed;
  total.failed += counts.failed;
  report.push(`${counts.failed === 0 ? 'ok  ' : 'FAIL'} ${name}: ${counts.passed} passed, ${counts.failed} failed`);
}

fs.mkdirSync('test-results', { recursive: true });

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.']);
suite('jest', 'npx', ['jest', '--json', '--outputFile=test-results/jest.json'], 'test-results/jest.json', (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0),
}));
check('android and ios bundles', 'npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist-native'], {
  CI: '1',
});
if (check('web build for the browser tests', 'npx', ['tsx', 'scripts/build-web.ts', 'e2e'])) {
  // A size budget, so deterministic enough for the tests; the timings are in `npm run bench`.
  check('JavaScript before the first paint within 150 KB gzipped', 'npx', ['tsx', 'scripts/check-size.ts', e2eDist]);
  suite('playwright', 'npx', ['playwright', 'test'], 'test-results/playwright.json', (j) => ({
    passed: j.stats.expected + j.stats.flaky,
    failed: j.stats.unexpected + (j.errors?.length ?? 0),
  }));
}

console.log(`\n${report.join('\n')}`);
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
