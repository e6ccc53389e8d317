import { afterEach, describe, expect, it } from 'vitest';
import type { PhotoSource } from './camera';
import { createWebCamera } from './web';

async function picture(width: number, height: number, type = 'image/png'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c00';
  context.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type));
  return new File([blob], 'picture', { type });
}

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(file: File): void {
  const input = fileInput();
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

async function decoded(base64: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = `data:image/jpeg;base64,${base64}`;
  await image.decode();
  return image;
}

afterEach(() => {
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

describe('web camera', () => {
  it.each<[PhotoSource, string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('offers pictures only, from the %s', (source, capture) => {
    void createWebCamera().takePhoto(source);
    expect(fileInput().accept).toBe('image/*');
    expect(fileInput().getAttribute('capture')).toBe(capture);
  });

  it.each([
    ['a landscape picture', 1600, 1200, 400, 300],
    ['a portrait picture', 600, 1200, 200, 400],
    ['a small picture, not enlarged', 120, 90, 120, 90],
  ])('hands back %s as JPEG in Base64, fitted within 400 × 400', async (_case, width, height, w, h) => {
    const photo = createWebCamera().takePhoto('gallery');
    choose(await picture(width, height));
    const base64 = await photo;
    expect(base64).toMatch(/^\/9j\//); // JPEG data, without a data-URL prefix
    const image = await decoded(base64!);
    expect([image.naturalWidth, image.naturalHeight]).toEqual([w, h]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('draws the picture itself, not a blank canvas', async () => {
    const photo = createWebCamera().takePhoto('camera');
    choose(await picture(800, 800));
    const image = await decoded((await photo)!);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 200, 200, 1, 1, 0, 0, 1, 1);
    const [red, green, blue] = context.getImageData(0, 0, 1, 1).data;
    expect(red).toBeGreaterThan(180);
    expect(green! + blue!).toBeLessThan(60);
  });

  it('resolves with nothing when the user dismisses the chooser', async () => {
    const photo = createWebCamera().takePhoto('gallery');
    fileInput().dispatchEvent(new Event('cancel'));
    await expect(photo).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('fails on a file that is not a picture', async () => {
    const photo = createWebCamera().takePhoto('gallery');
    choose(new File(['not a picture'], 'notes.txt', { type: 'image/png' }));
    await expect(photo).rejects.toThrow();
  });
});
