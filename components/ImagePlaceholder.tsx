import { useState, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { builtInPictureSource } from '../config/SYSTEM';
import { Spinner } from './Spinner';
import {
  DEFAULT_AVATAR,
  imageSourceOf,
  isExpiredPicture,
  type PictureSource,
} from './pictureSource';

export interface ImagePlaceholderProps {
  source?: PictureSource;
  placeholderSource?: PictureSource;
  children?: ReactNode;
  /** Draw through the cached picture view, keeping the placeholder for failures only. */
  cached?: boolean;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  placeholderStyle?: StyleProp<ViewStyle>;
  placeholderImageStyle?: StyleProp<ImageStyle>;
  resizeMode?: string;
  /** A spinner of this size over the picture until it has loaded; none when absent. */
  loadingSpinner?: 'large' | 'small';
  testID?: string;
}

const RESIZE_MODES: readonly ImageResizeMode[] = ['cover', 'contain', 'stretch', 'center'];

/** The picture to load, by the first rule that applies. */
function chosenPicture(source: PictureSource, placeholder: PictureSource): PictureSource {
  // An empty address means that there is no picture, so it is replaced before the expiry check; a
  // missing source is not caught by this line.
  if (typeof source === 'object' && source !== null && source.uri === '') return placeholder;
  if (isExpiredPicture(source)) return DEFAULT_AVATAR;
  return source;
}

function LoadingSpinner({ size }: { size: 'large' | 'small' }) {
  return (
    <View testID="imagePlaceholderLoading" style={styles.spinner} pointerEvents="none">
      <Spinner size={size} />
    </View>
  );
}

/**
 * Draws the children as well, so whatever lies over the picture is visible while the placeholder
 * stands in.
 */
function Placeholder(props: ImagePlaceholderProps) {
  return (
    <ImageBackground
      testID="imagePlaceholderFallback"
      source={imageSourceOf(props.placeholderSource) ?? {}}
      style={[props.style, props.placeholderStyle]}
      imageStyle={[props.imageStyle, props.placeholderImageStyle]}
    >
      {props.children}
    </ImageBackground>
  );
}

/** A picture that shows its placeholder until it has loaded, and for good if it fails. */
export function ImagePlaceholder(props: ImagePlaceholderProps) {
  const { source, placeholderSource, children, cached = false, style, imageStyle, testID } = props;
  // Neither flag goes back to false while the component is mounted; a new key is what starts
  // loading afresh for another picture.
  const [isLoaded, setLoaded] = useState(false);
  const [isError, setError] = useState(false);
  const spinner =
    props.loadingSpinner && !isLoaded && !isError ? (
      <LoadingSpinner size={props.loadingSpinner} />
    ) : null;
  const picture = imageSourceOf(chosenPicture(source, placeholderSource)) ?? {};
  // The prop is a plain string, so it is matched against the known modes; an absent or unlisted
  // value such as 'repeat' becomes 'cover'.
  const resizeMode = RESIZE_MODES.find((mode) => mode === props.resizeMode) ?? 'cover';
  const events = {
    // onLoadEnd comes after a failure too, so isLoaded alone does not mean success and is read
    // together with isError.
    onLoadEnd: () => setLoaded(true),
    onError: () => setError(true),
  };

  if (cached) {
    if (isError) return <Placeholder {...props} />;
    return (
      <View style={[style, styles.clip]}>
        <ImageBackground
          testID={testID}
          source={picture}
          style={[style, imageStyle]}
          resizeMode={resizeMode}
          {...events}
        >
          {children}
          {spinner}
        </ImageBackground>
      </View>
    );
  }
  // Only a shipped picture can stand in while loading; a placeholder address would load too.
  const shipped =
    typeof placeholderSource === 'number' ? builtInPictureSource(placeholderSource) : undefined;
  // The outer picture stays mounted while the placeholder covers it, since it is the one that
  // loads and reports the events. Children are drawn either directly or through the placeholder,
  // not in both.
  return (
    <ImageBackground
      testID={testID}
      source={picture}
      style={style}
      imageStyle={imageStyle}
      resizeMode={resizeMode}
      defaultSource={typeof shipped === 'number' ? shipped : undefined}
      {...events}
    >
      {isLoaded && !isError ? children : <Placeholder {...props} />}
      {spinner}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  spinner: StyleSheet.absoluteFill,
});
