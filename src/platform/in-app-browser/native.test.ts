import type { OpenWebViewOptions } from '@capgo/capacitor-inappbrowser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeListeners } from '../../testing/recording';
import type { BrowserOptions } from './in-app-browser';
import { createNativeBrowser, type NativeWebView } from './native';

/** A web view plugin that keeps its listeners, what it opened and what it closed. */
const plugin = {
  listeners: new FakeListeners(),
  opened: [] as OpenWebViewOptions[],
  closed: [] as unknown[],
  open: (): Promise<{ id: string }> => Promise.resolve({ id: 'wv-1' }),
};

const webView: NativeWebView = {
  addListener: (name: string, listener: (event: never) => void) =>
    plugin.listeners.addListener(name, listener),
  openWebView: (options) => {
    plugin.opened.push(options);
    return plugin.open();
  },
  close: async (options) => {
    plugin.closed.push(options);
  },
};

const PAYMENT: BrowserOptions = {
  toolbarColor: '#e28e3f',
  showAddress: false,
  showZoom: false,
  showNavigationButtons: false,
  backKeyCloses: true,
};

function emit(name: string, event: { id?: string; url?: string }): void {
  plugin.listeners.emit(name, event);
}

async function open(options = PAYMENT) {
  const session = createNativeBrowser(webView).open('https://shop.test/Home/Pay/5', options);
  const loaded: string[] = [];
  const closed = vi.fn();
  session.onLoaded((url) => loaded.push(url));
  session.onClosed(closed);
  await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
  await Promise.resolve();
  return { session, loaded, closed };
}

beforeEach(() => {
  plugin.listeners = new FakeListeners();
  plugin.opened = [];
  plugin.closed = [];
  plugin.open = () => Promise.resolve({ id: 'wv-1' });
});

describe('phone in-app browser', () => {
  it.each<[string, Partial<BrowserOptions>, Record<string, unknown>]>([
    [
      'the payment options',
      {},
      {
        toolbarType: 'compact',
        visibleTitle: false,
        enableZoom: false,
        activeNativeNavigationForWebview: false,
        disableGoBackOnNativeApplication: false,
      },
    ],
    [
      'address, zoom, navigation and a back key that steps back',
      { showAddress: true, showZoom: true, showNavigationButtons: true, backKeyCloses: false },
      {
        toolbarType: 'navigation',
        visibleTitle: true,
        enableZoom: true,
        activeNativeNavigationForWebview: true,
      },
    ],
  ])('opens the web view with %s', async (_case, options, expected) => {
    await open({ ...PAYMENT, ...options });
    expect(plugin.opened[0]).toMatchObject({
      url: 'https://shop.test/Home/Pay/5',
      toolbarColor: '#e28e3f',
      ...expected,
    });
  });

  it('reports each finished load with the address the web view went to last', async () => {
    const { loaded } = await open();
    emit('browserPageLoaded', { id: 'wv-1' });
    emit('urlChangeEvent', { id: 'wv-1', url: 'https://shop.test/Home/Card' });
    emit('urlChangeEvent', { id: 'wv-1', url: 'https://shop.test/Home/Success?o=5' });
    emit('browserPageLoaded', { id: 'wv-1' });
    expect(loaded).toEqual(['https://shop.test/Home/Pay/5', 'https://shop.test/Home/Success?o=5']);
  });

  it('ignores the events of another web view', async () => {
    const { loaded, closed } = await open();
    emit('urlChangeEvent', { id: 'wv-0', url: 'https://elsewhere.test/Home/Failed' });
    emit('browserPageLoaded', { id: 'wv-0' });
    emit('closeEvent', { id: 'wv-0', url: '' });
    emit('browserPageLoaded', { id: 'wv-1' });
    expect(loaded).toEqual(['https://shop.test/Home/Pay/5']);
    expect(closed).not.toHaveBeenCalled();
  });

  it('reports a close by the user once and stops listening', async () => {
    const { loaded, closed, session } = await open();
    emit('closeEvent', { id: 'wv-1', url: 'https://shop.test/Home/Pay/5' });
    emit('closeEvent', { id: 'wv-1', url: 'https://shop.test/Home/Pay/5' });
    await session.close();
    emit('browserPageLoaded', { id: 'wv-1' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual([]);
    expect(plugin.closed).toEqual([]);
    await vi.waitFor(() => expect(plugin.listeners.removed).toBe(3));
  });

  it('close() closes the web view and reports the close once', async () => {
    const { closed, session } = await open();
    await session.close();
    await session.close();
    emit('closeEvent', { id: 'wv-1', url: '' });
    expect(plugin.closed).toEqual([{ id: 'wv-1' }]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a close before the web view is ready closes it once it is', async () => {
    let ready: (value: { id: string }) => void = () => {};
    plugin.open = () => new Promise((resolve) => (ready = resolve));
    const { closed, session } = await open();
    await session.close();
    expect(closed).toHaveBeenCalledTimes(1);
    ready({ id: 'wv-2' });
    await vi.waitFor(() => expect(plugin.closed).toEqual([{ id: 'wv-2' }]));
  });

  it('a web view that cannot open counts as closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    plugin.open = () => Promise.reject(new Error('no activity'));
    const { closed } = await open();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });
});
