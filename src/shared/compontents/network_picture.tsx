import { Image, type ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { pictureLabel } from './compenants';

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A cached network picture with its own stand-in: `placeholder(failed)` takes the picture's place
 * (in `placeholderStyle`, of the picture's size) while it loads and when it cannot be loaded. `label`
 * names it for screen readers; without one it is decorative.
 *
 * Neither takes touches: a press lands on the card around them. A browser sends no click for a
 * press whose element left the page before the release, as the stand-in does when the picture
 * arrives.
 */
export function NetworkPicture({
  uri,
  label,
  style,
  placeholderStyle,
  contentFit = 'cover',
  placeholder,
}: {
  uri: string | undefined;
  label: string | undefined;
  style: StyleProp<ImageStyle>;
  placeholderStyle?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  placeholder: (failed: boolean) => ReactNode;
}) {
  const [status, setStatus] = useState<Status>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setStatus(uri ? 'loading' : 'failed');
  }
  // the picture keeps its place in the tree when it loads: moved, it would be made again and blink
  return (
    <>
      {uri && status !== 'failed' ? (
        <Image
          key="picture"
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={status === 'loaded' ? style : [style, styles.hidden]}
          accessibilityIgnoresInvertColors
          pointerEvents="none"
          {...pictureLabel(label)}
        />
      ) : null}
      {status === 'loaded' ? null : (
        <View key="stand-in" pointerEvents="none" style={placeholderStyle ?? (style as StyleProp<ViewStyle>)}>
          {placeholder(status === 'failed')}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', opacity: 0 } });
