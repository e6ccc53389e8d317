import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

describe('GetstartedPage', () => {
  it('shows the three slides in order with page dots, and makes no request', async () => {
    harness = createHarness();
    const screen = await harness.show('GetstartedPage');
    // The slider is made once Swiper has loaded, which may take a while on a busy machine.
    await harness.waitFor(() => screen.querySelectorAll('.swiper-pagination-bullet').length > 0);
    const slides = [...screen.querySelectorAll('.swiper-slide')].map((slide) => [
      slide.querySelector('img')?.getAttribute('src'),
      textOf(slide.querySelector('h2')),
      textOf(slide.querySelector('p')),
    ]);
    expect(slides).toEqual([
      [
        'assets/imgs/beautysalon.svg',
        'Beauty and Wellness',
        'Salon at home, Spa at Home, Party Make-up, Parlour at home, massage at home, Haircut for men',
      ],
      ['assets/imgs/yoga.svg', 'Health at Home', 'Yoga Trainers at home, Fitness Trainers at home'],
      [
        'assets/imgs/toolbox.svg',
        'Repairs',
        'Electricians, Plumbers, Carpenters, AC repair, Washing Machine Repair, Refrigerator Repair, RO or Water Purifier Repair, Microwave Repair, Geyser Repair, Chimney and Hob Repair, Mobile Repair, etc.',
      ],
    ]);
    expect(screen.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);
    // One at a time, without looping round or moving by itself (once Swiper has loaded).
    await harness.waitFor(() => screen.querySelector('photo-slider')?.swiper !== undefined);
    const { swiper } = screen.querySelector('photo-slider') ?? {};
    expect(swiper?.params).toMatchObject({ slidesPerView: 1, loop: false });
    expect(swiper?.autoplay.running).toBe(false);
    expect(harness.api.requests).toEqual([]);
  });

  it('moves between slides by its dots', async () => {
    harness = createHarness();
    const screen = await harness.show('GetstartedPage');
    await harness.waitFor(() => screen.querySelectorAll('.swiper-pagination-bullet').length > 0);
    const dots = [...screen.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')];
    dots[2]?.click();
    await harness.settle();
    const active = screen.querySelector('.swiper-slide-active h2');
    expect(textOf(active)).toBe('Repairs');
    expect(dots[2]?.classList.contains('swiper-pagination-bullet-active')).toBe(true);
  });

  it('pushes the login screen from Get Started', async () => {
    harness = createHarness();
    await harness.show('GetstartedPage');
    document.querySelector<HTMLElement>('page-getstarted .get-started')?.click();
    await harness.settle();
    expect(harness.screen('page-phonenumber').isShown).toBe(true);
  });
});
