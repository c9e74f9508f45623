import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';

import { NetworkPicture } from './network_picture';

const standIn = (failed: boolean) => <Text>{failed ? 'no picture' : 'loading'}</Text>;

function renderPicture(uri: string | undefined) {
  return render(<NetworkPicture uri={uri} label="كورس التشريح" style={{ width: 100, height: 80 }} placeholder={standIn} />);
}

describe('a network picture', () => {
  test('the picture that loads is the one drawn: it is not made again, and the stand-in goes', () => {
    renderPicture('https://cdn.test/a.png');
    const loading = screen.UNSAFE_getByType(Image);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(loading.props.accessibilityLabel).toBe('كورس التشريح');
    act(() => loading.props.onLoad());
    // made again, a browser would fetch and decode it anew and show nothing in between
    expect(screen.UNSAFE_getByType(Image)).toBe(loading);
    expect(screen.queryByText('loading')).toBeNull();
    // A plain object here proves the hiding style is gone, since the style is an array while
    // loading.
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: 100, height: 80 });
  });

  test.each([
    ['fails to load', 'https://cdn.test/missing.png'],
    ['has no address', undefined],
  ])('a picture that %s leaves only the failed stand-in', (_case, uri) => {
    renderPicture(uri);
    // Without an address no image is drawn at all, so the lookup must allow null and there is no
    // `onError` to call.
    const image = screen.UNSAFE_queryByType(Image);
    if (image) act(() => image.props.onError());
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('no picture')).toBeTruthy();
  });
});
