import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { createNativeCamera } = await import('./native');

beforeEach(() => {
  camera.getPhoto.mockReset();
});

describe('phone camera', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'takes the picture from the %s as editable Base64 JPEG fitted to 400 × 400',
    async (source, plugin) => {
      camera.getPhoto.mockResolvedValue({ base64String: '/9j/abc', format: 'jpeg', saved: false });
      await expect(createNativeCamera().takePhoto(source)).resolves.toBe('/9j/abc');
      expect(camera.getPhoto).toHaveBeenCalledWith({
        quality: 100,
        allowEditing: true,
        correctOrientation: true,
        width: 400,
        height: 400,
        resultType: 'base64',
        source: plugin,
      });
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
    camera.getPhoto.mockRejectedValue(Object.assign(new Error(error.message), error));
    await expect(createNativeCamera().takePhoto('camera')).resolves.toBeUndefined();
  });

  it.each([
    ['a refused permission', new Error('User denied access to camera')],
    ['a missing camera', Object.assign(new Error('No camera available.'), { code: 'OS-PLUG-CAMR-0007' })],
  ])('fails on %s', async (_case, error) => {
    camera.getPhoto.mockRejectedValue(error);
    await expect(createNativeCamera().takePhoto('camera')).rejects.toBe(error);
  });

  it('fails when the picture comes without data', async () => {
    camera.getPhoto.mockResolvedValue({ format: 'jpeg', saved: false });
    await expect(createNativeCamera().takePhoto('gallery')).rejects.toThrow('no picture data');
  });
});
