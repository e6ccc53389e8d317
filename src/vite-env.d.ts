/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_CLOUD_API_KEY?: string;
  readonly VITE_CLOUD_AUTH_DOMAIN?: string;
  readonly VITE_CLOUD_DATABASE_URL?: string;
  readonly VITE_CLOUD_PROJECT_ID?: string;
  readonly VITE_CLOUD_STORAGE_BUCKET?: string;
  readonly VITE_CLOUD_MESSAGING_SENDER_ID?: string;
  readonly VITE_CLOUD_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_DEV_PUSH_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_DEFAULT_POSITION?: string;
}

// The screens each screen can open, derived from the screens' code (scripts/next-screens.mjs).
declare module 'virtual:next-screens' {
  import type { ScreenName } from './app/registry';
  export const NEXT_SCREENS: Partial<Record<ScreenName, readonly ScreenName[]>>;
}

// Ionic's own build of ion-icon (it shares Ionic's runtime; the ionicons package brings a second one).
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
