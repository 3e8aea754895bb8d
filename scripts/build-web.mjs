#!/usr/bin/env node
// Exports the web client (expo export -p web) into an output folder, but only
// when what goes into the bundle has changed since the last export there.
//
//   node scripts/build-web.mjs [--out DIR] [--force]
//
// The content hash covers index.ts, app.json, package-lock.json,
// babel.config.js, metro.config.js, every file under src/ (tests aside: the bundle never
// includes them), public/ (copied as it is), the service worker's sources and
// the EXPO_PUBLIC_* settings, which Expo inlines at build time. It is kept in
// a stamp file inside the output folder. After the export, the web app's
// manifest and service worker are written beside it (scripts/service-worker/).

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder, makeInstallable } from './service-worker/generate.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const STAMP_FILE = '.web-build-stamp';

const TOP_LEVEL_INPUTS = ['index.ts', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];
const TEST_FILE = /\.test\.[cm]?[jt]sx?$|(^|\/)__tests__\//;

/** The hash of everything the web bundle is made from, for the given environment. */
export function sourceHash(env = process.env) {
  const hash = createHash('sha256');
  const inputs = [
    ...TOP_LEVEL_INPUTS.map((name) => path.join(ROOT, name)).filter((file) => existsSync(file)),
    ...filesUnder(path.join(ROOT, 'src')),
    ...filesUnder(path.join(ROOT, 'public')),
    ...filesUnder(path.join(ROOT, 'scripts', 'service-worker')),
  ]
    .map((file) => path.relative(ROOT, file).split(path.sep).join('/'))
    .filter((relative) => !TEST_FILE.test(relative))
    .sort();
  for (const relative of inputs) {
    hash.update(`file ${relative}\0`);
    hash.update(readFileSync(path.join(ROOT, relative)));
    hash.update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

function readStamp(outDir) {
  try {
    return readFileSync(path.join(outDir, STAMP_FILE), 'utf8').trim();
  } catch {
    return null;
  }
}

/** True when outDir holds an export made from the current sources. */
export function isUpToDate(outDir, env = process.env) {
  return existsSync(path.join(outDir, 'index.html')) && readStamp(outDir) === sourceHash(env);
}

function runExport(outDir, env) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: ROOT,
      // Tree shaking is metro.config.js's, for the phones' exports as much as this one.
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: env.CI ?? '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: `${output}\n${error.message}` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/**
 * Builds the web client into outDir unless it is up to date.
 * Resolves to { built, outDir }; rejects with the export's output on failure.
 */
export async function buildWeb({ outDir = path.join(ROOT, 'dist'), force = false, env = process.env } = {}) {
  const out = path.resolve(ROOT, outDir);
  const hash = sourceHash(env);
  if (!force && existsSync(path.join(out, 'index.html')) && readStamp(out) === hash) {
    return { built: false, outDir: out };
  }
  const { code, output } = await runExport(out, env);
  if (code !== 0 || !existsSync(path.join(out, 'index.html'))) {
    const error = new Error(`expo export failed (exit code ${code})`);
    error.output = output;
    throw error;
  }
  makeInstallable(out);
  writeFileSync(path.join(out, STAMP_FILE), `${hash}\n`);
  return { built: true, outDir: out };
}

function parseArgs(argv) {
  const options = { outDir: 'dist', force: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--force') options.force = true;
    else if (arg === '--out') {
      const value = argv[++i];
      if (!value) throw new Error('--out needs a folder');
      options.outDir = value;
    } else if (arg.startsWith('--out=')) options.outDir = arg.slice('--out='.length);
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`build-web: ${error.message}\nusage: node scripts/build-web.mjs [--out DIR] [--force]`);
    process.exit(2);
  }
  if (options.help) {
    console.log('usage: node scripts/build-web.mjs [--out DIR] [--force]');
    return;
  }
  const shown = path.relative(process.cwd(), path.resolve(ROOT, options.outDir)) || '.';
  const started = Date.now();
  try {
    const { built } = await buildWeb(options);
    if (built) console.log(`Web client built into ${shown}/ in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    else console.log(`Web client in ${shown}/ is up to date.`);
  } catch (error) {
    if (error.output) process.stderr.write(error.output.endsWith('\n') ? error.output : `${error.output}\n`);
    console.error(`build-web: ${error.message}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
