/*
 * Draws a sign-in button whose colours and glyph are looked up by network name, as a wide titled
 * button or a round icon. The caller's style is applied last, so it can override the shape, the
 * network background and the pressed opacity.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontAwesome } from './iconFamilies';

export interface SocialButtonProps {
  /** The network: "facebook" or "kakao"; another name gets a neutral look. */
  type: string;
  onPress: () => void;
  /**
   * Shown only together with the wide form; the round form ignores it.
   */
  title?: string;
  /** Drawn as a wide button with the title; without it a round icon. */
  button?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The text colour also paints the glyph, so it has to stand out against the background: white on
 * blue, near black on yellow. A new network needs an entry here, and a glyph outside the two
 * listed needs the type widened.
 */
const LOOKS: Record<string, { background: string; text: string; glyph: 'facebook' | 'comment' }> = {
  facebook: { background: '#4267B2', text: '#fff', glyph: 'facebook' },
  kakao: { background: '#FEE500', text: '#191919', glyph: 'comment' },
};
const NEUTRAL = { background: '#555', text: '#fff', glyph: 'comment' } as const;

/** A sign-in button in the network's own colours, whatever the app's look. */
export function SocialButton(props: SocialButtonProps) {
  // The Record type claims a look for any string, but an unlisted name gives undefined at run
  // time, which is what the fallback catches.
  const look = LOOKS[props.type] ?? NEUTRAL;
  return (
    <Pressable
      testID={props.testID}
      role="button"
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        props.button ? styles.wide : styles.round,
        { backgroundColor: look.background },
        pressed && styles.pressed,
        props.style,
      ]}
    >
      <View style={styles.row}>
        <FontAwesome name={look.glyph} size={20} color={look.text} />
        {props.button && props.title ? (
          <Text style={[styles.title, { color: look.text }]}>{props.title}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: { borderRadius: 30, paddingVertical: 14, paddingHorizontal: 20, margin: 7 },
  round: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', marginLeft: 10 },
  pressed: { opacity: 0.8 },
});
