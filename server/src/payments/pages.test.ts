import { describe, expect, it } from 'vitest';
import { failedPage, payPage, successPage } from './pages.ts';
import type { Payment } from './service.ts';

/** Relative luminance of a #rgb or #rrggbb colour (WCAG 2). */
function luminance(hex: string): number {
  const digits =
    hex.length === 4
      ? [...hex.slice(1)].map((d) => d + d)
      : [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)];
  const [r, g, b] = digits.map((d) => {
    const c = Number.parseInt(d, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The rules of a page's style sheet that set a text colour: selector, colour, background. */
function textColours(page: string): { selector: string; color: string; background: string }[] {
  const css = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
  return [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].flatMap(([, selector, body]) => {
    const color = /(?:^|;)color:(#[0-9a-f]{3,6})/i.exec(body ?? '')?.[1];
    // Text sits on the white card unless the rule gives a background of its own.
    const background = /background:(#[0-9a-f]{3,6})/i.exec(body ?? '')?.[1] ?? '#ffffff';
    return color ? [{ selector: (selector ?? '').trim(), color, background }] : [];
  });
}

const payment: Payment = {
  id: 1,
  userId: 1,
  kind: 'order',
  orderId: 12,
  amount: 45000,
  status: 'pending',
  description: 'Order #12',
};

describe('the hosted payment pages', () => {
  it.each([
    ['the page that asks to pay', payPage('p1', payment)],
    ['the success page', successPage(payment)],
    ['the failure page', failedPage(payment)],
  ])('%s sets every text, buttons included, at 4.5:1 or more on its background', (_page, html) => {
    const rules = textColours(html);
    expect(rules.map((rule) => rule.selector)).toEqual(expect.arrayContaining(['.pay', '.brand', '.note']));
    const faint = rules
      .map((rule) => ({ ...rule, ratio: Math.round(contrast(rule.color, rule.background) * 100) / 100 }))
      .filter((rule) => rule.ratio < 4.5);
    expect(faint).toEqual([]);
  });
});
