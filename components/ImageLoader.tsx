import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';

export interface ImageLoaderProps {
  style?: StyleProp<ViewStyle>;
  size?: 'large' | 'small';
  color?: string;
}

/** A spinner over a dark layer, drawn over a picture while it loads or uploads. */
export function ImageLoader({ style, size = 'small', color = 'gray' }: ImageLoaderProps) {
  return (
    <View testID="imageLoader" style={style ?? styles.layer}>
      <Spinner size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
