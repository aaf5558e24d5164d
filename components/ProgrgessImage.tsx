/*
 * Draws a background picture with an indicator over it until loading ends, and swaps a picture
 * that counts as expired for the default avatar. Without a source it renders a plain view with the
 * same style and children, so the slot keeps its place in the layout.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  StyleSheet,
  View,
  type ImageBackgroundProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  DEFAULT_AVATAR,
  imageSourceOf,
  isExpiredPicture,
  type PictureSource,
} from './pictureSource';

export interface ProgrgessImageProps extends Omit<ImageBackgroundProps, 'source' | 'style'> {
  source?: PictureSource;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A picture with a loading indicator until it has loaded; an empty slot without a source. */
export function ProgrgessImage({ source, children, style, ...rest }: ProgrgessImageProps) {
  // Must stay above the early return, since hooks have to run in the same order on every render,
  // with or without a source.
  const [isLoading, setLoading] = useState(true);
  if (source == null) {
    return (
      <View testID="progressImageEmpty" style={style}>
        {children}
      </View>
    );
  }
  const picture = imageSourceOf(isExpiredPicture(source) ? DEFAULT_AVATAR : source) ?? {};
  return (
    <ImageBackground {...rest} source={picture} style={style} onLoadEnd={() => setLoading(false)}>
      {isLoading ? (
        <ActivityIndicator testID="progressImageLoading" style={styles.loading} />
      ) : null}
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ loading: StyleSheet.absoluteFill });
