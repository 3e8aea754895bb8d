// What a phone loads at start: the Hermes bundle of `expo export` for Android
// and iOS, the project's against the bare Expo app's (bench/bare-app), both
// exported offline in the same run. Pictures and other assets are separate
// files beside the bundle and are not counted. A second, plain-JavaScript
// export of the project with its source map says which modules the bytes come
// from (minified JavaScript bytes, UTF-8; Hermes bytecode keeps the same
// strings and literals). Run by hand:
//
//   npx tsx bench/native-bundle.ts            both platforms, with the module list
//   npx tsx bench/native-bundle.ts --top 60   a longer list
//   npx tsx bench/native-bundle.ts --bytecode what each area costs in bytecode (slower: one
//                                             compile per area, with that area's modules left empty)
//
// The last line is the ratio of the Hermes bundles, project over bare app, per platform.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BARE_APP, ROOT, run } from './bundle-size';

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Exports both platforms of one app; `--clear` so no warm cache carries an old setting. */
async function exportApp(cwd: string, outDir: string, extra: string[] = []): Promise<void> {
  const platforms = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  await run('npx', ['expo', 'export', ...platforms, '--clear', '--output-dir', outDir, ...extra], cwd);
}

/** The one bundle file of a platform in an export (`.hbc` or `.js`). */
export function bundleFile(outDir: string, platform: Platform, extension: '.hbc' | '.js'): string {
  const folder = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(folder).filter((name) => name.endsWith(extension));
  if (files.length !== 1) throw new Error(`${folder} holds ${files.length} ${extension} bundles`);
  return path.join(folder, files[0] as string);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one source-map line of segments into [generated column, source index or -1]. */
export function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      if (digit < 0) throw new Error(`not a base64 VLQ digit: ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1] ?? 0;
      segments.push([column, state.source]);
    } else segments.push([column, -1]);
  }
  return segments;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes of the bundle (UTF-8) per source file of its map; `(unmapped)` for what no source claims. */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, text: string) =>
    sizes.set(source, (sizes.get(source) ?? 0) + Buffer.byteLength(text, 'utf8'));
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((text, index) => {
    const segments = decodeLine(mapped[index] ?? '', state);
    const newline = index < lines.length - 1 ? '\n' : '';
    if (segments.length === 0) {
      add('(unmapped)', text + newline);
      return;
    }
    add('(unmapped)', text.slice(0, segments[0]?.[0] ?? 0));
    segments.forEach(([column, source], at) => {
      const end = at + 1 < segments.length ? (segments[at + 1]?.[0] ?? text.length) : text.length;
      add(source >= 0 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)', text.slice(column, end));
    });
    add('(unmapped)', newline);
  });
  return sizes;
}

/** `node_modules/<package>` for a dependency (scoped names kept whole), the project path otherwise. */
export function ownerOf(source: string): { group: string; name: string } {
  // Metro names sources from the project's root ("/src/…", "/node_modules/…").
  const relative = source.startsWith(ROOT + path.sep) ? path.relative(ROOT, source) : source.replace(/^\/+/, '');
  const at = relative.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = relative.slice(at + 'node_modules/'.length).split('/');
    const name = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? relative);
    return { group: 'packages', name };
  }
  return { group: relative.startsWith('src/') ? 'project' : 'other', name: relative };
}

/** The same export before bytecode, with its source map: what the module list reads. */
const PLAIN_JS = ['--no-bytecode', '--source-maps'];

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

/** Bytes per source and per package of one platform's plain-JavaScript bundle. */
function readJsBundle(outDir: string) {
  const file = bundleFile(outDir, 'android', '.js');
  const code = readFileSync(file, 'utf8');
  const bySource = bytesBySource(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap);
  const packages = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const { group, name } = ownerOf(source);
    if (group === 'packages') packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  // Pictures and fonts belong in files of their own beside the bundle, never inside it.
  const inlined = (code.match(/data:(image|font|application)\/[a-z0-9.+-]+;base64,/gi) ?? []).length;
  return { total: Buffer.byteLength(code, 'utf8'), bySource, packages, inlined };
}

const byBytes = (a: [string, number], b: [string, number]) => b[1] - a[1];

/** Prints the module lists; returns the packages the bare app does not carry at all. */
function listModules(projectJs: string, bareJs: string, top: number): Set<string> {
  const project = readJsBundle(projectJs);
  const bare = readJsBundle(bareJs);
  const groups = new Map<string, number>();
  const areas = new Map<string, number>();
  const modules: [string, number][] = [];
  for (const [source, bytes] of project.bySource) {
    const { group, name } = ownerOf(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
    if (group !== 'project') continue;
    modules.push([name, bytes]);
    const area = name
      .split('/')
      .slice(0, name.startsWith('src/features/') ? 3 : 2)
      .join('/');
    areas.set(area, (areas.get(area) ?? 0) + bytes);
  }
  console.log(
    `\nandroid JavaScript before bytecode (KB = 1024 bytes): project ${kb(project.total)}, bare app ${kb(bare.total)}`,
  );
  for (const [group, bytes] of [...groups].sort(byBytes)) console.log(`  ${group.padEnd(12)} ${kb(bytes)}`);
  console.log(`\nproject code by area:`);
  for (const [area, bytes] of [...areas].sort(byBytes)) console.log(`  ${kb(bytes)}  ${area}`);
  console.log(`\nlargest project modules:`);
  for (const [name, bytes] of modules.sort(byBytes).slice(0, top)) console.log(`  ${kb(bytes)}  ${name}`);
  console.log(`\npackages beyond the bare app's (extra bytes):`);
  const extra = [...project.packages]
    .map(([name, bytes]): [string, number] => [name, bytes - (bare.packages.get(name) ?? 0)])
    .filter(([, bytes]) => bytes > 512);
  for (const [name, bytes] of extra.sort(byBytes).slice(0, top)) console.log(`  ${kb(bytes)}  ${name}`);
  console.log(`\npictures or fonts inlined as base64: project ${project.inlined}, bare app ${bare.inlined}`);
  return new Set(extra.filter(([name]) => !bare.packages.has(name)).map(([name]) => name));
}

/** The Hermes compiler the export uses, with the export's options. */
function compileHermes(code: string, folder: string): number {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const compilerRoot = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const host = process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin';
  const input = path.join(folder, 'variant.js');
  const output = path.join(folder, 'variant.hbc');
  writeFileSync(input, code);
  execFileSync(
    path.join(compilerRoot, 'hermesc', host, 'hermesc'),
    ['-emit-binary', '-O', '-w', '-out', output, input],
    {
      stdio: 'ignore',
    },
  );
  return statSync(output).size;
}

/** The source that owns most of each bundle line (Metro writes one module a line). */
function lineOwners(code: string, map: SourceMap): string[] {
  const mapped = map.mappings.split(';');
  const state = { source: 0 };
  return code.split('\n').map((text, index) => {
    const segments = decodeLine(mapped[index] ?? '', state);
    const owned = new Map<number, number>();
    segments.forEach(([column, source], at) => {
      const end = segments[at + 1]?.[0] ?? text.length;
      if (source >= 0) owned.set(source, (owned.get(source) ?? 0) + end - column);
    });
    const [best] = [...owned].sort((a, b) => b[1] - a[1]);
    return best ? (map.sources[best[0]] ?? '') : '';
  });
}

/** Bytecode each group of modules costs: the bundle compiled again with that group's module bodies left empty. */
function bytecodeByGroup(projectJs: string, extraPackages: Set<string>, folder: string): void {
  const file = bundleFile(projectJs, 'android', '.js');
  const code = readFileSync(file, 'utf8');
  const owners = lineOwners(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap);
  const lines = code.split('\n');
  const groupOf = (source: string): string => {
    const { group, name } = ownerOf(source);
    if (group === 'packages') return extraPackages.has(name) ? name : '';
    if (group !== 'project') return '';
    if (/\/(areaTable|cityListData|privacyPolicy|userAgreement)\.ts$/.test(name)) return name;
    return name
      .split('/')
      .slice(0, name.startsWith('src/features/') ? 3 : 2)
      .join('/');
  };
  const groups = new Map<string, number[]>();
  owners.forEach((source, index) => {
    const group = groupOf(source);
    if (group !== '') groups.set(group, [...(groups.get(group) ?? []), index]);
  });
  const whole = compileHermes(code, folder);
  const costs: [string, number][] = [];
  for (const [group, indexes] of groups) {
    const emptied = [...lines];
    let changed = false;
    for (const index of indexes) {
      const tail = /\},(\d+),\[[^\]]*\]\);$/.exec(emptied[index] ?? '');
      if (tail === null || !emptied[index]?.startsWith('__d(')) continue;
      emptied[index] = `__d(function(){},${tail[1]},[]);`;
      changed = true;
    }
    if (changed) costs.push([group, whole - compileHermes(emptied.join('\n'), folder)]);
  }
  console.log(`\nandroid bytecode by area and package (what leaving its modules out saves; the whole: ${mb(whole)}):`);
  for (const [group, bytes] of costs.sort(byBytes).filter(([, bytes]) => bytes >= 4096))
    console.log(`  ${kb(bytes)}  ${group}`);
}

async function main(): Promise<void> {
  const topAt = process.argv.indexOf('--top');
  const top = topAt >= 0 ? Number(process.argv[topAt + 1]) : 25;
  const folder = mkdtempSync(path.join(tmpdir(), 'native-bundle-'));
  try {
    const started = Date.now();
    const bareOut = path.join(folder, 'bare-app');
    const projectOut = path.join(folder, 'project');
    const projectJs = path.join(folder, 'project-js');
    const bareJs = path.join(folder, 'bare-app-js');
    await exportApp(BARE_APP, bareOut);
    await exportApp(ROOT, projectOut);
    await exportApp(ROOT, projectJs, PLAIN_JS);
    await exportApp(BARE_APP, bareJs, PLAIN_JS);
    console.log(`exports built in ${((Date.now() - started) / 1000).toFixed(0)} s (MB = 10^6 bytes)`);
    const extraPackages = listModules(projectJs, bareJs, top);
    if (process.argv.includes('--bytecode')) bytecodeByGroup(projectJs, extraPackages, folder);
    console.log('');
    const ratios: string[] = [];
    for (const platform of PLATFORMS) {
      const bare = statSync(bundleFile(bareOut, platform, '.hbc')).size;
      const project = statSync(bundleFile(projectOut, platform, '.hbc')).size;
      console.log(`${platform.padEnd(8)} Hermes bundle: project ${mb(project)}, bare app ${mb(bare)}`);
      ratios.push(`${platform} ${(project / bare).toFixed(2)}`);
    }
    console.log(`ratio project / bare app, Hermes bundle: ${ratios.join(', ')}`);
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
