import type { AppShell } from './app/app';
import type { CameraService } from './camera/camera';
import type { DeviceIdentity } from './device/device';
import type { DialerService } from './dialer/dialer';
import type { ExternalOpener } from './external/external';
import type { GeocoderService } from './geocoder/geocoder';
import type { HttpTransport } from './http/http';
import type { InAppBrowser } from './in-app-browser/in-app-browser';
import type { LocationService } from './location/location';
import type { NetworkStatusSource } from './network/network';
import type { PhotoViewer } from './photo-viewer/photo-viewer';
import type { PushService } from './push/push';
import type { RealtimeDatabase } from './realtime/realtime';
import type { ShareService } from './share/share';
import type { SplashService } from './splash/splash';
import type { StatusBarService } from './status-bar/status-bar';
import type { DeviceStore } from './store/store';

/** Every phone service the app uses, one instance each, chosen once at start-up. */
export interface Platform {
  isNative: boolean;
  app: AppShell;
  store: DeviceStore;
  device: DeviceIdentity;
  network: NetworkStatusSource;
  statusBar: StatusBarService;
  splash: SplashService;
  push: PushService;
  http: HttpTransport;
  location: LocationService;
  geocoder: GeocoderService;
  camera: CameraService;
  share: ShareService;
  dialer: DialerService;
  external: ExternalOpener;
  browser: InAppBrowser;
  photoViewer: PhotoViewer;
  realtime: RealtimeDatabase;
}
