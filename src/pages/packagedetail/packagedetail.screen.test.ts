import { afterEach, describe, expect, it } from 'vitest';
import type { PhotoSlider } from '../../app/ui/photo-slider';
import type { PackageRecord } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import { textOf } from '../../testing/text';
import type { PackagedetailPage } from './packagedetail.page';

const pack: Loose<PackageRecord> = {
  Id: 33,
  Type: 1,
  Name: 'Kitchen Deep Clean',
  SubTitle: 'Cabinets and tiles',
  Description: '<p>Tiles <b>degreased</b>.</p><script>window.__pwned = 1</script>',
  Price: 2499,
  Discount: 500,
  Time: '4 hrs',
};
const pictures = (...thumbs: string[]): ReplyOf<'get/PackagesImages'> => ({
  Status: true,
  Result: thumbs.map((Thumb) => ({ Thumb })),
});

let harness: Harness;
afterEach(() => harness.dispose());

async function open(images: ReplyOf<'get/PackagesImages'> = pictures('media/a.svg', '', 'media/c.svg')) {
  harness = createHarness();
  harness.api.on('get/PackagesImages', images);
  // A screen without requests beneath, to come back to.
  await harness.show('NointernetPage');
  await harness.root.push('PackagedetailPage', paramsOf('PackagedetailPage', { pack }));
  await harness.settle();
  return harness.screen<PackagedetailPage>('page-packagedetail');
}

const gallery = (screen: PackagedetailPage) => screen.querySelector<PhotoSlider>('photo-slider');
const top = () => harness.navigator.root.top();

describe('PackagedetailPage', () => {
  it("shows the package's pictures in a self-advancing, looping, zoomable gallery without dots", async () => {
    const screen = await open();
    expect(harness.api.last('get/PackagesImages')?.query.get('pack_id')).toBe('33');
    expect(harness.feedback.loadingTexts).toEqual([]);
    const slider = gallery(screen);
    // Swiper takes the slides over once it has loaded.
    await harness.waitFor(() => slider?.swiper !== undefined);
    // Each picture once, in order; an empty path gives an empty slide.
    const slides = [...(slider?.querySelectorAll('.photo-slide') ?? [])].sort(
      (a, b) =>
        Number(a.getAttribute('data-swiper-slide-index')) - Number(b.getAttribute('data-swiper-slide-index')),
    );
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src') ?? '')).toEqual([
      `${TEST_BASE_URL}media/a.svg`,
      '',
      `${TEST_BASE_URL}media/c.svg`,
    ]);
    expect(slides[0]?.querySelector('.swiper-zoom-container img')).not.toBeNull();
    // The slider's swiper is made once Swiper has loaded, which may come after the slides.
    await harness.waitFor(() => slider?.swiper !== undefined);
    const params = slider?.swiper?.params;
    expect(params?.loop).toBe(true);
    expect(params?.speed).toBe(1500);
    expect(params?.autoplay).toMatchObject({ delay: 1500 });
    expect(slider?.swiper?.zoom.enabled).toBe(true);
    expect(slider?.querySelector('.swiper-pagination')).toBeNull();
  });

  it('shows the name, subtitle, time and the description without active content', async () => {
    const screen = await open();
    expect(textOf(screen.querySelector('.package-banner'))).toBe(
      'Kitchen Deep Clean Cabinets and tiles 4 hrs',
    );
    expect(screen.querySelector('.banner-time ion-icon')?.getAttribute('name')).toBe('time-outline');
    expect(textOf(screen.querySelector('.about-name'))).toBe('Kitchen Deep Clean');
    const description = screen.querySelector('.about-description');
    expect(description?.querySelector('b')?.textContent).toBe('degreased');
    expect(description?.querySelector('script')).toBeNull();
    expect(screen.querySelector('ion-header')).toBeNull();
  });

  it.each<[string, ReplyOf<'get/PackagesImages'>, string[]]>([
    ['no pictures', pictures(), []],
    ['a refusal', { Status: false, Message: 'Package withdrawn' }, ['Package withdrawn']],
    ['a failure', { fail: 'network' }, ['Something went wrong']],
  ])('after %s shows no gallery, the texts and a working ADD TO CART', async (_, images, toasts) => {
    const screen = await open(images);
    expect(gallery(screen)).toBeNull();
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(textOf(screen.querySelector('.about-name'))).toBe('Kitchen Deep Clean');
    harness.api.on('POST cart/AddToCart', { Status: true });
    screen.querySelector<HTMLElement>('.add-to-cart')?.click();
    await harness.settle();
    expect(harness.api.last('POST cart/AddToCart')?.json).toEqual({ PackageId: 33, Qty: '1' });
  });

  it('adds the package, opens the cart above this screen and toasts; back returns here', async () => {
    const screen = await open();
    harness.api
      .on('POST cart/AddToCart', { Status: true })
      .on('cart/Cart', { Status: true, Result: { CartItems: [{ Id: 1, Name: 'Kitchen Deep Clean' }] } });
    expect(textOf(screen.querySelector('ion-footer .add-to-cart'))).toBe('ADD TO CART');
    screen.querySelector<HTMLElement>('.add-to-cart')?.click();
    await harness.settle();
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.toasts).toEqual(['Item added in your cart.']);
    expect((await top())?.localName).toBe('page-cart');
    await harness.root.pop();
    await harness.settle();
    expect((await top())?.localName).toBe('page-packagedetail');
    // Shown again: the pictures are asked for again.
    expect(harness.api.sent('get/PackagesImages')).toHaveLength(2);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Not in your area' }, 'Not in your area'],
    ['failed', { fail: 'network' }, 'Something went wrong.'],
  ])('stays when the add is %s, with its toast', async (_, reply, toast) => {
    const screen = await open();
    harness.api.on('POST cart/AddToCart', reply);
    screen.querySelector<HTMLElement>('.add-to-cart')?.click();
    await harness.settle();
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect((await top())?.localName).toBe('page-packagedetail');
  });

  it('closes by its cross, back to the screen beneath', async () => {
    const screen = await open();
    screen.querySelector<HTMLElement>('.close-corner .close-button')?.click();
    await harness.settle();
    expect((await top())?.localName).toBe('page-nointernet');
  });
});
