import type React from 'react';

import type { Banners } from '@/models/banners/banners_model';

export type BannerCarouselProps = { banners: readonly Banners[] };

/** What both twins offer: the banner carousel and the shimmer shown while banners load. */
export type BannerCarouselView = (props: BannerCarouselProps) => React.JSX.Element;
export type ShimmerCarouselView = () => React.JSX.Element;
