#!/usr/bin/env node
// npm test: typecheck, lint, the formatting check, the jest suites, the
// Android and iOS bundles and the browser tests, in that order. Every step runs even when an earlier one
// failed. The last line sums all of them: "N passed, N failed" (", N skipped" when some were skipped).
//
// Counting: typecheck, lint, the formatting check and each native bundle are one check each; jest and Playwright count
// their tests (from their JSON reports). A suite that cannot run at all (a
// jest file that does not load, a browser run that cannot start, a missing
// Chromium, a web build that fails) counts as one failure.

import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './build-web.mjs';

const E2E_WEB_ROOT = path.join(ROOT, 'node_modules', '.cache', 'lanvey-e2e-web');
const CHROMIUM_HINT =
  'Chromium was not found. Install it with `apt-get install -y chromium` (as root), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

const tmp = mkdtempSync(path.join(os.tmpdir(), 'lanvey-test-'));
const results = [];

function heading(text) {
  console.log(`\n━━━ ${text} ━━━`);
}

function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/** Runs a command with its output passed through; resolves to its exit code. */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.error) {
    console.error(
      `Could not run ${command}: ${result.error.message}${existsSync(bin('tsc')) ? '' : ' (run `npm ci` first)'}`,
    );
    return 1;
  }
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function record(name, passed, failed, skipped = 0, note = '') {
  results.push({ name, passed, failed, skipped, note });
}

function oneCheck(name, label, command, args) {
  heading(`${name}: ${label}`);
  const code = run(command, args);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

function jest() {
  heading('jest: all projects');
  const report = path.join(tmp, 'jest.json');
  const code = run(bin('jest'), ['--ci', '--json', `--outputFile=${report}`]);
  const json = readJson(report);
  if (!json) {
    record('jest', 0, 1, 0, `no report (exit code ${code})`);
    return;
  }
  const passed = json.numPassedTests ?? 0;
  // A test file that does not load runs no test but is a failure all the same.
  let failed = (json.numFailedTests ?? 0) + (json.numRuntimeErrorTestSuites ?? 0);
  const skipped = (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  let note = '';
  if (code !== 0 && failed === 0) {
    failed = 1;
    note = `jest exited with code ${code}`;
  }
  record('jest', passed, failed, skipped, note);
}

/** A change that breaks only a phone build fails here: each platform's bundle is exported, offline. */
function nativeBundles() {
  const env = { ...withoutPublicSettings(process.env), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const platform of ['android', 'ios']) {
    heading(`native bundle: ${platform}`);
    const out = path.join(tmp, `bundle-${platform}`);
    const code = run(bin('expo'), ['export', '--platform', platform, '--output-dir', out], env);
    record(`${platform} bundle`, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  }
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return null;
}

/** The browser tests run against the local defaults, whatever EXPO_PUBLIC_* the shell has. */
function withoutPublicSettings(env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
}

function browserTests() {
  heading('browser tests: Playwright in Chromium');
  if (!findChromium()) {
    const configured = process.env.CHROMIUM_PATH?.trim();
    console.error(configured ? `CHROMIUM_PATH=${configured} is not an executable. ${CHROMIUM_HINT}` : CHROMIUM_HINT);
    record('browser tests', 0, 1, 0, 'Chromium missing');
    return;
  }

  const env = withoutPublicSettings(process.env);
  const built = run(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs'), '--out', E2E_WEB_ROOT], env);
  if (built !== 0) {
    record('browser tests', 0, 1, 0, 'the web client did not build');
    return;
  }

  const report = path.join(tmp, 'playwright.json');
  const code = run(bin('playwright'), ['test'], {
    ...env,
    LANVEY_E2E_WEB_ROOT: E2E_WEB_ROOT,
    LANVEY_E2E_REPORT: report,
  });
  const json = readJson(report);
  if (!json?.stats) {
    record('browser tests', 0, 1, 0, `no report (exit code ${code})`);
    return;
  }
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = json.stats;
  // Errors outside any test (global setup, a test file that does not load) count once each.
  let failed = unexpected + (Array.isArray(json.errors) ? json.errors.length : 0);
  let note = '';
  if (code !== 0 && failed === 0) {
    failed = 1;
    note = `playwright exited with code ${code}`;
  }
  record('browser tests', expected + flaky, failed, skipped, note);
}

function countLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

oneCheck('typecheck', 'tsc --noEmit', bin('tsc'), ['--noEmit']);
oneCheck('lint', 'eslint . --max-warnings 0', bin('eslint'), ['.', '--max-warnings', '0']);
oneCheck('format', 'prettier --check .', bin('prettier'), ['--check', '.']);
jest();
nativeBundles();
browserTests();
rmSync(tmp, { recursive: true, force: true });

heading('summary');
for (const result of results) {
  console.log(`${result.name.padEnd(14)} ${countLine(result)}${result.note ? ` (${result.note})` : ''}`);
}
const total = results.reduce(
  (sum, result) => ({
    passed: sum.passed + result.passed,
    failed: sum.failed + result.failed,
    skipped: sum.skipped + result.skipped,
  }),
  { passed: 0, failed: 0, skipped: 0 },
);
console.log(countLine(total));
process.exitCode = total.failed > 0 ? 1 : 0;
