/*
 * Drives the page through a harness with scripted API replies and reads the result from the
 * rendered DOM. The tests go through `page`, which scripts the replies, shows the screen and
 * leaves the shared `harness` for the assertions, apart from the last one, which shows another
 * screen directly. Covered are the request and its formatted body, markup that tries to run code,
 * replies without text, and what stays after a refusal or failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { nextFrame } from '../../testing/settle';
import { textOf } from '../../testing/text';

declare global {
  interface Window {
    pageScriptRan?: string;
  }
}

let harness: Harness;
// The flag lives on the global window and outlasts the harness, so it is deleted as well; a script
// that ran in one test would otherwise fail a later check.
afterEach(() => {
  harness.dispose();
  delete window.pageScriptRan;
});

const TERMS = { Id: 4, Title: 'Terms & Conditions' };

/**
 * Replies are scripted before the screen is shown, because entering it sends the request at once.
 * Several replies serve successive visits in order.
 */
async function page(...replies: ReplyOf<'info/PageDetails'>[]) {
  harness = createHarness();
  harness.api.on('info/PageDetails', ...replies);
  await harness.show('PagesPage', { pagedata: TERMS });
}

const title = () => textOf(document.querySelector('page-pages ion-title'));
const body = () => document.querySelector<HTMLElement>('page-pages .page-body');

describe('PagesPage', () => {
  it("asks for the entry's page and shows its formatted body under the entry's title", async () => {
    await page({ Status: true, Result: { Description: '<h2>Orders</h2><p>Pay <b>on delivery</b>.</p>' } });
    expect(harness.api.last('info/PageDetails')?.query.get('id')).toBe('4');
    expect(title()).toBe('Terms & Conditions');
    expect(body()?.querySelector('h2')?.textContent).toBe('Orders');
    expect(body()?.querySelector('p')?.innerHTML).toBe('Pay <b>on delivery</b>.');
    expect(harness.feedback.loadingTexts).toEqual([]);
  });

  it('shows markup with a script and event handlers without running them', async () => {
    await page({
      Status: true,
      Result: {
        Description:
          '<p>Hello</p><script>window.pageScriptRan = "script"</script>' +
          '<img src="data:," onerror="window.pageScriptRan = \'img\'">' +
          '<a href="javascript:void(window.pageScriptRan = \'link\')">link</a>',
      },
    });
    // `data:,` holds no image, so the img would raise an error event. The frame gives a surviving
    // `onerror` time to set the flag before it is checked.
    await nextFrame();
    // The click tries the third route, the `javascript:` link; that its href is gone is checked
    // separately below.
    body()?.querySelector('a')?.click();
    expect(window.pageScriptRan).toBeUndefined();
    expect(body()?.querySelector('script')).toBeNull();
    expect(body()?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(textOf(body()?.querySelector('p'))).toBe('Hello');
    expect(body()?.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it.each<[string, ReplyOf<'info/PageDetails'>]>([
    ['an empty', { Status: true, Result: { Description: '' } }],
    ['an absent', { Status: true, Result: {} }],
    ['no result and so no', { Status: true }],
  ])('%s Description shows the title and an empty body, with no message', async (_, reply) => {
    await page(reply);
    expect(title()).toBe('Terms & Conditions');
    expect(textOf(body())).toBe('');
    expect(harness.feedback.toasts).toEqual([]);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Page not found.' }, 'Page not found.'],
    ['failed', { fail: 'network' }, 'Something went wrong'],
  ])('a %s first load toasts and keeps the title from the entry', async (_, reply, toast) => {
    await page(reply);
    expect(title()).toBe('Terms & Conditions');
    expect(textOf(body())).toBe('');
    expect(harness.feedback.toasts).toEqual([toast]);
  });

  it('loads again each time it is shown; a refused reload keeps the body shown before', async () => {
    await page(
      { Status: true, Result: { Description: '<p>First text</p>' } },
      { Status: false, Message: 'Try later' },
    );
    // The second visit takes the refused reply: two requests went out, the message is toasted, and
    // the first text is still there because a refusal does not overwrite the body.
    await harness.showAgain();
    expect(harness.api.sent('info/PageDetails')).toHaveLength(2);
    expect(textOf(body())).toBe('First text');
    expect(harness.feedback.toasts).toEqual(['Try later']);
  });
});

describe('PagedetailPage', () => {
  it('is an empty screen titled "pagedetail" that makes no request', async () => {
    harness = createHarness();
    const screen = await harness.show('PagedetailPage');
    expect(textOf(screen.querySelector('ion-title'))).toBe('pagedetail');
    expect(textOf(screen.querySelector('ion-content'))).toBe('');
    expect(harness.api.requests).toEqual([]);
  });
});
