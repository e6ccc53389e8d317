import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrowserOptions, BrowserSession } from './in-app-browser';
import { createOverlayBrowser } from './web';

const PAGE = new URL('./test-page.html', import.meta.url).href;

const PAYMENT: BrowserOptions = {
  toolbarColor: '#e28e3f',
  showAddress: false,
  showZoom: false,
  showNavigationButtons: false,
  backKeyCloses: true,
};

const sessions: BrowserSession[] = [];

function open(url: string, options: BrowserOptions = PAYMENT) {
  const session = createOverlayBrowser().open(url, options);
  sessions.push(session);
  const loaded: string[] = [];
  const closed = vi.fn();
  session.onLoaded((address) => loaded.push(address));
  session.onClosed(closed);
  return { session, loaded, closed };
}

function overlay(): HTMLElement | null {
  return document.querySelector('.in-app-browser');
}

function frame(): HTMLIFrameElement {
  return overlay()!.querySelector('iframe')!;
}

function closeButton(): HTMLElement {
  return overlay()!.querySelector<HTMLElement>('ion-button.browser-close')!;
}

afterEach(async () => {
  for (const session of sessions.splice(0)) await session.close();
  document.querySelector('ion-app')?.remove();
});

describe('overlay browser', () => {
  it('reports the address of each page that finishes loading', async () => {
    const { loaded } = open(`${PAGE}?order=1`);
    await vi.waitFor(() => expect(loaded).toEqual([`${PAGE}?order=1`]));
    frame().contentWindow!.location.href = `${PAGE}?next=/Home/Success&id=7`;
    await vi.waitFor(() => expect(loaded).toHaveLength(2));
    expect(loaded[1]).toBe(`${PAGE}?next=/Home/Success&id=7`);
  });

  it('does not report the empty document a frame starts with', async () => {
    const { loaded } = open('about:blank');
    await vi.waitFor(() => expect(frame().contentDocument?.readyState).toBe('complete'));
    frame().contentWindow!.location.href = `${PAGE}?after=blank`;
    await vi.waitFor(() => expect(loaded).toEqual([`${PAGE}?after=blank`]));
  });

  it('reports nothing for a page whose address it may not read', async () => {
    const { loaded } = open(`${PAGE}?first=1`);
    await vi.waitFor(() => expect(loaded).toHaveLength(1));
    const foreignLoad = new Promise((resolve) => frame().addEventListener('load', resolve, { once: true }));
    frame().src = 'data:text/html,<p>elsewhere</p>';
    await foreignLoad;
    expect(loaded).toEqual([`${PAGE}?first=1`]);
  });

  it('shows a toolbar in the given colour with a close control over the whole screen', async () => {
    open(PAGE);
    const toolbar = overlay()!.querySelector('ion-toolbar')!;
    expect(toolbar.style.getPropertyValue('--background').trim()).toBe('#e28e3f');
    await vi.waitFor(() =>
      expect(closeButton().shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Close'),
    );
    expect(overlay()!.querySelector('ion-title')).toBeNull();
    expect(overlay()!.querySelector('ion-button.browser-back')).toBeNull();
    const box = overlay()!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(frame().getBoundingClientRect().bottom).toBe(window.innerHeight);
  });

  it('shows the address and navigation buttons when asked to', async () => {
    const { loaded } = open(PAGE, { ...PAYMENT, showAddress: true, showNavigationButtons: true });
    await vi.waitFor(() => expect(loaded).toHaveLength(1));
    await vi.waitFor(() => expect(overlay()!.querySelector('ion-title')?.textContent).toBe(PAGE));
    frame().contentWindow!.location.href = `${PAGE}?second=1`;
    await vi.waitFor(() => expect(loaded).toHaveLength(2));
    overlay()!.querySelector<HTMLElement>('ion-button.browser-back')!.click();
    await vi.waitFor(() => expect(loaded).toEqual([PAGE, `${PAGE}?second=1`, PAGE]));
    expect(overlay()!.querySelector('ion-title')?.textContent).toBe(PAGE);
  });

  it('is placed under ion-app when the app has one', () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    open(PAGE);
    expect(overlay()!.parentElement).toBe(app);
  });

  it('takes the taps even while a loading indicator is still fading out above the screen', async () => {
    const { loadingController } = await import('@ionic/core/components');
    const { defineCustomElement } = await import('@ionic/core/components/ion-loading.js');
    defineCustomElement();
    const app = document.body.appendChild(document.createElement('ion-app'));
    const loading = await loadingController.create({ message: 'Loading please wait..' });
    await loading.present();
    open(PAGE);
    const box = frame().getBoundingClientRect();
    expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).toBe(frame());
    await loading.dismiss();
    app.remove();
  });
});

describe('closing', () => {
  it('the close control removes the overlay and reports the close once', async () => {
    const { session, closed } = open(PAGE);
    closeButton().click();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(overlay()).toBeNull();
    await session.close();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('close() removes the overlay, reports the close once and ends the reports of loads', async () => {
    const { session, loaded, closed } = open(PAGE);
    const reported = new Promise<void>((resolve) => session.onLoaded(() => resolve()));
    await session.close();
    await session.close();
    expect(overlay()).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    const late = await Promise.race([
      reported.then(() => 'reported'),
      new Promise((r) => requestAnimationFrame(r)),
    ]);
    expect(late).not.toBe('reported');
    expect(loaded).toEqual([]);
  });

  it('a listener may close the browser from a load report', async () => {
    const { session, closed } = open(PAGE);
    session.onLoaded(() => void session.close());
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(overlay()).toBeNull();
  });

  it('the Escape key closes it when the back key should', async () => {
    const { closed } = open(PAGE);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
