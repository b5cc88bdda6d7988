// `npm test`: installs what is missing, then runs the checks, the unit and integration suite and
// the browser suite, and closes with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureNodeModules, root } from './ensure-deps.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensureNodeModules();
const resultsDir = path.join(root, 'test-results');
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function countVitest(file, ok) {
  if (!existsSync(file)) {
    // The runner died before writing its report: count the whole step as one failure.
    failed += ok ? 0 : 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A suite that failed to load has no failed test of its own but must still fail the run.
  if (!ok && (report.numFailedTests ?? 0) === 0) failed += 1;
}

if (run('lint and types', 'npm', ['run', '--silent', 'check'])) passed += 1;
else failed += 1;

const unitReport = path.join(resultsDir, 'unit.json');
const unitOk = run('unit and integration', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
countVitest(unitReport, unitOk);

// The web build, held to the first chunk's budget; the browser suite then serves this build.
const built = run('initial chunk budget', 'node', ['scripts/build.mjs', '--check']);
if (built) passed += 1;
else failed += 1;

const e2eDir = path.join(root, 'tests', 'e2e');
if (existsSync(e2eDir) && readdirSync(e2eDir).some((f) => f.endsWith('.test.ts'))) {
  const chromium = ensureChromium();
  if (!chromium) {
    failed += 1;
  } else {
    const e2eReport = path.join(resultsDir, 'e2e.json');
    const e2eOk = run(
      'browser',
      'npx',
      [
        'vitest',
        'run',
        '-c',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${e2eReport}`,
      ],
      { CHROMIUM_PATH: chromium, ...(built ? { E2E_APP_BUILT: '1' } : {}) },
    );
    countVitest(e2eReport, e2eOk);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
