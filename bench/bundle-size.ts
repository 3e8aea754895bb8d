// What a first visit downloads, against a floor: the web export of a bare
// Expo app with React Navigation tabs and the same Expo modules
// (bench/bare-app) and the project's own web export, built in the same run.
// Only the scripts index.html loads count: chunks fetched later, when a screen
// opens, are not part of the first visit. Run by hand:
//
//   npx tsx bench/bundle-size.ts
//
// The last line is the ratio of the initial scripts' gzip sizes, project over bare app.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const BARE_APP = path.join(__dirname, 'bare-app');

/** The environment both exports build with: the defaults, whatever EXPO_PUBLIC_* the shell carries. */
function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return env;
}

/** Runs a command to its end; rejects with its output when it fails. */
export function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: buildEnv(), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} (in ${cwd}) exited with ${code}:\n${output}`));
    });
  });
}

/** The bare app's web export, from its own folder (Metro reads the project's node_modules). */
export async function buildBareApp(outDir: string): Promise<string> {
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], BARE_APP);
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`the bare app's export has no index.html`);
  return outDir;
}

/** The project's web export, as npm start and the browser tests build it. */
export async function buildProject(outDir: string): Promise<string> {
  await run(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs'), '--out', outDir, '--force'], ROOT);
  return outDir;
}

/** Builds both, one after the other (each export clears Metro's cache, so they never share one). */
export async function buildBoth(folder: string): Promise<{ bare: string; project: string }> {
  const bare = await buildBareApp(path.join(folder, 'bare-app'));
  const project = await buildProject(path.join(folder, 'project'));
  return { bare, project };
}

export interface Script {
  file: string;
  raw: number;
  gzip: number;
}

/** The scripts index.html itself loads: its script tags and the scripts it preloads, in page order. */
export function initialScripts(webRoot: string): Script[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources: string[] = [];
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const text = tag[0];
    const attribute = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(text)?.[1];
    const rel = attribute('rel')?.toLowerCase();
    const preloaded = rel === 'modulepreload' || (rel === 'preload' && attribute('as')?.toLowerCase() === 'script');
    const source = tag[1]?.toLowerCase() === 'script' ? attribute('src') : preloaded ? attribute('href') : undefined;
    if (source !== undefined && !sources.includes(source)) sources.push(source);
  }
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.map((source) => {
    if (/^[a-z]+:|^\/\//i.test(source)) throw new Error(`index.html loads a script from elsewhere: ${source}`);
    const relative = decodeURI(source.split(/[?#]/)[0] ?? '').replace(/^\/+/, '');
    const bytes = readFileSync(path.join(webRoot, relative));
    return { file: relative, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

export function total(scripts: Script[]): { raw: number; gzip: number } {
  return scripts.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

function show(name: string, scripts: Script[]): { raw: number; gzip: number } {
  for (const script of scripts) {
    console.log(`${name.padEnd(9)} ${script.file.padEnd(64)} raw ${kb(script.raw)}   gzip ${kb(script.gzip)}`);
  }
  const sum = total(scripts);
  const files = `${scripts.length} initial script${scripts.length === 1 ? '' : 's'}`;
  console.log(`${name.padEnd(9)} ${files.padEnd(64)} raw ${kb(sum.raw)}   gzip ${kb(sum.gzip)}`);
  return sum;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'lanvey-bundle-size-'));
  try {
    const started = Date.now();
    const builds = await buildBoth(folder);
    console.log(`both web exports built in ${((Date.now() - started) / 1000).toFixed(0)} s (KB = 1024 bytes)`);
    const bare = show('bare app', initialScripts(builds.bare));
    const project = show('project', initialScripts(builds.project));
    console.log(
      `ratio project / bare app, initial scripts: ${(project.gzip / bare.gzip).toFixed(2)} gzip ` +
        `(${(project.raw / bare.raw).toFixed(2)} raw)`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
