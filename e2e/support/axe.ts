import { mkdirSync, writeFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PORT, settled, shotIn } from './app';
import { expect } from './test';

/** The rules of WCAG 2.2 AA (and the levels below it) that axe-core checks. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** The findings that fail a journey. */
const BLOCKING = new Set(['critical', 'serious']);
/** Where each check writes what it found, one file per screen and scheme, for counting. */
export const FINDINGS = `.e2e/${PORT}/axe/${process.env.E2E_DEVICE ?? 'android'}`;

export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** Where each offending element is: its selector path and what axe says of it. */
  nodes: { target: string; summary: string }[];
}

/** The blocking findings of axe-core on what is on view now. */
async function blockingFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String).join(' >> '),
        summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
      })),
    }));
}

/**
 * Checks what is on view in the light and the dark scheme: no critical or serious finding of
 * axe-core under WCAG 2.2 AA. Each scheme is photographed too (into that scheme's folder), and the
 * findings are written out for counting. The page is left in the scheme it was in.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const initial: Scheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  mkdirSync(FINDINGS, { recursive: true });
  for (const scheme of [initial, ...SCHEMES.filter((s) => s !== initial)]) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    const findings = await blockingFindings(page);
    writeFileSync(`${FINDINGS}/${name}-${scheme}.json`, `${JSON.stringify(findings, null, 1)}\n`);
    await shotIn(page, scheme, name);
    expect.soft(findings, `axe findings on ${name} (${scheme})`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: initial });
  await settled(page);
}
