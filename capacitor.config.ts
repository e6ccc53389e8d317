import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.customer',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // Hidden by the start-up gate, or by itself after this delay where the gate leaves it.
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#ee672d',
    },
    PushNotifications: {
      presentationOptions: ['alert', 'sound'],
    },
    StatusBar: {
      backgroundColor: '#ee672d',
      style: 'DARK',
    },
  },
};

export default config;
