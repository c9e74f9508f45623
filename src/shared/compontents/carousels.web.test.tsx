import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { Banners } from '@/models/banners/banners_model';
import { homeRowsDrawn } from '@/shared/navigations/fetch_ahead';
import { BannerCarousel, ShimmerCarouselSliderWidget } from './carousels.web';

const banners = [new Banners({ id: 1, image: 'http://127.0.0.1:9/b1.png' }), new Banners({ id: 2, image: 'http://127.0.0.1:9/b2.png' })];

// whether the carousels' chunk can be had: the twin asks for it once the home rows are drawn
let mockOffline = true;
jest.mock('./carousel_chunk', () => {
  if (mockOffline) throw new Error('chunk request failed');
  return jest.requireActual('./carousel_chunk');
});

const both = () => (
  <>
    <BannerCarousel banners={banners} />
    <ShimmerCarouselSliderWidget />
  </>
);

test('web carousels: offline, the first banner and the still shimmer box stay; the next mount fetches the chunk and draws the carousels', async () => {
  homeRowsDrawn();
  const offline = await renderAsync(both());
  // the failed request has ended
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId('banner-stand-in')).toBeTruthy();
  expect(screen.getByRole('image', { name: 'إعلان 1' })).toBeTruthy();
  expect(screen.queryByRole('image', { name: 'إعلان 2' })).toBeNull();
  expect(screen.getByTestId('shimmer-stand-in').props.accessibilityRole).toBe('progressbar');
  expect(screen.queryByTestId('banner-carousel')).toBeNull();
  expect(screen.queryByTestId('shimmer-carousel')).toBeNull();
  await offline.unmountAsync();

  mockOffline = false;
  await renderAsync(both());
  // each twin takes the arrived code in its own update, so a busy machine may draw them apart
  expect(await screen.findByTestId('banner-carousel')).toBeTruthy();
  expect(await screen.findByTestId('shimmer-carousel')).toBeTruthy();
  expect(screen.queryByTestId('banner-stand-in')).toBeNull();
  expect(screen.queryByTestId('shimmer-stand-in')).toBeNull();
});
