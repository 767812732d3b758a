// Runs every check and test, then prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';

// How busy the machine is before this run's own steps: playwright.config.ts picks the number of
// end-to-end workers from it.
const startLoad = String(loadavg()[0]);

const out = 'node_modules/.tmp/test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function gate(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`FAILED: ${label}`);
  }
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

// Two copies of the Ionic core show a blank page.
const ls = spawnSync('npm', ['ls', '@ionic/core', '--all', '--parseable'], { encoding: 'utf8' });
const copies = new Set(ls.stdout.split('\n').filter((l) => l.includes('@ionic/core'))).size;
console.log(`@ionic/core copies installed: ${copies}`);
if (copies === 1) passed++;
else {
  failed++;
  console.log('FAILED: exactly one copy of @ionic/core must be installed');
}

gate('type check', 'npx', ['tsc', '-b']);
gate('build', 'npx', ['vite', 'build']);

const unitJson = `${out}/vitest.json`;
const unitOk = run('unit and browser tests (vitest)', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`,
]);
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++; // a suite that failed to load
} else if (!unitOk) failed++;

const e2eJson = `${out}/playwright.json`;
const e2eOk = run('end-to-end tests (playwright)', 'npx', ['playwright', 'test'], { PW_JSON: e2eJson, E2E_START_LOAD: startLoad });
const e2e = readJson(e2eJson);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  if (!e2eOk && e2e.stats.unexpected === 0) failed++;
} else if (!e2eOk) failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
