import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { DESIGN_PAIRS } from './designColours';
import { expect, seedStorage, test } from './fixtures';
import { SCREENS, visitScreen } from './screens';

// Every screen, with its dialogs and sheets, in both colour modes. In the
// design's colours no contrast finding but the design's own faint pairs; when
// the browser asks for more contrast (prefers-contrast: more) no serious or
// critical finding at all, contrast included. Only the colours differ between
// the modes, so the design's mode is checked for contrast alone here (the
// other rules in accessibility.e2e.ts).

const BLOCKING = new Set(['serious', 'critical']);
const MORE_CONTRAST = '(prefers-contrast: more)';

type Mode = {
  name: string;
  contrast: 'no-preference' | 'more';
  /** The rules checked; every rule when undefined. */
  rules?: string[];
  /** Contrast findings tolerated, as "foreground on background". */
  tolerated: ReadonlySet<string>;
};

const MODES: Mode[] = [
  { name: 'design colours', contrast: 'no-preference', rules: ['color-contrast'], tolerated: DESIGN_PAIRS },
  { name: 'more contrast', contrast: 'more', tolerated: new Set() },
];

type ContrastData = { contrastRatio?: number; fgColor?: string; bgColor?: string };

/** The serious and critical findings on what a customer can reach (the screens beneath are inert), one a node. */
async function blockingFindings(page: Page, mode: Mode): Promise<string[]> {
  const builder = new AxeBuilder({ page }).exclude('[inert]');
  const results = await (mode.rules ? builder.withRules(mode.rules) : builder).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.flatMap((node) => {
        const data = node.any[0]?.data as ContrastData | undefined;
        const pair = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
        if (violation.id === 'color-contrast' && mode.tolerated.has(pair)) return [];
        const ratio = data?.contrastRatio ? ` [${pair}: ${data.contrastRatio}]` : '';
        return [`${violation.id}: ${node.html.slice(0, 160)}${ratio}`];
      }),
    );
}

/** A picture of the state with the report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `contrast-${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.png`), body);
  }
}

for (const mode of MODES) {
  for (const screen of SCREENS) {
    test.describe(() => {
      test.use({ consentGiven: screen.consentGiven ?? true, contrast: mode.contrast });

      test(`${mode.name}: ${screen.name}`, async ({ context, page, request }, testInfo) => {
        await visitScreen(screen, { context, page, request }, testInfo.workerIndex, async (name) => {
          // The page sees the mode the test asks for, or the check would prove nothing.
          expect(await page.evaluate((query) => window.matchMedia(query).matches, MORE_CONTRAST)).toBe(
            mode.contrast === 'more',
          );
          await snapshot(page, testInfo, `${mode.name} ${name}`);
          expect.soft(await blockingFindings(page, mode), `${name} in ${mode.name}`).toEqual([]);
        });
      });
    });
  }
}

test('a change of the preference while the app is open redraws the screen shown in the other palette', async ({
  context,
  page,
}) => {
  await seedStorage(context, { welcomePage: 'true' });
  await page.goto('/mine/AboutUsPage');
  const version = page.getByText('v1.2.1');
  await expect(version).toBeVisible();
  const designColour = await version.evaluate((element) => getComputedStyle(element).color);

  await page.emulateMedia({ contrast: 'more' });
  await expect(version).not.toHaveCSS('color', designColour);
  await expect(page).toHaveURL(/\/mine\/AboutUsPage$/);
  expect(await blockingFindings(page, MODES[1]!)).toEqual([]);

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect(version).toHaveCSS('color', designColour);
});
