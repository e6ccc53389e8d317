import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { type Call, recording } from '../../testing/recording';
import { createNativeLocation } from './native';
import { LOCATION_DISABLED } from './switch';

const POSITION: Position = {
  timestamp: 1,
  coords: {
    latitude: 12.97,
    longitude: 77.59,
    accuracy: 12,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
    magneticHeading: undefined,
    trueHeading: undefined,
    headingAccuracy: undefined,
    course: undefined,
  },
};

function location(
  answers: { check?: () => Promise<PermissionStatus>; position?: () => Promise<Position> } = {},
) {
  const log: Call[] = [];
  const service = createNativeLocation({
    geolocation: recording(
      {
        checkPermissions: answers.check ?? (async () => ({ location: 'granted', coarseLocation: 'granted' })),
        getCurrentPosition: answers.position ?? (async () => POSITION),
      },
      log,
      'geolocation.',
    ),
    settings: recording({ open: async () => ({ status: true }) }, log, 'settings.'),
  });
  return { service, log };
}

describe('phone location', () => {
  it('counts as the installed phone app', () => {
    expect(location().service.isNative).toBe(true);
  });

  it.each<[string, () => Promise<PermissionStatus>, boolean]>([
    ['permission granted', async () => ({ location: 'granted', coarseLocation: 'granted' }), true],
    ['permission refused', async () => ({ location: 'denied', coarseLocation: 'denied' }), true],
    [
      'services off',
      () => Promise.reject(Object.assign(new Error('off'), { code: LOCATION_DISABLED })),
      false,
    ],
  ])('reads the switch from the permission check: %s → %s', async (_case, check, on) => {
    const { service, log } = location({ check });
    await expect(service.isEnabled()).resolves.toBe(on);
    expect(log).toEqual([['geolocation.checkPermissions']]);
  });

  it('opens the location settings on Android and the app settings on iOS', async () => {
    const { service, log } = location();
    await service.openSettings();
    expect(log).toEqual([['settings.open', { optionAndroid: 'location', optionIOS: 'app' }]]);
  });

  it('reads the position once with default options', async () => {
    const { service, log } = location();
    await expect(service.currentPosition()).resolves.toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(log).toEqual([['geolocation.getCurrentPosition']]);
  });

  it('fails when no position can be obtained', async () => {
    const refused = Object.assign(new Error('Location permission was denied'), { code: 'OS-PLUG-GLOC-0003' });
    const { service } = location({ position: () => Promise.reject(refused) });
    await expect(service.currentPosition()).rejects.toBe(refused);
  });
});
