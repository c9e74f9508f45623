import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { checkContrast } from './contrast';
import { test } from './fixtures';
import { flow, type Harness, type OpenOptions } from './harness';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

export const light = { stored: { country: 'مصر' } };
// "isDark" holds the mode before the last toggle: "false" brings dark back
export const dark = { stored: { country: 'مصر', isDark: 'false' } };

const BLOCKING = new Set(['critical', 'serious']);

const line = (v: Violation) =>
  `${v.impact} ${v.id} (${v.nodes.length}): ${v.nodes
    .slice(0, 3)
    .map((n) => n.target.join(' '))
    .join(' | ')}`;

/**
 * axe's findings on the page. With no frame inside, axe runs in the page itself: it checks the
 * same document with the same rules, without the blank page its per-frame merge opens (half the time).
 */
export async function findings(page: Page): Promise<Violation[]> {
  const builder = new AxeBuilder({ page }).setLegacyMode(page.frames().length === 1);
  return (await builder.analyze()).violations;
}

/** Fails on any critical or serious finding; prints the milder ones. */
export async function noSeriousFindings(page: Page, where: string): Promise<void> {
  const violations = await findings(page);
  const milder = violations.filter((v) => !BLOCKING.has(v.impact ?? ''));
  if (milder.length) console.log(`${where}:\n  ${milder.map(line).join('\n  ')}`);
  assert.deepEqual(violations.filter((v) => BLOCKING.has(v.impact ?? '')).map(line), [], where);
}

/** No serious finding, and every text of the page reads in both modes. */
export async function audit(page: Page, screen: string): Promise<void> {
  await noSeriousFindings(page, screen);
  // axe leaves text on layered backgrounds "incomplete": the contrast check measures every text
  await checkContrast(page, screen);
}

/** The home screen with its rows, banners and universities strip drawn. */
export async function homeDrawn(page: Page): Promise<void> {
  await page.getByText('الكورسات العامة', { exact: true }).first().waitFor();
  await page.getByTestId('banner-carousel').waitFor();
  await page.getByTestId('universities-strip').getByRole('button').first().waitFor();
  await page.getByTestId('course-price').first().waitFor();
}

/** A screen to audit: its name, how the app is opened, and how the flow gets there. */
export type AuditedScreen = [string, OpenOptions, (page: Page) => Promise<void>];

/** A flow per screen: the app opened, the screen reached, then audited. */
export function auditFlows(harness: () => Harness, screens: AuditedScreen[]): void {
  for (const [screen, options, reach] of screens) {
    test(`${screen}: no critical or serious findings`, () =>
      flow(harness(), `a11y-${screen}`, async () => {
        const { page } = await harness().open(options);
        await reach(page);
        await audit(page, screen);
      }));
  }
}
