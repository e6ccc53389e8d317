import type { CapacitorConfig } from '@capacitor/cli';
import { PUSH_PRESENTATION, presentationOptions } from './src/platform/push/options';

const config: CapacitorConfig = {
  appId: 'app.velmora.customer',
  appName: 'Velmora',
  webDir: 'dist',
  // Pinch-zoom, as in a browser: the page's viewport lets people zoom in on small text.
  zoomEnabled: true,
  plugins: {
    SplashScreen: {
      // Hidden by the start-up gate, or by itself after this delay where the gate leaves it.
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#ee672d',
    },
    PushNotifications: {
      // The same iOS alert (a banner kept in the list), sound and badge flags the app hands to its push service.
      presentationOptions: presentationOptions(PUSH_PRESENTATION.ios),
    },
    StatusBar: {
      backgroundColor: '#ee672d',
      style: 'DARK',
    },
  },
};

export default config;
