import type { ImageOptions, Photo } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { createNativeCamera } from './native';

/** A camera plugin that answers every call with `answer` and keeps the options it was given. */
function camera(answer: () => Promise<Partial<Photo>>) {
  const asked: ImageOptions[] = [];
  const service = createNativeCamera({
    getPhoto: async (options) => {
      asked.push(options);
      return (await answer()) as Photo;
    },
  });
  return { service, asked };
}

describe('phone camera', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'takes the picture from the %s as editable Base64 JPEG fitted to 400 × 400',
    async (source, plugin) => {
      const { service, asked } = camera(async () => ({
        base64String: '/9j/abc',
        format: 'jpeg',
        saved: false,
      }));
      await expect(service.takePhoto(source)).resolves.toBe('/9j/abc');
      expect(asked).toEqual([
        {
          quality: 100,
          allowEditing: true,
          correctOrientation: true,
          width: 400,
          height: 400,
          resultType: 'base64',
          source: plugin,
        },
      ]);
    },
  );

  it.each([
    ['the camera or library closed', { message: 'User cancelled photos app' }],
    [
      'the editor closed',
      { code: 'OS-PLUG-CAMR-0013', message: 'Couldn’t edit photo because the process was canceled.' },
    ],
    ['the gallery closed', { code: 'OS-PLUG-CAMR-0020', message: 'canceled' }],
  ])('resolves with nothing when %s', async (_case, error) => {
    const { service } = camera(() => Promise.reject(Object.assign(new Error(error.message), error)));
    await expect(service.takePhoto('camera')).resolves.toBeUndefined();
  });

  it.each([
    ['a refused permission', new Error('User denied access to camera')],
    ['a missing camera', Object.assign(new Error('No camera available.'), { code: 'OS-PLUG-CAMR-0007' })],
  ])('fails on %s', async (_case, error) => {
    const { service } = camera(() => Promise.reject(error));
    await expect(service.takePhoto('camera')).rejects.toBe(error);
  });

  it('fails when the picture comes without data', async () => {
    const { service } = camera(async () => ({ format: 'jpeg', saved: false }));
    await expect(service.takePhoto('gallery')).rejects.toThrow('no picture data');
  });
});
