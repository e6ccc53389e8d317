import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import type { Settings } from '../settings';
import { createWebAppShell } from './app/web';
import { createWebCamera } from './camera/web';
import { createDeviceIdentity } from './device/native';
import { createWebDialer } from './dialer/web';
import { createWebExternal } from './external/web';
import { createNominatimGeocoder } from './geocoder/web';
import { createFetchTransport } from './http/web';
import { createOverlayBrowser } from './in-app-browser/web';
import { createWebLocation } from './location/web';
import { createNetworkStatusSource } from './network/native';
import { createOverlayPhotoViewer } from './photo-viewer/web';
import type { Platform } from './platform';
import { createDevPush } from './push/web';
import { createRestStreamingDatabase } from './realtime/rest-streaming';
import { createWebShare } from './share/web';
import { createWebSplash } from './splash/web';
import { createWebStatusBar } from './status-bar/web';
import { createWebStore } from './store/web';

export type { Platform } from './platform';

/** Builds the platform once at start-up: native plugins inside the phone apps, web services elsewhere. */
export async function createPlatform(settings: Settings): Promise<Platform> {
  // Device and network plugins have web implementations of their own: one adapter serves both
  // (the phone's language aside, which a browser tells itself).
  const native = Capacitor.isNativePlatform();
  const device = createDeviceIdentity(Device, native ? undefined : navigator);
  const shared = {
    device,
    network: createNetworkStatusSource(Network),
    photoViewer: createOverlayPhotoViewer(),
    realtime: createRestStreamingDatabase(settings.cloud.databaseURL),
  };
  if (native) {
    const { createNativeServices } = await import('./native');
    return { ...shared, isNative: true, ...createNativeServices(settings) };
  }
  const store = createWebStore();
  return {
    ...shared,
    isNative: false,
    app: createWebAppShell(),
    store,
    statusBar: createWebStatusBar(),
    splash: createWebSplash(),
    push: createDevPush({
      channelUrl: settings.devPushUrl,
      installationId: () => device.getId(),
      heldRegistrationId: () => store.get('firetoken'),
    }),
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
