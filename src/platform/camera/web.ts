import type { CameraService, PhotoSource } from './camera';
import { fitWithin } from './fit';

export const PHOTO_BOX = { width: 400, height: 400 };

/**
 * Lets the user pick (or, on phones, take) one picture through a file input. Resolves undefined when
 * the chooser is dismissed; browsers that do not report that leave the promise pending.
 */
function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture scaled to fit the box, as JPEG at full quality, in Base64 without the data-URL prefix. */
export async function toJpegBase64(picture: Blob): Promise<string> {
  // Decoding through an image bitmap applies the picture's own orientation (EXIF).
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap, PHOTO_BOX);
    if (size.width === 0) throw new Error('camera: the picture is empty');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('camera: no canvas to draw on');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', 1);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    bitmap.close();
  }
}

export function createWebCamera(): CameraService {
  return {
    async takePhoto(source) {
      const file = await chooseFile(source);
      return file ? toJpegBase64(file) : undefined;
    },
  };
}
