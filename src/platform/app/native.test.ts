import { describe, expect, it, vi } from 'vitest';
import { type AppPluginParts, createNativeAppShell } from './native';

type Listener = (event: unknown) => void;

function fakeApp(minimize: () => Promise<void> = async () => {}) {
  const listeners = new Map<string, Listener[]>();
  const plugin = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => {} };
    }),
    minimizeApp: vi.fn(minimize),
  };
  const emit = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  return { plugin: plugin as unknown as AppPluginParts & typeof plugin, emit };
}

describe('native app shell', () => {
  it('hands each press of the back button to the listener', () => {
    const { plugin, emit } = fakeApp();
    const pressed = vi.fn();
    createNativeAppShell(plugin).onBackButton(pressed);
    emit('backButton', { canGoBack: true });
    emit('backButton', { canGoBack: false });
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'an address of the app',
      { url: 'velmora://orderdetail?params=%7B%7D' },
      ['velmora://orderdetail?params=%7B%7D'],
    ],
    ['an event without an address', { url: '' }, []],
  ])('hands on %s', (_case, event, expected) => {
    const { plugin, emit } = fakeApp();
    const opened: string[] = [];
    createNativeAppShell(plugin).onOpenUrl((url) => opened.push(url));
    emit('appUrlOpen', event);
    expect(opened).toEqual(expected);
  });

  it('leaves by moving the app to the background, and survives a system that cannot', async () => {
    const { plugin } = fakeApp();
    await createNativeAppShell(plugin).leave();
    expect(plugin.minimizeApp).toHaveBeenCalledOnce();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = fakeApp(async () => {
      throw new Error('not implemented on iOS');
    });
    await expect(createNativeAppShell(refusing.plugin).leave()).resolves.toBeUndefined();
  });
});
