/*
 * Draws a centred text in place of a page that may not be shown; both web views use it.
 */
import { StyleSheet, Text, View } from 'react-native';

export function BlockedPage({ text }: { text: string }) {
  return (
    <View testID="webViewBlocked" style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#818181', textAlign: 'center' },
});
