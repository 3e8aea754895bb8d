/*
 * Runs the preload script as a child process on throwaway build folders and checks its exit
 * status, its stderr and the index.html it leaves behind. Each test describes a build as a map
 * from file path to text; writeBuild puts it on disk, preload runs the script there and reads the
 * page back, and links picks out the tags to compare. The folders are gathered in roots, so one
 * afterAll removes them even when a test fails.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The build's step that links the first screen's pictures and font from the
// page the service serves (scripts/first-screen-preload.mjs), on small
// stand-ins for an export.

const REPO = path.join(__dirname, '..');
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * A second hash of full length, so that two files can match the same source picture at once.
 */
const OTHER_HASH = 'fedcba9876543210fedcba9876543210';
/**
 * Kept apart from PAGE so that the order check can find where the scripts stand.
 */
const SCRIPTS = '<script src="/_expo/static/js/web/index-0a1b.js" defer></script>';
const PAGE = `<!DOCTYPE html><html><head><title>Lanvey</title></head><body><div id="root"></div>${SCRIPTS}\n</body></html>`;

/** Every file the step looks for, as the export names them. */
const FIRST_SCREEN: Record<string, string> = {
  [`assets/src/ui/LoadView/img/loading.${HASH}.gif`]: 'ring',
  [`assets/src/assets/images/navigateMenuIco/home_active.${HASH}.png`]: 'home',
  [`assets/src/assets/images/navigateMenuIco/order.${HASH}.png`]: 'order',
  [`assets/src/assets/images/navigateMenuIco/mine.${HASH}.png`]: 'mine',
  [`assets/src/ui/icons/LanveyIcons.${HASH}.ttf`]: 'font',
};

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The given files are spread after the default page, so an 'index.html' among them would replace
 * it. Parent folders are made for each file because the export's paths are several levels deep.
 */
function writeBuild(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'lanvey-preload-'));
  roots.push(root);
  for (const [file, text] of Object.entries({ 'index.html': PAGE, ...files })) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * The script path is relative, so the child has to run from the repository root. The page is read
 * only after the child has ended; a child that was killed or never started has status null, which
 * also fails a check for 0.
 */
function preload(root: string): { status: number | null; stderr: string; page: string } {
  const run = spawnSync(process.execPath, ['scripts/first-screen-preload.mjs', root], { cwd: REPO, encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr, page: readFileSync(path.join(root, 'index.html'), 'utf8') };
}

/**
 * The tags come back in page order, so comparing the list also checks the order and finds
 * duplicates.
 */
const links = (page: string) => [...page.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag);

describe('the first screen preloaded from the page', () => {
  it('links each file once, after the scripts, a font as the page fetches fonts, the tab icon when there is one', () => {
    const root = writeBuild({ ...FIRST_SCREEN, 'favicon.ico': 'tab icon' });
    expect(preload(root).status).toBe(0);
    // Run again on the same export: the page keeps one set.
    const { status, page } = preload(root);
    expect(status).toBe(0);
    expect(links(page)).toEqual([
      `<link rel="preload" href="/assets/src/ui/LoadView/img/loading.${HASH}.gif" as="image" />`,
      `<link rel="preload" href="/assets/src/assets/images/navigateMenuIco/home_active.${HASH}.png" as="image" />`,
      `<link rel="preload" href="/assets/src/assets/images/navigateMenuIco/order.${HASH}.png" as="image" />`,
      `<link rel="preload" href="/assets/src/assets/images/navigateMenuIco/mine.${HASH}.png" as="image" />`,
      `<link rel="preload" href="/assets/src/ui/icons/LanveyIcons.${HASH}.ttf" as="font" type="font/ttf" crossorigin />`,
      '<link rel="preload" href="/favicon.ico" as="image" />',
    ]);
    // The first link must come after the scripts and the last one before the closing body tag,
    // which places the whole set between them.
    expect(page.indexOf('<link rel="preload"')).toBeGreaterThan(page.indexOf(SCRIPTS));
    expect(page.indexOf('</body>')).toBeGreaterThan(page.lastIndexOf('<link rel="preload"'));
  });

  it('links no tab icon that the export does not have', () => {
    const { status, page } = preload(writeBuild(FIRST_SCREEN));
    expect(status).toBe(0);
    // Five is the size of FIRST_SCREEN: without a tab icon, no sixth link appears.
    expect(links(page)).toHaveLength(5);
    expect(page).not.toContain('favicon.ico');
  });

  const loading = 'assets/src/ui/LoadView/img';
  // Drops the loading picture and keeps the other four files, so the cases below differ from a
  // good build in that picture alone.
  const withoutLoading = Object.fromEntries(Object.entries(FIRST_SCREEN).filter(([file]) => !file.startsWith(loading)));
  // Each pattern expects the number of matches found: 0 when the name or the hash does not fit, 2
  // when both HASH and OTHER_HASH do. A hash of eight digits counts as no match.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a file the export lacks', withoutLoading, /0 files for src\/ui\/LoadView\/img\/loading\.gif/],
    [
      'only a file whose name merely begins the same',
      { ...withoutLoading, [`${loading}/loading-old.${HASH}.gif`]: 'old' },
      /0 files for src\/ui\/LoadView\/img\/loading\.gif/,
    ],
    [
      'only a file without a whole hash',
      { ...withoutLoading, [`${loading}/loading.0123abcd.gif`]: 'short' },
      /0 files for src\/ui\/LoadView\/img\/loading\.gif/,
    ],
    [
      'two builds of the same file',
      { ...FIRST_SCREEN, [`${loading}/loading.${OTHER_HASH}.gif`]: 'another' },
      /2 files for src\/ui\/LoadView\/img\/loading\.gif/,
    ],
  ])('fails on %s, leaving the page as it was', (_case, files, message) => {
    const { status, stderr, page } = preload(writeBuild(files));
    expect(status).not.toBe(0);
    // The message shows which file stopped the script; a non-zero status alone could come from any
    // crash.
    expect(stderr).toMatch(message);
    expect(page).toBe(PAGE);
  });
});
