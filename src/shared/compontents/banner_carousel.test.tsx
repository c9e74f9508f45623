/*
 * Renders the carousel with a long and a short banner list and reads back the slides' labels, to
 * hold the number drawn within bounds whatever the list's length.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { Banners } from '@/models/banners/banners_model';
import { BannerCarousel } from './banner_carousel';

const many = (n: number) => Array.from({ length: n }, (_, i) => new Banners({ id: i + 1, image: `http://127.0.0.1:9/b${i + 1}.png` }));
/**
 * Labels count from the index, not the id: index 4999 gives 5000. Hidden elements are included so
 * that slides beside the shown one count too.
 */
const drawn = () => screen.queryAllByRole('image', { includeHiddenElements: true }).map((e) => e.props.accessibilityLabel as string);

describe('the banner carousel', () => {
  test('5,000 banners: a few slides around the first are drawn, the ones either side of it included', async () => {
    await renderAsync(<BannerCarousel banners={many(5_000)} />);
    const labels = drawn();
    expect(labels.length).toBeGreaterThanOrEqual(3);
    expect(labels.length).toBeLessThanOrEqual(8);
    // wrapping around, the last banner is the one before the first
    expect(labels).toEqual(expect.arrayContaining(['إعلان 1', 'إعلان 2', 'إعلان 5000']));
  });

  test('3 banners are all drawn', async () => {
    await renderAsync(<BannerCarousel banners={many(3)} />);
    // Sorted, since the drawing order does not matter here.
    expect(drawn().sort()).toEqual(['إعلان 1', 'إعلان 2', 'إعلان 3']);
  });
});
