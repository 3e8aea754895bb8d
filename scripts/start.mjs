#!/usr/bin/env node
// npm start: installs what is missing, builds the web client when it is out
// of date, then runs the reference service in development mode and passes
// its output through (it prints "Lanvey is running at http://127.0.0.1:PORT
// (development mode)").
//
// Settings: PORT (8080), LANVEY_DB (server/data/lanvey.db, or ':memory:'),
// LANVEY_DEV (development mode is on only for exactly '1', which this script
// sets unless the environment already names a value).

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT, buildWeb } from './build-web.mjs';

function log(message) {
  console.log(`[lanvey] ${message}`);
}

/** node_modules is missing, or older than the lock file it was installed from. */
export function needsInstall(root = ROOT) {
  const installedLock = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(path.join(root, 'node_modules')) || !existsSync(installedLock)) return true;
  return statSync(path.join(root, 'package-lock.json')).mtimeMs > statSync(installedLock).mtimeMs;
}

function npm(args) {
  const result = spawnSync('npm', args, { cwd: ROOT, stdio: 'inherit' });
  return result.status === 0;
}

function install() {
  if (!needsInstall()) return;
  log('Installing packages (npm ci) …');
  if (npm(['ci'])) return;
  log('npm ci failed; trying npm install …');
  if (!npm(['install'])) {
    log('npm install failed: see its output above.');
    process.exit(1);
  }
}

async function build() {
  log('Checking the web client …');
  try {
    const { built } = await buildWeb({ outDir: path.join(ROOT, 'dist') });
    log(built ? 'Web client built into dist/.' : 'Web client in dist/ is up to date.');
  } catch (error) {
    if (error.output) process.stderr.write(error.output);
    log(`The web client could not be built: ${error.message}`);
    process.exit(1);
  }
}

function serve() {
  const env = {
    ...process.env,
    PORT: process.env.PORT?.trim() || '8080',
    LANVEY_DEV: process.env.LANVEY_DEV ?? '1',
  };
  // Its own process group, so that Ctrl-C reaches it once, through us.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const forward = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => forward(signal));
  // Never leave the service running behind us.
  process.on('exit', () => forward('SIGTERM'));
  child.on('error', (error) => {
    log(`The reference service could not start: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (signal === 'SIGINT' || signal === 'SIGTERM') process.exit(0);
    process.exit(code ?? 1);
  });
}

install();
await build();
serve();
