import { createHash } from 'node:crypto';
import { type Language, worded } from '../i18n/messages.ts';
import { toRupees } from '../lib/money.ts';
import type { Payment } from './service.ts';

const CSS = `
*{box-sizing:border-box}
html,body{margin:0;height:100%}
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans Devanagari","Kohinoor Devanagari",sans-serif;background:#f4f1ee;color:#2b2f3a;
display:flex;align-items:flex-start;justify-content:center;padding:32px 16px}
main{width:100%;max-width:420px;background:#fff;border-radius:16px;padding:28px 24px;
box-shadow:0 6px 24px rgba(43,47,58,.12);text-align:center}
.brand{display:flex;align-items:center;justify-content:center;gap:8px;font-weight:700;font-size:18px;color:#b84a1a}
.mark{width:28px;height:28px}
.label{margin:28px 0 4px;font-size:14px;color:#6b6f7a;text-transform:uppercase;letter-spacing:.06em}
.amount{margin:0;font-size:40px;font-weight:700}
.for{margin:8px 0 28px;font-size:16px;color:#4a4e59}
.icon{width:72px;height:72px;margin:20px auto 8px;display:block}
h1{margin:8px 0;font-size:24px}
p.text{margin:0 0 8px;font-size:16px;color:#4a4e59}
form{margin:0}
button{width:100%;font:inherit;font-size:17px;font-weight:600;border-radius:10px;padding:14px;cursor:pointer}
.pay{background:#b84a1a;border:0;color:#fff}
.pay:active{background:#a24117}
.cancel{margin-top:12px;background:#fff;border:1px solid #c9ccd3;color:#2b2f3a}
.note{margin:24px 0 0;font-size:13px;color:#6b6f7a}
`;

const STYLE_HASH = `sha256-${createHash('sha256').update(CSS).digest('base64')}`;

/**
 * No scripts, no outside resources, forms only back to this server. Framing is allowed from the
 * same origin because the web app shows these pages in a frame of its own.
 */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': `default-src 'none'; style-src '${STYLE_HASH}'; img-src data:; form-action 'self'; frame-ancestors 'self'; base-uri 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  // The address is the right to pay; it must not travel on to anywhere else.
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The locale of a language's amounts: Latin digits in every one. */
const LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN-u-nu-latn', mr: 'mr-IN-u-nu-latn' };
const formats = new Map<Language, Intl.NumberFormat>();

/** Paise as the page shows them: ₹1,250.50. */
export function formatRupees(paise: number, language: Language = 'en'): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[language], { style: 'currency', currency: 'INR' });
    formats.set(language, format);
  }
  return format.format(toRupees(paise));
}

const MARK = `<svg class="mark" viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="#ee672d"/><path d="M9 11l7 12 7-12" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
const TICK = `<svg class="icon" viewBox="0 0 72 72" aria-hidden="true"><circle cx="36" cy="36" r="34" fill="#2e9e5b"/><path d="M21 37l10 10 20-22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
const CROSS = `<svg class="icon" viewBox="0 0 72 72" aria-hidden="true"><circle cx="36" cy="36" r="34" fill="#d64545"/><path d="M25 25l22 22M47 25L25 47" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`;

function page(title: string, body: string, language: Language): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<style>${CSS}</style>
</head>
<body>
<main>
<div class="brand">${MARK}<span>Velmora Pay</span></div>
${body}
</main>
</body>
</html>
`;
}

/** The page that asks to pay; its buttons post back to this payment's own address. */
export function payPage(publicId: string, payment: Payment, language: Language = 'en'): string {
  const base = `/Home/Pay/${encodeURIComponent(publicId)}`;
  const amount = formatRupees(payment.amount, language);
  const say = (text: string) => escapeHtml(worded(text, language));
  return page(
    worded(`Pay ${amount}`, language),
    `<p class="label">${say('Amount to pay')}</p>
<p class="amount">${escapeHtml(amount)}</p>
<p class="for">${say(payment.description)}</p>
<form method="post" action="${base}/confirm"><button class="pay" type="submit">${say('Pay')}</button></form>
<form method="post" action="${base}/cancel"><button class="cancel" type="submit">${say('Cancel')}</button></form>
<p class="note">${say('Demo payment service: no money is moved.')}</p>`,
    language,
  );
}

export function successPage(payment: Payment | undefined, language: Language = 'en'): string {
  const amount = payment && formatRupees(payment.amount, language);
  const detail = !payment
    ? 'Your payment is complete.'
    : payment.kind === 'topup'
      ? `${amount} added to your wallet.`
      : `${amount} paid for ${payment.description}.`;
  const title = worded('Payment successful', language);
  return page(
    title,
    `${TICK}<h1>${escapeHtml(title)}</h1><p class="text">${escapeHtml(worded(detail, language))}</p>`,
    language,
  );
}

export function failedPage(payment: Payment | undefined, language: Language = 'en'): string {
  const detail =
    payment?.kind === 'order'
      ? `${payment.description} is cancelled. Nothing was charged.`
      : 'The payment was not made. Nothing was charged.';
  return page(
    worded('Payment failed', language),
    `${CROSS}<h1>${escapeHtml(worded('Payment not completed', language))}</h1><p class="text">${escapeHtml(worded(detail, language))}</p>`,
    language,
  );
}

export function notFoundPage(language: Language = 'en'): string {
  const title = worded('Payment not found', language);
  return page(
    title,
    `${CROSS}<h1>${escapeHtml(title)}</h1><p class="text">${escapeHtml(worded('This payment link is not valid.', language))}</p>`,
    language,
  );
}
