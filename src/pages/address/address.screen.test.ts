import { msg } from '@lit/localize';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ParamsOf } from '../../app/registry';
import { L } from '../../app/ui/map';
import { loadLanguage } from '../../locales/localization';
import type { GeocodeResult } from '../../platform/geocoder/geocoder';
import type { ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { geocodeResult } from '../../testing/geocode';
import { createHarness, type Harness } from '../../testing/harness';
import { nextFrame } from '../../testing/settle';
import { textOf } from '../../testing/text';

const PLACE = {
  phone: geocodeResult({ countryName: 'India', locality: 'New Delhi', thoroughfare: 'Janpath' }),
  drop: geocodeResult({ countryName: 'India', locality: 'New Delhi', thoroughfare: 'Rajpath' }),
  pick: geocodeResult({ countryName: 'India', locality: 'Jaipur', subLocality: 'C Scheme' }),
  blank: geocodeResult({}),
};

const PHONE = { latitude: 28.6139, longitude: 77.209 };
const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };
/** The region's default position of the test settings. */
const REGION = { latitude: 18.5204, longitude: 73.8567 };
const HINT = 'Search for your area or drag the pin to your door.';
const BODY_FIELDS = [
  'Building',
  'Latitude',
  'Longitude',
  'FullAddress',
  'Landmark',
  'SaveAs',
  'Name',
  'Mobile',
];

let harness: Harness;
let setView: MockInstance;
let closed: Promise<unknown>;

beforeEach(() => {
  setView = vi.spyOn(L.Map.prototype, 'setView');
});
afterEach(() => {
  vi.restoreAllMocks();
  harness.dispose();
});

/** Opens the screen as the address book does; `geocode` answers by position. */
async function open(
  options: {
    profile?: ReplyOf<'user/Profile'>;
    prepare?: (h: Harness) => void;
    geocode?: Harness['platform']['geocode'];
    params?: ParamsOf<'AddressPage'>;
  } = {},
) {
  harness = createHarness();
  harness.api.on(
    'user/Profile',
    options.profile ?? { Status: true, Result: { Name: 'Asha Rao', Mobile: '9876543210' } },
  );
  harness.platform.geocode =
    options.geocode ?? ((lat) => [lat > 28 ? PLACE.phone : PLACE.pick] as GeocodeResult[]);
  options.prepare?.(harness);
  closed = harness.navigator.openModal('AddressPage', options.params ?? {});
  // Its module (with the map's) loads on the first opening: on a busy machine that may take a while.
  await harness.waitFor(() => document.querySelector('page-address') !== null);
  return harness.screen('page-address');
}

/** The Leaflet map the screen made, once it has one. */
function leafletMap(): L.Map | undefined {
  return setView.mock.contexts[0] as L.Map | undefined;
}

function pin(): L.Marker | undefined {
  let found: L.Marker | undefined;
  leafletMap()?.eachLayer((layer) => {
    if (layer instanceof L.Marker) found = layer;
  });
  return found;
}

const view = () => {
  const map = leafletMap();
  if (!map) return undefined;
  const { lat, lng } = map.getCenter();
  return { latitude: round(lat), longitude: round(lng), zoom: map.getZoom() };
};
const round = (n: number) => Math.round(n * 1e4) / 1e4;
/** The line over the map shown while the phone gives no position, and whether it waits a moment. */
function hint(screen: HTMLElement) {
  const line = screen.querySelector('.no-position');
  return line ? { text: textOf(line), waiting: line.classList.contains('reading') } : undefined;
}
const fullAddress = (screen: HTMLElement) =>
  screen.querySelector<HTMLIonTextareaElement>('.full-address')?.value;

/** Drags the pin by the given pixels with the mouse, as a user would. */
async function dragPin(dx: number, dy: number) {
  const icon = document.querySelector<HTMLElement>('page-address .leaflet-marker-icon');
  if (!icon) throw new Error('no pin');
  const box = icon.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const at = (type: string, px: number, py: number, target: EventTarget) =>
    target.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: px,
        clientY: py,
        button: 0,
        buttons: 1,
      }),
    );
  at('mousedown', x, y, icon);
  for (let step = 1; step <= 4; step += 1) {
    at('mousemove', x + (dx * step) / 4, y + (dy * step) / 4, icon);
    await nextFrame();
  }
  at('mouseup', x + dx, y + dy, icon);
  await harness.settle();
}

async function fillForm(screen: HTMLElement, building = 'B-12', landmark = 'Near the fountain') {
  await harness.type(screen, '.field-building', building);
  await harness.type(screen, '.field-landmark', landmark);
}

describe('AddressPage', () => {
  it('centres the map and the pin on the phone, composes the address there and fills the profile in', async () => {
    const screen = await open();
    expect(view()).toEqual({ ...PHONE, zoom: 15 });
    expect(pin()?.getLatLng()).toEqual(L.latLng(PHONE.latitude, PHONE.longitude));
    expect(pin()?.options.draggable).toBe(true);
    const icon = document.querySelector<HTMLImageElement>('page-address .leaflet-marker-icon');
    expect([icon?.getAttribute('src'), icon?.style.width, icon?.style.height]).toEqual([
      'assets/imgs/pin.svg',
      '50px',
      '50px',
    ]);
    expect(screen.querySelector('.leaflet-control-zoom, .leaflet-control-attribution')).toBeNull();
    expect(leafletMap()?.scrollWheelZoom.enabled()).toBe(false);
    expect(screen.querySelector<HTMLElement>('.map')?.getBoundingClientRect().height).toBe(350);
    expect(fullAddress(screen)).toBe('Janpath, New Delhi, India');
    expect(screen.querySelector<HTMLIonInputElement>('.field-name')?.value).toBe('Asha Rao');
    expect(screen.querySelector<HTMLIonInputElement>('.field-mobile')?.value).toBe('9876543210');
  });

  it.each([
    ['Ok opens the settings', true, 1],
    ['Cancel only closes', false, 0],
  ])(
    'location off on the phone: a dialog (%s), and the map on the region to place the pin by hand',
    async (_case, answer, opened) => {
      const screen = await open({
        prepare: (h) => {
          h.platform.isNative = true;
          h.platform.locationEnabled = false;
          h.dialogs.answer('confirm', answer);
          h.platform.suggestions = () => [{ label: 'Connaught Place', position: PHONE }];
        },
      });
      expect(harness.dialogs.calls).toEqual([
        {
          kind: 'confirm',
          options: {
            message:
              "For a better experience, turn on device location, which uses Google's location service.",
            cancelText: 'Cancel',
            okText: 'Ok',
          },
        },
      ]);
      expect(harness.platform.settingsOpened).toBe(opened);
      expect(view()).toEqual({ ...REGION, zoom: 15 });
      expect(hint(screen)).toEqual({ text: HINT, waiting: false });
      await fillForm(screen);
      await harness.tap(screen, '.save');
      expect(harness.feedback.toasts).toEqual(['All feild are required.']);
      expect(harness.api.sent('POST user/AddAddress')).toEqual([]);
      await harness.type(screen, '.place-search', 'Conn');
      await vi.waitFor(() => expect(screen.querySelectorAll('.suggestion')).toHaveLength(1));
    },
  );

  it('reads the position on the web without asking; the locate button reads it again', async () => {
    const screen = await open({
      prepare: (h) => {
        h.platform.locationEnabled = false;
      },
    });
    expect(harness.dialogs.calls).toEqual([]);
    expect(fullAddress(screen)).toBe('Janpath, New Delhi, India');
    harness.platform.position = JAIPUR;
    await harness.tap(screen, '.locate');
    await vi.waitFor(() => expect(view()).toEqual({ ...JAIPUR, zoom: 15 }));
    expect(fullAddress(screen)).toBe('C Scheme, Jaipur, India');
    expect(harness.api.sent('user/Profile')).toHaveLength(1);
  });

  it.each<[string, () => Promise<{ latitude: number; longitude: number }>]>([
    ['refused', () => Promise.reject(Object.assign(new Error('User denied Geolocation'), { code: 1 }))],
    ['failed', () => Promise.reject(Object.assign(new Error('Position unavailable'), { code: 2 }))],
    ['past the pole', async () => ({ latitude: 95, longitude: 75.8 })],
    ['with a longitude of 1e308', async () => ({ latitude: 26.9, longitude: 1e308 })],
  ])(
    'a position %s: the map and pin on the region, a hint, and the pin placed by hand is saved',
    async (_case, reading) => {
      const screen = await open({
        prepare: (h) => {
          vi.spyOn(h.platform.location, 'currentPosition').mockImplementation(reading);
        },
        geocode: () => [PLACE.drop],
      });
      expect(harness.errors).toEqual([]);
      expect(view()).toEqual({ ...REGION, zoom: 15 });
      expect(pin()?.getLatLng()).toEqual(L.latLng(REGION.latitude, REGION.longitude));
      expect(fullAddress(screen)).toBe('');
      expect(harness.feedback.toasts).toEqual([]);
      expect(hint(screen)).toEqual({ text: HINT, waiting: false });
      await dragPin(40, 30);
      expect(hint(screen)).toBeUndefined();
      expect(fullAddress(screen)).toBe('Rajpath, New Delhi, India');
      const dropped = pin()?.getLatLng();
      harness.api.on('POST user/AddAddress', { Status: true });
      await fillForm(screen);
      await harness.tap(screen, '.save');
      expect(Object.keys(harness.api.last('POST user/AddAddress')?.json as object)).toEqual(BODY_FIELDS);
      expect(harness.api.last('POST user/AddAddress')?.json).toMatchObject({
        Latitude: dropped?.lat,
        Longitude: dropped?.lng,
        FullAddress: 'Rajpath, New Delhi, India',
      });
    },
  );

  it('starts on the latest saved address the address book hands over, else on the region', async () => {
    await open({
      prepare: (h) =>
        void vi.spyOn(h.platform.location, 'currentPosition').mockRejectedValue(new Error('denied')),
      params: { near: JAIPUR },
    });
    expect(view()).toEqual({ ...JAIPUR, zoom: 15 });
    harness.dispose();
    setView.mockClear();
    await open({
      prepare: (h) =>
        void vi.spyOn(h.platform.location, 'currentPosition').mockRejectedValue(new Error('denied')),
      params: { near: { latitude: Number.NaN, longitude: 73 } },
    });
    expect(view()).toEqual({ ...REGION, zoom: 15 });
  });

  it('a position that never arrives holds nothing: suggestions, a chosen place and the save all work', async () => {
    const screen = await open({
      prepare: (h) => {
        vi.spyOn(h.platform.location, 'currentPosition').mockReturnValue(new Promise(() => {}));
        h.platform.suggestions = () => [{ label: 'C Scheme, Jaipur', position: JAIPUR }];
      },
    });
    expect(view()).toEqual({ ...REGION, zoom: 15 });
    // While the phone is still looking, the hint comes only after a moment (by its style).
    expect(hint(screen)).toEqual({ text: HINT, waiting: true });
    await harness.type(screen, '.place-search', 'C Sch');
    await vi.waitFor(() => expect(screen.querySelectorAll('.suggestion')).toHaveLength(1));
    await harness.tap(screen, '.suggestion');
    expect(view()).toEqual({ ...JAIPUR, zoom: 12 });
    expect(fullAddress(screen)).toBe('C Scheme, Jaipur, India');
    expect(hint(screen)).toBeUndefined();
    harness.api.on('POST user/AddAddress', { Status: true });
    await fillForm(screen);
    await harness.tap(screen, '.save');
    expect(harness.api.last('POST user/AddAddress')?.json).toMatchObject({
      Latitude: JAIPUR.latitude,
      Longitude: JAIPUR.longitude,
    });
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    [
      'moves the map there when the customer has not placed the pin',
      false,
      { ...PHONE, zoom: 15 },
      'Janpath, New Delhi, India',
    ],
    [
      'leaves a pin the customer dropped where it is',
      true,
      { ...REGION, zoom: 15 },
      'Rajpath, New Delhi, India',
    ],
  ])('a late position %s', async (_case, dropFirst, expectedView, expectedAddress) => {
    let arrive: (position: { latitude: number; longitude: number }) => void = () => {};
    const screen = await open({
      prepare: (h) => {
        vi.spyOn(h.platform.location, 'currentPosition').mockReturnValue(
          new Promise((resolve) => {
            arrive = resolve;
          }),
        );
      },
      geocode: (lat, lng) => [lat === PHONE.latitude && lng === PHONE.longitude ? PLACE.phone : PLACE.drop],
    });
    if (dropFirst) await dragPin(40, 30);
    const pinBefore = pin()?.getLatLng();
    arrive(PHONE);
    await harness.settle();
    expect(view()).toEqual(expectedView);
    expect(fullAddress(screen)).toBe(expectedAddress);
    expect(hint(screen)).toBeUndefined();
    if (dropFirst) expect(pin()?.getLatLng()).toEqual(pinBefore);
    else expect(pin()?.getLatLng()).toEqual(L.latLng(PHONE.latitude, PHONE.longitude));
  });

  it('the locate button reads again after a refusal and moves a placed pin to the phone', async () => {
    const currentPosition = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(PHONE);
    const screen = await open({
      prepare: (h) => {
        h.platform.location.currentPosition = currentPosition;
      },
      geocode: (lat, lng) => [lat === PHONE.latitude && lng === PHONE.longitude ? PLACE.phone : PLACE.drop],
    });
    await dragPin(40, 30);
    await harness.tap(screen, '.locate');
    await vi.waitFor(() => expect(view()).toEqual({ ...PHONE, zoom: 15 }));
    expect(pin()?.getLatLng()).toEqual(L.latLng(PHONE.latitude, PHONE.longitude));
    expect(fullAddress(screen)).toBe('Janpath, New Delhi, India');
    expect(currentPosition).toHaveBeenCalledTimes(2);
  });

  it('a dropped pin gives the address of the drop position, which is saved; the map stays', async () => {
    const screen = await open({
      geocode: (lat, lng) => [lat === PHONE.latitude && lng === PHONE.longitude ? PLACE.phone : PLACE.drop],
    });
    await dragPin(80, 60);
    const dropped = pin()?.getLatLng();
    expect(dropped?.lat).not.toBe(PHONE.latitude);
    expect(view()).toEqual({ ...PHONE, zoom: 15 });
    expect(fullAddress(screen)).toBe('Rajpath, New Delhi, India');
    harness.api.on('POST user/AddAddress', { Status: true, Message: 'Saved' });
    await fillForm(screen);
    await harness.tap(screen, '.save');
    const body = harness.api.last('POST user/AddAddress')?.json as Record<string, unknown>;
    expect([body.Latitude, body.Longitude]).toEqual([dropped?.lat, dropped?.lng]);
  });

  it('keeps the last address when reverse geocoding fails', async () => {
    let fail = false;
    const screen = await open({ geocode: () => (fail ? new Error('offline') : [PLACE.phone]) });
    fail = true;
    await dragPin(60, 0);
    expect(pin()?.getLatLng().lng).not.toBe(PHONE.longitude);
    expect(fullAddress(screen)).toBe('Janpath, New Delhi, India');
    harness.api.on('POST user/AddAddress', { Status: true });
    await fillForm(screen);
    await harness.tap(screen, '.save');
    const body = harness.api.last('POST user/AddAddress')?.json as Record<string, unknown>;
    expect([body.Latitude, body.Longitude]).toEqual([PHONE.latitude, PHONE.longitude]);
  });

  it('suggests places of the country "in"; a chosen one moves map and pin there at zoom 12', async () => {
    const asked: string[] = [];
    const screen = await open({
      prepare: (h) => {
        h.platform.suggestions = (text) => {
          asked.push(text);
          return [{ label: 'C Scheme, Jaipur', position: JAIPUR }, { label: 'Somewhere unplaced' }];
        };
      },
    });
    const suggest = vi.spyOn(harness.platform.geocoder, 'suggest');
    await harness.type(screen, '.place-search', 'C Sch');
    await vi.waitFor(() => expect(screen.querySelectorAll('.suggestion')).toHaveLength(2));
    expect(suggest).toHaveBeenLastCalledWith('C Sch', 'in');
    expect([...screen.querySelectorAll('.suggestion')].map((s) => textOf(s))).toEqual([
      'C Scheme, Jaipur',
      'Somewhere unplaced',
    ]);
    await harness.tap(screen, '.suggestion:nth-child(2)');
    expect(fullAddress(screen)).toBe('Janpath, New Delhi, India');
    expect(view()).toEqual({ ...PHONE, zoom: 15 });
    await harness.type(screen, '.place-search', 'C Sche');
    await vi.waitFor(() => expect(screen.querySelectorAll('.suggestion')).toHaveLength(2));
    await harness.tap(screen, '.suggestion');
    expect(screen.querySelector('.suggestion')).toBeNull();
    expect(view()).toEqual({ ...JAIPUR, zoom: 12 });
    expect(pin()?.getLatLng()).toEqual(L.latLng(JAIPUR.latitude, JAIPUR.longitude));
    expect(fullAddress(screen)).toBe('C Scheme, Jaipur, India');
  });

  it('overwrites a name typed before the profile arrives; a refused or failed profile toasts', async () => {
    let screen = await open({ prepare: (h) => void h.api.hold('user/Profile') });
    await harness.type(screen, '.field-name', 'Typed first');
    harness.api.release('user/Profile', { Status: true, Result: { Name: 'Asha Rao', Mobile: '9876543210' } });
    await harness.settle();
    expect(screen.querySelector<HTMLIonInputElement>('.field-name')?.value).toBe('Asha Rao');
    for (const profile of [{ Status: false, Message: 'Token expired' }, { fail: 'network' as const }]) {
      harness.dispose();
      screen = await open({ profile });
      expect(harness.feedback.toasts).toEqual(['Something went wrong']);
      expect(screen.querySelector<HTMLIonInputElement>('.field-name')?.value).toBe('');
    }
  });

  it('saves the fields in order and closes; spaces count as filled', async () => {
    const screen = await open();
    harness.api.on('POST user/AddAddress', { Status: true, Message: 'Address saved' });
    await fillForm(screen, '  ', 'Opposite the park');
    await harness.tap(screen, 'ion-radio[value="Office"]');
    await harness.tap(screen, '.save');
    expect(harness.api.last('POST user/AddAddress')?.body).toBe(
      JSON.stringify({
        Building: '  ',
        Latitude: PHONE.latitude,
        Longitude: PHONE.longitude,
        FullAddress: 'Janpath, New Delhi, India',
        Landmark: 'Opposite the park',
        SaveAs: 'Office',
        Name: 'Asha Rao',
        Mobile: '9876543210',
      }),
    );
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    await expect(closed).resolves.toBeUndefined();
    await harness.settle();
    expect(document.querySelector('page-address')).toBeNull();
  });

  it.each<[string, (screen: HTMLElement) => Promise<void>]>([
    ['Building No', (s) => fillForm(s, '', 'Park')],
    ['Landmark', (s) => fillForm(s, 'B-12', '')],
    ['Name', (s) => fillForm(s).then(() => harness.type(s, '.field-name', ''))],
    ['Mobile', (s) => fillForm(s).then(() => harness.type(s, '.field-mobile', ''))],
  ])('an empty %s blocks saving', async (_field, fill) => {
    const screen = await open();
    await fill(screen);
    await harness.tap(screen, '.save');
    expect(harness.feedback.toasts).toEqual(['All feild are required.']);
    expect(harness.api.sent('POST user/AddAddress')).toEqual([]);
  });

  it('an address text with all parts empty cannot be saved', async () => {
    const screen = await open({ geocode: () => [PLACE.blank] });
    expect(fullAddress(screen)).toBe('');
    await fillForm(screen);
    await harness.tap(screen, '.save');
    expect(harness.feedback.toasts).toEqual(['All feild are required.']);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Latitude out of range' }, 'Latitude out of range'],
    ['failed', { fail: 'network' }, 'Something went wrong.'],
  ])('a save %s toasts and keeps the screen with its fields', async (_case, reply, toast) => {
    const screen = await open();
    harness.api.on('POST user/AddAddress', reply);
    await fillForm(screen);
    await harness.tap(screen, '.save');
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(screen.isConnected).toBe(true);
    expect(screen.querySelector<HTMLIonInputElement>('.field-building')?.value).toBe('B-12');
  });

  it('the back button closes without saving', async () => {
    const screen = await open();
    await fillForm(screen);
    await harness.tap(screen, '.back');
    await expect(closed).resolves.toBeUndefined();
    expect(harness.api.sent('POST user/AddAddress')).toEqual([]);
  });
});

describe('AddressPage in another language', () => {
  afterEach(() => loadLanguage('en'));

  /** The pin's name: its picture's alt text and its button name, which must say the same. */
  const pinName = () => {
    const pin = document.querySelector('page-address .leaflet-marker-icon');
    const alt = pin?.getAttribute('alt') ?? undefined;
    const label = pin?.getAttribute('aria-label') ?? undefined;
    return alt === label ? alt : `alt "${alt}", aria-label "${label}"`;
  };
  const labels = (screen: HTMLElement) => [
    ...[...screen.querySelectorAll('ion-input, ion-textarea')].map((field) => field.getAttribute('label')),
    ...[...screen.querySelectorAll('ion-radio')].map((radio) => textOf(radio)),
  ];

  it('opened in it: the dialog, the pin, the labels and the toast are worded in it', async () => {
    await loadLanguage('hi');
    const screen = await open({
      prepare: (h) => {
        h.platform.isNative = true;
        h.platform.locationEnabled = false;
      },
    });
    const modal = document.querySelector('ion-modal');
    expect(modal?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      msg('Address'),
    );
    expect(harness.dialogs.calls).toEqual([
      {
        kind: 'confirm',
        options: {
          message: msg(
            "For a better experience, turn on device location, which uses Google's location service.",
          ),
          cancelText: msg('Cancel'),
          okText: msg('Ok'),
        },
      },
    ]);
    expect(pinName()).toBe(msg('Delivery place: drag to move'));
    // The address type "Home" is a text of its own, not the tab's "Home".
    expect(msg('Home', { id: 'address-type-home' })).not.toBe(msg('Home'));
    expect(labels(screen)).toEqual([
      msg('Full Address'),
      msg('Name'),
      msg('Mobile'),
      msg('Building No'),
      msg('Landmark'),
      msg('Home', { id: 'address-type-home' }),
      msg('Office'),
    ]);
    expect(hint(screen)?.text).toBe(msg('Search for your area or drag the pin to your door.'));
    await harness.tap(screen, '.save');
    expect(harness.feedback.toasts).toEqual([msg('All feild are required.')]);
  });

  it('a change of language while it is open words the screen and names the pin anew', async () => {
    const screen = await open();
    expect(pinName()).toBe('Delivery place: drag to move');
    const english = labels(screen);
    await loadLanguage('hi');
    await harness.settle();
    expect(pinName()).toBe(msg('Delivery place: drag to move'));
    expect(pinName()).not.toBe('Delivery place: drag to move');
    expect(labels(screen)).not.toContain(english[0]);
    expect(screen.querySelector('.place-search')?.getAttribute('placeholder')).toBe(
      msg('Search for area , street name...'),
    );
    await loadLanguage('en');
    await harness.settle();
    expect(pinName()).toBe('Delivery place: drag to move');
    expect(labels(screen)).toEqual(english);
  });
});
