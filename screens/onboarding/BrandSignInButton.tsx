import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

interface BrandSignInButtonProps {
  testID: string;
  title: string;
  onPress(): void;
  /** The provider's mark, drawn before the label. */
  mark: ReactNode;
  background: string;
  labelColor: string;
}

/** A provider's sign-in button: a round-ended bar in the provider's colours, its mark and label. */
export function BrandSignInButton({
  testID,
  title,
  onPress,
  mark,
  background,
  labelColor,
}: BrandSignInButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }]}
    >
      {mark}
      <Text style={[styles.label, { color: labelColor }]}>{title}</Text>
    </Pressable>
  );
}

/** The space between a mark and the label. */
export const markStyle = { marginRight: 8 } as const;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 260,
    height: 44,
    borderRadius: 22,
  },
  label: { fontWeight: 'bold', fontSize: 16 },
});
