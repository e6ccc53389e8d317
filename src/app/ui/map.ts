import 'leaflet/dist/leaflet.css';
import { LOCALE_STATUS_EVENT, msg } from '@lit/localize';
import L from 'leaflet';
import type { Settings } from '../../settings';

export interface MapOptions {
  center: [number, number];
  zoom: number;
  /** Zoom buttons. */
  zoomControl: boolean;
}

/**
 * A Leaflet map with the deployment's tiles. No map zooms by mouse wheel; the map keeps its size
 * in step with its container, which Ionic may lay out after the map was made. Its zoom buttons
 * are named in the app's language, and named again when the language changes.
 */
export function createMap(container: HTMLElement, settings: Settings, options: MapOptions): L.Map {
  const map = L.map(container, {
    center: options.center,
    zoom: options.zoom,
    zoomControl: false,
    scrollWheelZoom: false,
    attributionControl: false,
  });
  L.tileLayer(settings.mapTiles, { maxZoom: 19 }).addTo(map);
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(container);
  map.on('unload', () => resize.disconnect());
  if (options.zoomControl) addZoomButtons(map);
  return map;
}

function addZoomButtons(map: L.Map): void {
  const zoom = L.control.zoom({ zoomInTitle: msg('Zoom in'), zoomOutTitle: msg('Zoom out') }).addTo(map);
  const container = zoom.getContainer();
  const rename = (event: Event) => {
    if ((event as CustomEvent<{ status: string }>).detail.status !== 'ready') return;
    for (const [selector, name] of [
      ['.leaflet-control-zoom-in', msg('Zoom in')],
      ['.leaflet-control-zoom-out', msg('Zoom out')],
    ] as const) {
      const button = container?.querySelector(selector);
      button?.setAttribute('title', name);
      button?.setAttribute('aria-label', name);
    }
  };
  window.addEventListener(LOCALE_STATUS_EVENT, rename);
  map.on('unload', () => window.removeEventListener(LOCALE_STATUS_EVENT, rename));
}

/**
 * A picture on the map that only shows where something is: no tap, no keyboard stop, and `alt`
 * as the text a screen reader gives for it.
 */
export function pictureMarker(
  position: L.LatLngExpression,
  icon: L.Icon,
  alt: string,
  options: L.MarkerOptions = {},
) {
  return L.marker(position, { ...options, icon, alt, interactive: false, keyboard: false });
}

/** A marker picture of the given size, anchored at its bottom centre (pins) or its centre. */
export function pictureIcon(
  url: string,
  width: number,
  height: number,
  anchor: 'bottom' | 'center' = 'bottom',
): L.Icon {
  return L.icon({
    iconUrl: url,
    iconSize: [width, height],
    iconAnchor: anchor === 'bottom' ? [width / 2, height] : [width / 2, height / 2],
  });
}

export { L };
