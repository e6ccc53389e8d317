let swiperParts: Promise<typeof import('./swiper-parts')> | undefined;

/**
 * Swiper, loaded once: by the first slider built, or earlier by a start that is about to show one
 * (the signed-in start, while its check is under way), so that it is there when the slider is. A
 * load that failed (no connection) is tried again by the next one asking; a slider's pictures stay
 * laid out as they are meanwhile.
 */
export function loadSwiper() {
  swiperParts ??= import('./swiper-parts').catch((error: unknown) => {
    swiperParts = undefined;
    throw error;
  });
  return swiperParts;
}
