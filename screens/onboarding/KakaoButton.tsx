import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

const KAKAO_YELLOW = '#FFF25B';
const KAKAO_BROWN = '#332C2B';

interface KakaoButtonProps {
  title: string;
  onPress(): void;
}

/** Kakao's own look: yellow with fully round ends, a chat icon and a bold dark label. */
export function KakaoButton({ title, onPress }: KakaoButtonProps) {
  return (
    <Pressable
      testID="kakaoButton"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name="chatbubble" size={18} color={KAKAO_BROWN} style={styles.icon} />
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
    backgroundColor: KAKAO_YELLOW,
  },
  icon: { marginRight: 8 },
  label: { color: KAKAO_BROWN, fontWeight: 'bold', fontSize: 16 },
});
