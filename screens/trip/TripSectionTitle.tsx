/*
 * Renders a section heading whose font style is chosen from the text itself, while the local
 * style, applied last, settles margins and colour.
 */
import { StyleSheet, Text } from 'react-native';
import { STYLES } from '../../config/STYLES';

/** The title of a section of trip cards. */
export function TripSectionTitle({ text }: { text: string }) {
  return (
    <Text
      testID="tripSectionTitle"
      style={[STYLES.getFontStyle(STYLES.TRIP_LABEL, text), styles.title]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 12, marginTop: 8, marginBottom: 8, color: '#414141' },
});
