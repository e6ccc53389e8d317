import { msg } from '@lit/localize';
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../app/ui/map';
import { loadLanguage } from '../../locales/localization';
import type { GeocodeResult } from '../../platform/geocoder/geocoder';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { LocationPage } from './location.page';

const place: GeocodeResult = {
  countryCode: 'IN',
  countryName: 'India',
  postalCode: '411004',
  administrativeArea: 'Maharashtra',
  subAdministrativeArea: 'Pune District',
  locality: 'Pune',
  subLocality: 'Deccan Gymkhana',
  thoroughfare: 'Fergusson College Road',
  subThoroughfare: '89',
};

let harness: Harness;
afterEach(() => harness.dispose());

async function open() {
  harness = createHarness();
  harness.platform.position = { latitude: 18.523, longitude: 73.8409 };
  await harness.show('NointernetPage');
  const closed = harness.navigator.openModal('LocationPage');
  await harness.settle();
  return { closed, screen: harness.screen<LocationPage>('page-location') };
}

function marker(screen: LocationPage): L.Marker | undefined {
  let found: L.Marker | undefined;
  screen.map?.eachLayer((layer) => {
    if (layer instanceof L.Marker) found = layer;
  });
  return found;
}

/** The view's centre, to within the pixel that Leaflet's resizing may shift it by. */
function expectCentre(screen: LocationPage, lat: number, lng: number) {
  const centre = screen.map?.getCenter();
  expect(centre?.lat).toBeCloseTo(lat, 2);
  expect(centre?.lng).toBeCloseTo(lng, 2);
}

const useGps = async (screen: LocationPage) => {
  screen.querySelector<HTMLElement>('.current-location')?.click();
  await harness.settle();
};

describe('LocationPage', () => {
  it('starts on the fixed centre at zoom 12 with one fixed marker and no address', async () => {
    const { screen } = await open();
    expect(textOf(screen.querySelector('ion-title'))).toBe('Set Location');
    expect(textOf(screen.querySelector('.current-location'))).toBe('Current Location Using GPS');
    expect(screen.querySelector('.current-location img')?.getAttribute('src')).toBe('assets/imgs/gps.svg');
    expectCentre(screen, 28.613939, 77.209021);
    expect(screen.map?.getZoom()).toBe(12);
    expect(screen.map?.scrollWheelZoom.enabled()).toBe(false);
    expect(screen.map?.dragging.enabled()).toBe(true);
    expect(marker(screen)?.getLatLng()).toMatchObject({ lat: 28.613939, lng: 77.209021 });
    expect(marker(screen)?.options.draggable).toBe(false);
    expect(textOf(screen.querySelector('.location-address'))).toBe('');
    expect(harness.api.requests).toEqual([]);
  });

  it.each<[string, Partial<GeocodeResult>[], string]>([
    [
      'the five parts of the first result',
      [place, { ...place, locality: 'Other' }],
      'Fergusson College Road Pune Pune District Maharashtra 411004',
    ],
    [
      'the parts there are',
      [{ ...place, thoroughfare: '', subAdministrativeArea: '' }],
      'Pune Maharashtra 411004',
    ],
  ])(
    '"Current Location" moves the map and the marker to the phone and shows %s',
    async (_, results, text) => {
      const { screen } = await open();
      const asked: [number, number][] = [];
      harness.platform.geocode = (lat, lng) => {
        asked.push([lat, lng]);
        return results as GeocodeResult[];
      };
      screen.map?.setZoom(15, { animate: false });
      await useGps(screen);
      expectCentre(screen, 18.523, 73.8409);
      expect(screen.map?.getZoom()).toBe(12);
      expect(marker(screen)?.getLatLng()).toMatchObject({ lat: 18.523, lng: 73.8409 });
      expect(asked).toEqual([[18.523, 73.8409]]);
      expect(textOf(screen.querySelector('.location-address'))).toBe(text);
    },
  );

  it.each<[string, () => void]>([
    [
      'no position comes',
      () => {
        harness.platform.position = undefined;
      },
    ],
    [
      'the position comes out of range',
      () => {
        harness.platform.position = { latitude: 1e308, longitude: 73.8 };
      },
    ],
    [
      'reverse geocoding fails',
      () => {
        harness.platform.geocode = () => new Error('offline');
      },
    ],
    [
      'reverse geocoding finds nothing',
      () => {
        harness.platform.geocode = () => [];
      },
    ],
  ])('keeps the address it had when %s', async (_, breakIt) => {
    const { screen } = await open();
    harness.platform.geocode = () => [place];
    await useGps(screen);
    const before = textOf(screen.querySelector('.location-address'));
    const centre = screen.map?.getCenter();
    breakIt();
    await useGps(screen);
    expect(harness.errors).toEqual([]);
    expect(textOf(screen.querySelector('.location-address'))).toBe(before);
    expect(screen.map?.getCenter()).toEqual(centre);
  });

  it('"Submit" closes the screen and hands back the map centre', async () => {
    const { screen, closed } = await open();
    await useGps(screen);
    screen.querySelector<HTMLElement>('.submit-button')?.click();
    expect(await closed).toEqual({ Lat: 18.523, Lng: 73.8409 });
    await harness.settle();
    expect(document.querySelector('page-location')).toBeNull();
  });

  it('"Submit" on a stack goes back', async () => {
    harness = createHarness();
    await harness.show('NointernetPage');
    await harness.root.push('LocationPage');
    await harness.settle();
    harness.screen<LocationPage>('page-location').querySelector<HTMLElement>('.submit-button')?.click();
    await harness.settle();
    expect((await harness.navigator.root.top())?.localName).toBe('page-nointernet');
  });
});

describe('LocationPage in another language', () => {
  afterEach(() => loadLanguage('en'));

  it('a change of language while it is open words the screen and names the pin anew', async () => {
    const { screen } = await open();
    const pinName = () => screen.querySelector('.leaflet-marker-icon')?.getAttribute('alt');
    expect(pinName()).toBe('Chosen place');
    await loadLanguage('hi');
    await harness.settle();
    expect(pinName()).toBe(msg('Chosen place'));
    expect(pinName()).not.toBe('Chosen place');
    expect(textOf(screen.querySelector('ion-title'))).toBe(msg('Set Location'));
    expect(textOf(screen.querySelector('.current-location'))).toBe(
      `${msg('Current Location')} ${msg('Using GPS')}`,
    );
    expect(textOf(screen.querySelector('.submit-button'))).toBe(msg('Submit'));
  });
});
