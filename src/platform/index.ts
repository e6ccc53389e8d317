import { Capacitor } from '@capacitor/core';
import type { Settings } from '../settings';
import { createWebAppShell } from './app/web';
import { createWebCamera } from './camera/web';
import { createDeviceIdentity } from './device';
import { createWebDialer } from './dialer/web';
import { createWebExternal } from './external/web';
import { createNominatimGeocoder } from './geocoder/web';
import { createFetchTransport } from './http/web';
import { createOverlayBrowser } from './in-app-browser/web';
import { createWebLocation } from './location/web';
import { createNetworkStatusSource } from './network';
import { createOverlayPhotoViewer } from './photo-viewer/web';
import type { Platform } from './platform';
import { createDevPush } from './push/web';
import { createRestStreamingDatabase } from './realtime/rest-streaming';
import { createWebShare } from './share/web';
import { createNativeSplash, createWebSplash } from './splash';
import { createNativeStatusBar, createWebStatusBar } from './status-bar';
import { createWebStore } from './store/web';

export type { Platform } from './platform';

/** Builds the platform once at start-up: native plugins inside the phone apps, web services elsewhere. */
export async function createPlatform(settings: Settings): Promise<Platform> {
  const device = createDeviceIdentity();
  const shared = {
    device,
    network: createNetworkStatusSource(),
    photoViewer: createOverlayPhotoViewer(),
    realtime: createRestStreamingDatabase(settings.cloud.databaseURL),
  };
  if (!Capacitor.isNativePlatform()) {
    return {
      ...shared,
      isNative: false,
      app: createWebAppShell(),
      store: createWebStore(),
      statusBar: createWebStatusBar(),
      splash: createWebSplash(),
      push: createDevPush({ channelUrl: settings.devPushUrl, installationId: () => device.getId() }),
      http: createFetchTransport(),
      location: createWebLocation(),
      geocoder: createNominatimGeocoder(settings.geocoderUrl),
      camera: createWebCamera(),
      share: createWebShare(),
      dialer: createWebDialer(),
      external: createWebExternal(),
      browser: createOverlayBrowser(),
    };
  }
  const [app, store, push, http, location, geocoder, camera, share, dialer, external, browser] =
    await Promise.all([
      Promise.all([import('./app/native'), import('@capacitor/app')]).then(([m, { App }]) =>
        m.createNativeAppShell(App),
      ),
      import('./store/native').then((m) => m.createNativeStore()),
      import('./push/native').then((m) => m.createNativePush()),
      import('./http/native').then((m) => m.createNativeTransport()),
      import('./location/native').then((m) => m.createNativeLocation()),
      import('./geocoder/native').then((m) => m.createNativeGeocoder(settings.geocoderUrl)),
      import('./camera/native').then((m) => m.createNativeCamera()),
      import('./share/native').then((m) => m.createNativeShare()),
      import('./dialer/native').then((m) => m.createNativeDialer()),
      import('./external/native').then((m) => m.createNativeExternal()),
      import('./in-app-browser/native').then((m) => m.createNativeBrowser()),
    ]);
  return {
    ...shared,
    isNative: true,
    app,
    store,
    statusBar: await createNativeStatusBar(),
    splash: await createNativeSplash(),
    push,
    http,
    location,
    geocoder,
    camera,
    share,
    dialer,
    external,
    browser,
  };
}
