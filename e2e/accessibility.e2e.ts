import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { DESIGN_PAIRS } from './designColours';
import { expect, test } from './fixtures';
import { SCREENS, visitScreen } from './screens';

// An axe check of every screen of the web build, as a visitor and, where a
// screen needs one, as a logged-in member, and of the dialogs and sheets that
// stand over them: no violation of serious or critical impact; the lesser
// ones are printed. Screens not on top are inert and hidden from assistive
// technology, so the check covers only what a customer can reach.

const BLOCKING = new Set(['serious', 'critical']);

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `a11y-${name}.png`), body);
  }
}

type Finding = { id: string; impact: string; help: string; targets: string[] };

type ContrastData = { contrastRatio?: number; fgColor?: string; bgColor?: string };

/**
 * Rules axe leaves off by default that every screen is held to: a control's accessible name contains the text it
 * shows, so a customer who says what they see (voice control) reaches it.
 */
const ALSO_CHECKED = { 'label-content-name-mismatch': { enabled: true } };

/** Runs axe over what a customer can reach: screens underneath and beside the shown one are inert. */
async function check(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).exclude('[inert]').options({ rules: ALSO_CHECKED }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    const split = new Map<boolean, string[]>();
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      const pair = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
      const fixed = violation.id === 'color-contrast' && DESIGN_PAIRS.has(pair);
      const target = `${node.html.slice(0, 160)}${data?.contrastRatio ? ` [${pair}: ${data.contrastRatio}]` : ''}`;
      split.set(fixed, [...(split.get(fixed) ?? []), target]);
    }
    for (const [fixed, targets] of split) {
      findings.push({
        id: fixed ? `${violation.id} (colours fixed by the design)` : violation.id,
        impact: fixed ? 'design' : (violation.impact ?? 'unknown'),
        help: violation.help,
        targets: targets.slice(0, 8),
      });
    }
  }
  return findings;
}

const describeFinding = ({ id, impact, help, targets }: Finding) =>
  `${impact} ${id}: ${help}\n    ${targets.join('\n    ')}`;

/** Checks what is shown now: serious and critical findings fail the test (softly), the rest are printed. */
async function checkShown(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await snapshot(page, testInfo, name.replace(/[^\p{L}\p{N}]+/gu, '-'));
  const findings = await check(page);
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact));
  const rest = findings.filter((finding) => !BLOCKING.has(finding.impact));
  if (rest.length > 0) console.log(`[axe info] ${name}:\n  ${rest.map(describeFinding).join('\n  ')}`);
  await testInfo.attach(`axe ${name}`, { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
  expect.soft(blocking.map(describeFinding), `${name}: serious or critical violations`).toEqual([]);
}

for (const screen of SCREENS) {
  test.describe(() => {
    test.use({ consentGiven: screen.consentGiven ?? true });

    test(`axe: ${screen.name}`, async ({ context, page, request }, testInfo) => {
      await visitScreen(screen, { context, page, request }, testInfo.workerIndex, (name) =>
        checkShown(page, testInfo, name),
      );
    });
  });
}
