import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { InAppBrowser } from '@capgo/capacitor-inappbrowser';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { NativeSettings } from 'capacitor-native-settings';
import type { Settings } from '../settings';
import { createNativeAppShell } from './app/native';
import { createNativeCamera } from './camera/native';
import { createNativeDialer } from './dialer/native';
import { createNativeExternal } from './external/native';
import { createNativeGeocoder } from './geocoder/native';
import { createNativeTransport } from './http/native';
import { createNativeBrowser } from './in-app-browser/native';
import { createNativeLocation } from './location/native';
import type { Platform } from './platform';
import { createNativePush } from './push/native';
import { createNativeShare } from './share/native';
import { createNativeSplash } from './splash/native';
import { createNativeStatusBar } from './status-bar/native';
import { createNativeStore } from './store/native';

export type NativeServices = Omit<Platform, 'isNative' | 'device' | 'network' | 'photoViewer' | 'realtime'>;

/**
 * The services of the phone apps, each handed its real plugin. Loaded only inside the phone apps,
 * so that the web page carries none of this.
 */
export function createNativeServices(settings: Settings): NativeServices {
  return {
    app: createNativeAppShell(App),
    store: createNativeStore({ preferences: Preferences, secure: SecureStorage }),
    statusBar: createNativeStatusBar(StatusBar),
    splash: createNativeSplash(SplashScreen),
    push: createNativePush(PushNotifications, Capacitor.getPlatform()),
    http: createNativeTransport(CapacitorHttp),
    location: createNativeLocation({ geolocation: Geolocation, settings: NativeSettings }),
    geocoder: createNativeGeocoder(NativeGeocoder, settings.geocoderUrl),
    camera: createNativeCamera(Camera),
    share: createNativeShare(Share),
    dialer: createNativeDialer(AppLauncher),
    external: createNativeExternal(AppLauncher),
    browser: createNativeBrowser(InAppBrowser),
  };
}
