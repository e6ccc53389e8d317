import type { CameraService, PhotoSource } from '../platform/camera/camera';
import type { GeocodeResult, PlaceSuggestion } from '../platform/geocoder/geocoder';
import type { BrowserOptions, BrowserSession } from '../platform/in-app-browser/in-app-browser';
import type { Position } from '../platform/location/location';
import type { Platform } from '../platform/platform';
import type { PushHandlers } from '../platform/push/push';
import type { ShareContent } from '../platform/share/share';
import type { DeviceStore } from '../platform/store/store';
import type { FakeApi } from './fake-api';

export class MemoryStore implements DeviceStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** A browser session driven by the test: it reports loads and closes like the real overlay. */
export class FakeBrowserSession implements BrowserSession {
  closed = false;
  private readonly loaded: Array<(url: string) => void> = [];
  private readonly closedListeners: Array<() => void> = [];
  constructor(
    readonly url: string,
    readonly options: BrowserOptions,
  ) {}
  onLoaded(listener: (url: string) => void) {
    this.loaded.push(listener);
  }
  onClosed(listener: () => void) {
    this.closedListeners.push(listener);
  }
  async close() {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closedListeners) listener();
  }
  /** The page at `url` finished loading. */
  load(url: string) {
    for (const listener of this.loaded) listener(url);
  }
}

export interface FakePlatform extends Platform {
  /** Presses the phone's back button. */
  pressBack(): void;
  /** Opens the app at an address of its own scheme. */
  openUrl(url: string): void;
  /** How often the app asked to be left. */
  leaves: number;
  store: MemoryStore;
  /** The phone's languages, as the device identity tells them; English (India) unless set. */
  phoneLanguages: string[];
  /** Whether the phone has a connection, as `network.connected()` tells; set by `setConnected`. */
  online: boolean;
  /** Reports a connect (true) or disconnect (false) and keeps it as the current state. */
  setConnected(connected: boolean): void;
  pushHandlers: PushHandlers | undefined;
  splashHidden: number;
  calls: string[];
  shares: ShareContent[];
  opened: string[];
  browsers: FakeBrowserSession[];
  photos: { url: string; title: string; share: boolean }[];
  /** What the location service reports. */
  locationEnabled: boolean;
  position: Position | undefined;
  settingsOpened: number;
  geocode: (lat: number, lng: number) => GeocodeResult[] | Error;
  suggestions: (text: string) => PlaceSuggestion[];
  /** What the camera returns per source: Base64, undefined (cancel) or an Error. */
  photo: (source: PhotoSource) => string | undefined | Error;
  /** Sets the realtime node's value and notifies listeners. */
  setNode(path: string, value: unknown): void;
  listeners: Map<string, Set<(value: unknown) => void>>;
}

export function createFakePlatform(api: FakeApi): FakePlatform {
  const networkListeners = new Set<(connected: boolean) => void>();
  const nodes = new Map<string, unknown>();
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const backListeners: Array<() => void> = [];
  const urlListeners: Array<(url: string) => void> = [];
  const platform: FakePlatform = {
    isNative: false,
    leaves: 0,
    app: {
      onBackButton: (listener) => void backListeners.push(listener),
      leave: async () => {
        platform.leaves += 1;
      },
      onOpenUrl: (listener) => void urlListeners.push(listener),
    },
    pressBack() {
      for (const listener of backListeners) listener();
    },
    openUrl(url) {
      for (const listener of urlListeners) listener(url);
    },
    store: new MemoryStore(),
    phoneLanguages: ['en-IN'],
    device: { getId: async () => 'device-test-1', languages: async () => platform.phoneLanguages },
    online: true,
    network: {
      onChange(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
      connected: async () => platform.online,
    },
    setConnected(connected) {
      platform.online = connected;
      for (const listener of networkListeners) listener(connected);
    },
    statusBar: { styleLight: async () => {} },
    splashHidden: 0,
    splash: {
      hide: async () => {
        platform.splashHidden += 1;
      },
    },
    pushHandlers: undefined,
    push: {
      init(_options, handlers) {
        platform.pushHandlers = handlers;
      },
    },
    http: api,
    locationEnabled: true,
    position: { latitude: 28.6139, longitude: 77.209 },
    settingsOpened: 0,
    location: {
      get isNative() {
        return platform.isNative;
      },
      isEnabled: async () => platform.locationEnabled,
      openSettings: async () => {
        platform.settingsOpened += 1;
      },
      currentPosition: async () => {
        if (!platform.position) throw new Error('no position');
        return platform.position;
      },
    },
    geocode: () => [],
    suggestions: () => [],
    geocoder: {
      reverse: async (lat, lng) => {
        const result = platform.geocode(lat, lng);
        if (result instanceof Error) throw result;
        return result;
      },
      suggest: async (text) => platform.suggestions(text),
    },
    photo: () => undefined,
    camera: {
      takePhoto: async (source) => {
        const result = platform.photo(source);
        if (result instanceof Error) throw result;
        return result;
      },
    } satisfies CameraService,
    shares: [],
    share: {
      share: async (content) => {
        platform.shares.push(content);
        return 'shared';
      },
    },
    calls: [],
    dialer: {
      call: async (number) => {
        platform.calls.push(number);
      },
    },
    opened: [],
    external: {
      open: async (url) => {
        platform.opened.push(url);
      },
    },
    browsers: [],
    browser: {
      open(url, options) {
        const session = new FakeBrowserSession(url, options);
        platform.browsers.push(session);
        return session;
      },
    },
    photos: [],
    photoViewer: {
      show: async (url, title, options) => {
        platform.photos.push({ url, title, share: options.share });
      },
    },
    listeners,
    setNode(path, value) {
      nodes.set(path, value);
      for (const listener of listeners.get(path) ?? []) listener(structuredClone(value));
    },
    realtime: {
      listen(path, listener) {
        let set = listeners.get(path);
        if (!set) {
          set = new Set();
          listeners.set(path, set);
        }
        set.add(listener);
        listener(structuredClone(nodes.get(path) ?? null));
        return () => set.delete(listener);
      },
    },
  };
  return platform;
}
