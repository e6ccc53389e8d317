import { mkdirSync, writeFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PORT, settled, shotIn, VARIANT } from './app';
import { secondEngineFindings } from './second-engines';
import { expect } from './test';

/** The rules of WCAG 2.2 AA (and the levels below it) that axe-core checks. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** The findings that fail a journey. */
const BLOCKING = new Set(['critical', 'serious']);
/** Where each check writes what it found, one file per screen and scheme, for counting. */
export const FINDINGS = `.e2e/${PORT}/axe/${process.env.E2E_DEVICE ?? 'android'}${VARIANT}`;
/** Where the second engines write what they found, one file per screen. */
export const SECOND_FINDINGS = `.e2e/${PORT}/second-engines/${process.env.E2E_DEVICE ?? 'android'}${VARIANT}`;

export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** Where each offending element is: its selector path and what axe says of it. */
  nodes: { target: string; summary: string }[];
}

/**
 * The blocking findings of axe-core on what is on view now. The backend's payment pages, shown in
 * the in-app browser's frame, are the backend's, not the app's: they are left out.
 */
async function blockingFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_AA)
    .exclude('.in-app-browser iframe')
    .analyze();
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
 * axe-core under WCAG 2.2 AA, and every control at least 44 × 44 px to touch. Each scheme is
 * photographed too (into that scheme's folder), and the findings are written out for counting.
 * The other scheme is checked first, so that the page ends in the scheme it was in.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const initial: Scheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  // The other scheme first, the journey's own last: the screen is left as the journey runs it.
  for (const scheme of [...SCHEMES.filter((s) => s !== initial), initial]) {
    await page.emulateMedia({ colorScheme: scheme });
    await checkScheme(page, scheme, name);
  }
  // The layout is the same in both schemes: the touch areas and the second engines' findings
  // (names, roles, structure; axe checks the contrast in each scheme) are measured once, in the
  // scheme the journey runs in.
  mkdirSync(SECOND_FINDINGS, { recursive: true });
  const second = await secondEngineFindings(page);
  writeFileSync(`${SECOND_FINDINGS}/${name}.json`, `${JSON.stringify(second, null, 1)}\n`);
  expect.soft(second, `second engines' findings on ${name}`).toEqual([]);
  expect.soft(await smallTouchTargets(page), `controls under ${TOUCH} × ${TOUCH} px on ${name}`).toEqual([]);
}

/**
 * Checks what is on view in the colour scheme it is shown in, once it has stopped moving: no
 * critical or serious finding of axe-core under WCAG 2.2 AA. It is photographed into that
 * scheme's folder and the findings are written out for counting.
 */
export async function checkScheme(page: Page, scheme: Scheme, name: string): Promise<void> {
  mkdirSync(FINDINGS, { recursive: true });
  await settled(page);
  const findings = await blockingFindings(page);
  writeFileSync(`${FINDINGS}/${name}-${scheme}.json`, `${JSON.stringify(findings, null, 1)}\n`);
  await shotIn(page, scheme, name);
  expect.soft(findings, `axe findings on ${name} (${scheme})`).toEqual([]);
}

/** What a finger can tap: the app's controls, Ionic's and Leaflet's. */
const CONTROLS = [
  'button',
  'a[href]',
  // A field of Ionic's takes the touch for the native field inside it.
  'input:not([type="hidden"]):not(ion-input input, ion-textarea input, ion-searchbar input)',
  'textarea:not(ion-textarea textarea)',
  'ion-input',
  'ion-textarea',
  '[role="button"]',
  'ion-button',
  'ion-back-button',
  'ion-fab-button',
  'ion-item[button]',
  'ion-radio',
  'ion-checkbox',
  'ion-tab-button',
  'ion-segment-button',
  '.leaflet-control-zoom a',
].join(',');

/** The minimum touch area, per side. */
export const TOUCH = 44;

/**
 * The controls on view whose touch area is less than 44 × 44 px: each one's 44 px square around
 * its centre is sampled, and each point must land on the control. Points where a bar or a
 * floating button lies over the control, or outside what its scrolling container shows, are
 * not counted (scrolling brings the control out from under them).
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, size }) => {
      const covering =
        'ion-header, ion-footer, ion-tab-bar, ion-fab, ion-toast, .leaflet-control-container, ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-backdrop, ion-loading, .in-app-browser, .photo-viewer';
      const visibleRect = (element: Element): DOMRect => {
        let rect = new DOMRect(0, 0, innerWidth, innerHeight);
        for (let at: Element | null = element.parentElement; at; ) {
          const style = getComputedStyle(at);
          if (
            style.overflow !== 'visible' ||
            style.overflowX !== 'visible' ||
            style.overflowY !== 'visible'
          ) {
            const box = at.getBoundingClientRect();
            const left = Math.max(rect.left, box.left);
            const top = Math.max(rect.top, box.top);
            rect = new DOMRect(
              left,
              top,
              Math.min(rect.right, box.right) - left,
              Math.min(rect.bottom, box.bottom) - top,
            );
          }
          const root = at.getRootNode();
          at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return rect;
      };
      const inside = (hit: Element | null, control: Element): boolean => {
        for (let at: Element | null = hit; at; ) {
          if (at === control) return true;
          const root = at.getRootNode();
          at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return false;
      };
      const describe = (element: Element) =>
        `${element.localName}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).slice(0, 2).join('.')}` : ''} "${(element.textContent ?? '').trim().slice(0, 20)}"`;
      const found: string[] = [];
      const controls = [...document.querySelectorAll(selector)].filter(
        // Ionic's controls hold a native one inside: the outer one is checked.
        (el) => !el.parentElement?.closest(selector) || el.matches('ion-radio, ion-checkbox'),
      );
      for (const own of controls) {
        // A radio or tick box in a row: a tap anywhere on the row works it, so the row is measured.
        const control = (own.matches('ion-radio, ion-checkbox') ? own.closest('ion-item') : null) ?? own;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden')
          continue;
        if (control.closest('.ion-page-hidden, [aria-hidden="true"], .visually-hidden')) continue;
        // A control that takes no taps now (disabled, or dimmed as unavailable) is not measured.
        if (
          control.matches('[disabled], [aria-disabled="true"], .item-disabled') ||
          getComputedStyle(control).pointerEvents === 'none'
        )
          continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const shown = visibleRect(control);
        const half = size / 2 - 1;
        let missed = 0;
        let sampled = 0;
        let first = '';
        const offsets: [number, number][] = [
          [-half, -half],
          [half, -half],
          [-half, half],
          [half, half],
          [0, -half],
          [0, half],
          [-half, 0],
          [half, 0],
        ];
        for (const [dx, dy] of offsets) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < shown.left || x > shown.right || y < shown.top || y > shown.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          const cover = hit?.closest(covering) ?? null;
          if (inside(hit, control)) {
            sampled += 1;
            continue;
          }
          if (cover && !inside(control, cover)) continue;
          sampled += 1;
          missed += 1;
          first ||= hit ? describe(hit) : 'nothing';
        }
        if (sampled > 0 && missed > 0)
          found.push(
            `${describe(control)} ${Math.round(box.width)}×${Math.round(box.height)} (a touch lands on ${first})`,
          );
      }
      return found;
    },
    { selector: CONTROLS, size: TOUCH },
  );
}
