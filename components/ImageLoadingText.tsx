import { StyleSheet, Text } from 'react-native';
import { Localization } from '../lib/Localization';

/** The waiting text of a picked picture that is still being prepared, for a dark layer. */
export function ImageLoadingText() {
  return (
    <Text testID="imageLoadingText" style={styles.text}>
      {Localization.t('Label.imageLoading')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#fff', fontSize: 12, textAlign: 'center', marginTop: 6 },
});
