import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

const FACEBOOK_BLUE = '#3b5998';

interface FacebookButtonProps {
  title: string;
  onPress(): void;
}

/** Facebook's sign-in button: its blue, its mark and a white label. */
export function FacebookButton({ title, onPress }: FacebookButtonProps) {
  return (
    <Pressable
      testID="facebookButton"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <FontAwesome name="facebook" size={18} color="#fff" style={styles.icon} />
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 260,
    height: 44,
    borderRadius: 22,
    backgroundColor: FACEBOOK_BLUE,
  },
  icon: { marginRight: 8 },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
