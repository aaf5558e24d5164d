import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface SpinnerProps {
  size?: 'large' | 'small';
  color?: string;
}

/** An activity indicator centred in all the space it is given. */
export function Spinner({ size = 'large', color = 'gray' }: SpinnerProps) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator testID="spinner" size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
