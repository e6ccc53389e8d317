// The deployment's settings, fixed at build time from VITE_* variables. An unset variable takes the
// embedded default: the reference server serving the app from its own origin.

import { mapPosition } from './app/ui/map-position';

const env = import.meta.env;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8100' : location.origin;
}

/** Where the service's region is: the reference server's demo city. */
const DEMO_CITY: readonly [number, number] = [18.5204, 73.8567];

/** A position written "latitude,longitude" in degrees, in range; undefined otherwise. */
export function parsePosition(value: string): [number, number] | undefined {
  const parts = value.split(',');
  return parts.length === 2 ? mapPosition(parts[0], parts[1]) : undefined;
}

export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface Settings {
  /** Absolute, ends in "/". */
  baseUrl: string;
  mapsApiKey: string;
  /** Leaflet tile template with {z}/{x}/{y}. */
  mapTiles: string;
  /** Nominatim-compatible service, ends in "/". */
  geocoderUrl: string;
  cloud: CloudConfig;
  pushSenderId: string;
  /** Server-sent events channel of the reference server's development push; empty to disable. */
  devPushUrl: string;
  storeUrl: string;
  supportPhone: string;
  /** Where maps of the service's region start when nothing nearer is known: latitude, longitude. */
  defaultPosition: readonly [number, number];
  /** The app's version number sent to the start-up check. */
  appVersion: number;
}

export function loadSettings(): Settings {
  const baseUrl = withSlash(text(env.VITE_BASE_URL) ?? pageOrigin());
  return {
    baseUrl,
    mapsApiKey: text(env.VITE_MAPS_API_KEY) ?? '',
    mapTiles: text(env.VITE_MAP_TILES) ?? `${baseUrl}tiles/{z}/{x}/{y}.png`,
    geocoderUrl: withSlash(text(env.VITE_GEOCODER_URL) ?? `${baseUrl}geocode/`),
    cloud: {
      apiKey: text(env.VITE_CLOUD_API_KEY) ?? '',
      authDomain: text(env.VITE_CLOUD_AUTH_DOMAIN) ?? '',
      databaseURL: withSlash(text(env.VITE_CLOUD_DATABASE_URL) ?? `${baseUrl}rtdb/`),
      projectId: text(env.VITE_CLOUD_PROJECT_ID) ?? '',
      storageBucket: text(env.VITE_CLOUD_STORAGE_BUCKET) ?? '',
      messagingSenderId: text(env.VITE_CLOUD_MESSAGING_SENDER_ID) ?? '',
      appId: text(env.VITE_CLOUD_APP_ID) ?? '',
    },
    pushSenderId: text(env.VITE_PUSH_SENDER_ID) ?? '',
    devPushUrl: text(env.VITE_DEV_PUSH_URL) ?? `${baseUrl}devpush/`,
    storeUrl:
      text(env.VITE_STORE_URL) ?? 'https://play.google.com/store/apps/details?id=app.velmora.customer',
    supportPhone: text(env.VITE_SUPPORT_PHONE) ?? '18001234567',
    defaultPosition: defaultPosition(text(env.VITE_DEFAULT_POSITION)),
    appVersion: 9,
  };
}

function defaultPosition(value: string | undefined): readonly [number, number] {
  if (value === undefined) return DEMO_CITY;
  const position = parsePosition(value);
  if (position) return position;
  console.warn(`VITE_DEFAULT_POSITION "${value}" is not "latitude,longitude": the demo city is used.`);
  return DEMO_CITY;
}
