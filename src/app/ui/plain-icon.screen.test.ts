import { arrowForward, languageOutline } from 'ionicons/icons';
import { render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { plainIcon, standaloneIcon } from './plain-icon';

/** How many pixels of a picture, drawn 64 px wide, are not transparent. */
async function inkedPixels(picture: string): Promise<number> {
  const image = new Image();
  image.src = picture;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, 64, 64);
  const { data } = context.getImageData(0, 0, 64, 64);
  let inked = 0;
  for (let at = 3; at < data.length; at += 4) if ((data[at] ?? 0) > 0) inked += 1;
  return inked;
}

let host: HTMLElement | undefined;
afterEach(() => {
  host?.remove();
  host = undefined;
});

describe('plain icons', () => {
  // An ionicons outline picture names its strokes by classes that only `ion-icon` styles: drawn
  // alone it shows nothing at all.
  it.each([
    ['the language outline (strokes by class)', languageOutline],
    ['the forward arrow (stroke width written in)', arrowForward],
  ])('%s draws as a picture of its own', async (_name, icon) => {
    expect(await inkedPixels(standaloneIcon(icon))).toBeGreaterThan(150);
  });

  it('leaves the picture as it was apart from its styles, once each', () => {
    const picture = standaloneIcon(languageOutline);
    expect(picture.match(/<style>/g)).toHaveLength(1);
    expect(picture.replace(/<style>.*?<\/style>/, '')).toBe(languageOutline);
    expect(standaloneIcon(languageOutline)).toBe(picture);
  });

  it('is drawn in the text colour at the text size, hidden from screen readers', async () => {
    host = document.createElement('div');
    host.style.cssText = 'font-size: 20px; color: rgb(10, 20, 30)';
    document.body.append(host);
    render(plainIcon(arrowForward), host);
    const icon = host.querySelector<HTMLElement>('.plain-icon');
    if (!icon) throw new Error('no icon');
    const style = getComputedStyle(icon);
    expect([icon.offsetWidth, icon.offsetHeight]).toEqual([20, 20]);
    expect(style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(style.maskImage).toContain('data:image/svg+xml');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});
