import { afterEach, describe, expect, it } from 'vitest';
import { PhotoSlider, type SliderOptions } from './photo-slider';

const BANNERS: SliderOptions = { perView: 3, speed: 500, gap: 8 };
const pictures = (count: number, name = 'gift') =>
  Array.from({ length: count }, () => `assets/imgs/${name}.svg`);

let host: HTMLElement | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

async function slider(options: SliderOptions, shown: string[]): Promise<PhotoSlider> {
  host = document.createElement('div');
  host.style.width = '390px';
  const element = new PhotoSlider();
  element.options = options;
  element.pictures = shown;
  host.append(element);
  document.body.append(host);
  await element.updateComplete;
  return element;
}

async function built(element: PhotoSlider) {
  for (let round = 0; round < 200 && !element.swiper; round += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
  if (!element.swiper) throw new Error('The slider was not built');
  return element.swiper;
}

/** Left edge and width of the slides in view, relative to the slider. */
function boxes(element: PhotoSlider) {
  const origin = element.getBoundingClientRect().left;
  return [...element.querySelectorAll<HTMLElement>('.swiper-slide')]
    .map((slide) => slide.getBoundingClientRect())
    .filter((box) => box.left >= origin - 1 && box.right <= origin + 391)
    .map((box) => [box.left - origin, box.width])
    .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
}

/** Whether two layouts agree to within half a pixel. */
function sameLayout(actual: number[][], expected: number[][]) {
  expect(actual).toHaveLength(expected.length);
  for (const [i, box] of actual.entries())
    for (const [j, value] of box.entries()) expect(value).toBeCloseTo(expected[i]?.[j] ?? Number.NaN, 0);
}

describe('photo slider', () => {
  it('lays its slides out at once where Swiper puts them once it has loaded', async () => {
    const element = await slider(BANNERS, pictures(5));
    // Swiper is still loading: the first drawing already shows three banners with their gaps.
    expect(element.swiper).toBeUndefined();
    const width = (390 - 2 * 8) / 3;
    const before = boxes(element);
    sameLayout(
      before,
      [0, 1, 2].map((i) => [i * (width + 8), width]),
    );
    await built(element);
    sameLayout(boxes(element), before);
  });

  it('asks for the first picture before the others, and stands it where Swiper keeps it', async () => {
    const shown = ['a', 'b', 'c', 'd', 'e'].map((name) => `assets/imgs/${name}.svg`);
    const element = await slider(BANNERS, shown);
    const first = () =>
      [...element.querySelectorAll<HTMLImageElement>('.swiper-slide img')].find(
        (img) => img.getAttribute('src') === shown[0],
      );
    const others = [...element.querySelectorAll<HTMLImageElement>('.swiper-slide img')].filter(
      (img) => img !== first(),
    );
    expect(first()?.fetchPriority).toBe('high');
    expect(first()?.loading).toBe('auto');
    expect(others).toHaveLength(4);
    for (const img of others) {
      expect([img.fetchPriority, img.loading, img.decoding]).toEqual(['auto', 'lazy', 'async']);
    }
    const before = first()?.getBoundingClientRect().left;
    const img = first();
    await built(element);
    // The same picture, not a copy: nothing is asked for or drawn again.
    expect(first()).toBe(img);
    expect(first()?.getBoundingClientRect().left).toBeCloseTo(before ?? Number.NaN, 0);
  });

  it('makes one slider, of the latest pictures, when they change while Swiper loads; none once it has left', async () => {
    const element = await slider(BANNERS, pictures(5));
    element.pictures = pictures(4, 'market');
    await element.updateComplete;
    const swiper = await built(element);
    expect(element.querySelectorAll('.swiper-wrapper')).toHaveLength(1);
    expect(swiper.slides).toHaveLength(4);
    expect([...element.querySelectorAll('img')].every((img) => img.src.endsWith('market.svg'))).toBe(true);

    element.pictures = pictures(6);
    await element.updateComplete;
    element.remove();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(element.swiper).toBeUndefined();
  });
});
