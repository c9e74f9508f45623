// On a device the carousels are part of the one bundle.
export { BannerCarousel } from './banner_carousel';
export { ShimmerCarouselSliderWidget } from './shimmer_carousel';
