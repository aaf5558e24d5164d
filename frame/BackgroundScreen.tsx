import { Image, StyleSheet } from 'react-native';
import { SYSTEM, builtInPictureSource } from '../config/SYSTEM';

/** The full-screen cover shown while the stored state is restored. */
export function BackgroundScreen() {
  return (
    <Image
      testID="backgroundScreen"
      source={builtInPictureSource(SYSTEM.BACKGROUND_IMAGES.BACKBACK)}
      resizeMode="cover"
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
