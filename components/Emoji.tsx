import { StyleSheet, Text } from 'react-native';

export interface EmojiProps {
  /** As "flag-kr": "flag-" and a two-letter country code. */
  name: string;
  size?: number;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The emoji of a name; a name it does not know draws nothing. */
function emojiOf(name: string): string {
  const flag = /^flag-([a-z]{2})$/.exec(name);
  if (!flag?.[1]) return '';
  return String.fromCodePoint(
    ...[...flag[1]].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 97),
  );
}

/** An emoji drawn by its name. */
export function Emoji({ name, size = 15 }: EmojiProps) {
  return <Text style={[styles.emoji, { fontSize: size }]}>{emojiOf(name)}</Text>;
}

const styles = StyleSheet.create({ emoji: { backgroundColor: 'transparent' } });
