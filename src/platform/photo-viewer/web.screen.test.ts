import { afterEach, describe, expect, it } from 'vitest';
import { createOverlayPhotoViewer } from './web';

const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="600"><rect width="300" height="600" fill="#4a4"/></svg>',
  );

function viewer(): HTMLElement | null {
  return document.querySelector('.photo-viewer');
}

afterEach(() => {
  viewer()?.remove();
  document.querySelector('ion-app')?.remove();
});

describe('photo viewer', () => {
  it('shows the picture with its title over the whole screen, whole and undistorted', async () => {
    void createOverlayPhotoViewer().show(PICTURE, 'rate card', { share: false });
    const image = viewer()!.querySelector('img')!;
    await image.decode();
    expect(viewer()!.querySelector('h2')!.textContent).toBe('rate card');
    expect(image.getAttribute('src')).toBe(PICTURE);
    expect(getComputedStyle(image).objectFit).toBe('contain');
    const box = viewer()!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(image.getBoundingClientRect().height).toBeGreaterThan(window.innerHeight / 2);
  });

  it.each([false, true])('offers no share control (share %s)', (share) => {
    void createOverlayPhotoViewer().show(PICTURE, 'rate card', { share });
    const buttons = [...viewer()!.querySelectorAll('ion-button')];
    expect(buttons.map((button) => button.className)).toEqual([
      expect.stringContaining('photo-viewer-close'),
    ]);
  });

  it('the close button removes the viewer and ends the showing', async () => {
    const shown = createOverlayPhotoViewer().show(PICTURE, 'rate card', { share: false });
    viewer()!.querySelector<HTMLElement>('.photo-viewer-close')!.click();
    await expect(shown).resolves.toBeUndefined();
    expect(viewer()).toBeNull();
  });

  it('the Escape key closes it', async () => {
    const shown = createOverlayPhotoViewer().show(PICTURE, 'rate card', { share: false });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await shown;
    expect(viewer()).toBeNull();
  });

  it('is placed under ion-app when the app has one', () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    void createOverlayPhotoViewer().show(PICTURE, 'rate card', { share: false });
    expect(viewer()!.parentElement).toBe(app);
  });
});
