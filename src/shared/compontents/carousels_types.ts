/*
 * Both the device and web carousels take these read-only banners.
 */
import type { Banners } from '@/models/banners/banners_model';

export type BannerCarouselProps = { banners: readonly Banners[] };
