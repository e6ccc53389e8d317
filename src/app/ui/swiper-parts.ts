/** The parts of Swiper the photo slider uses, in one module that loads with the first slider. */
export { default as Swiper } from 'swiper';
export { Autoplay, Pagination, Zoom } from 'swiper/modules';
