// `npm test`: every check a reviewer would run, in one go, ending with one summary line for the whole run.
// Checks (lint, format, types, builds, the Android sync) count as one test each; unit and end-to-end tests
// count one by one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { firstScreenIntruders } from './first-screen.mjs';
import { readEnvFile } from './env-file.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const artifacts = `${root}artifacts`;
// Made up front because the unit and end-to-end steps have their reports written here; recursive
// also keeps an existing folder from raising an error.
mkdirSync(artifacts, { recursive: true });

/**
 * Step names from the command line: with "lint unit" those two steps run and the others are
 * skipped, while an empty set runs them all.
 */
const only = new Set(process.argv.slice(2));
const totals = { passed: 0, failed: 0 };
const failures = [];
const started = Date.now();

/**
 * Entries in env win over the inherited environment. A command that cannot start or is killed by a
 * signal has a null status, which counts as failure here.
 */
function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(name, ok) {
  if (ok) totals.passed++;
  else {
    totals.failed++;
    failures.push(name);
  }
  console.log(`\n${ok ? '✓' : '✗'} ${name}\n`);
  return ok;
}

/**
 * A skipped step returns true and touches no totals, so leaving it out never counts as a failure.
 */
function step(name, fn) {
  if (only.size && !only.has(name)) return true;
  console.log(`\n━━ ${name} ━━`);
  return fn();
}

/**
 * Adds a runner's own counts to the totals, telling the two report formats apart by their fields.
 * A missing report counts as one failed test, so a runner that crashes early still fails the run.
 */
function countReport(file, name) {
  if (!existsSync(file)) return check(`${name} (no report written)`, false);
  const report = JSON.parse(readFileSync(file, 'utf8'));
  let passed = 0;
  let failed = 0;
  if (report.numPassedTests !== undefined) {
    // Vitest's JSON report
    passed = report.numPassedTests;
    // Failed suites are added so that a test file that breaks before its tests run is still seen:
    // 2 failed tests and 1 failed suite give 3.
    failed = report.numFailedTests + (report.numFailedTestSuites ?? 0);
  } else if (report.stats) {
    // Playwright's JSON report
    passed = report.stats.expected + (report.stats.flaky ?? 0);
    // Errors outside any test, such as a spec that does not load, are listed apart from the stats
    // and would otherwise be missed.
    failed = report.stats.unexpected + (report.errors?.length ?? 0);
  }
  totals.passed += passed;
  totals.failed += failed;
  if (failed) failures.push(`${name}: ${failed} failed`);
  console.log(`\n${failed ? '✗' : '✓'} ${name}: ${passed} passed, ${failed} failed\n`);
  return failed === 0;
}

const npx = (...args) => run('npx', args);

step('lint', () => check('lint', npx('eslint', '.', '--max-warnings', '0')));
step('format', () => check('format', npx('prettier', '--check', '.', '--log-level', 'warn')));
step('types', () =>
  check('types', npx('tsc', '-p', 'tsconfig.app.json') && npx('tsc', '-p', 'tsconfig.node.json')),
);

step('build', () => {
  // The release build with the example settings: it must build and must not carry the simulated device.
  const ok = check(
    'build (release)',
    run('npx', ['vite', 'build', '--logLevel', 'warn'], readEnvFile(`${root}.env.example`)),
  );
  if (ok) {
    const bundles = readdirSync(`${root}dist/assets`).filter((f) => /\.(js|css)$/.test(f));
    const holding = (text) =>
      bundles.filter((f) => readFileSync(`${root}dist/assets/${f}`, 'utf8').includes(text));
    check('release bundle has no simulated device', holding('kolvDevice').length === 0);
    check('release bundle names no source map', holding('sourceMappingURL').length === 0);
    // The first screen paints from the smallest entry: later screens and their libraries load on demand.
    const intruders = firstScreenIntruders(`${root}dist`);
    if (intruders.length) console.log(`The first screen carries: ${intruders.join(', ')}`);
    check('first screen carries no later screen', intruders.length === 0);
  }
  return ok;
});

/** Every file under a folder, with its path. */
function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`);
}

step('android', () => {
  const ok = check(
    'android project in sync',
    run('node', ['scripts/cap.mjs', 'sync', 'android']) &&
      run('git', ['diff', '--exit-code', '--stat', '--', 'android']),
  );
  if (ok) {
    const maps = filesUnder(`${root}android/app/src/main/assets/public`).filter((f) => f.endsWith('.map'));
    check('android copy has no source maps', maps.length === 0);
  }
  return ok;
});

/**
 * Starts as true so that running e2e by itself goes ahead on an existing test build; a failed
 * build-test step sets it to false.
 */
let testBuild = true;
step(
  'build-test',
  () =>
    (testBuild = check('build (end-to-end)', npx('vite', 'build', '--mode', 'test', '--logLevel', 'warn'))),
);

step('unit', () => {
  const file = `${artifacts}/unit.json`;
  npx('vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`);
  return countReport(file, 'unit tests');
});

step('e2e', () => {
  if (!testBuild) return check('end-to-end tests (the end-to-end build failed)', false);
  const chromium = ensureChromium();
  const file = `${artifacts}/e2e.json`;
  run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: file });
  return countReport(file, 'end-to-end tests');
});

const seconds = Math.round((Date.now() - started) / 1000);
if (failures.length) console.log(`Failed: ${failures.join('; ')}`);
// The summary is the very last line, alone, so a reader (or CI) finds it without parsing.
console.log(`\nTook ${seconds} s`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed ? 1 : 0);
