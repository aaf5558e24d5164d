/*
 * Splits a text with `textParts` and draws the parts inside one outer `Text`, so that they flow
 * and wrap as a single paragraph. Links open through `urlOpener`, tags only look different, and
 * the rest stays plain.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { STYLES } from '../../../config/STYLES';
import { urlOpener } from '../../../platform/urlOpener';
import { textParts } from './textParts';

export interface ParsedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A user's text, selectable, with its web addresses as links and its '#' words in bold. */
export function ParsedText({ text, style, numberOfLines, testID }: ParsedTextProps) {
  // Chosen from the whole text, as the outer style is, not from each tag by itself.
  const bold = STYLES.getFontStyle(STYLES.DESCRIPTION_BOLD, text);
  return (
    <Text
      testID={testID}
      selectable
      numberOfLines={numberOfLines}
      style={[STYLES.getFontStyle(STYLES.DESCRIPTION, text), style]}
    >
      {textParts(text).map((part, index) => {
        // The index can serve as key because the parts are derived from `text` and hold no state.
        if (part.kind === 'link') {
          return (
            <Text
              key={index}
              role="link"
              style={styles.link}
              onPress={() => void urlOpener.openUrl(part.url)}
            >
              {part.text}
            </Text>
          );
        }
        if (part.kind === 'tag') {
          return (
            <Text key={index} style={[bold, styles.tag]}>
              {part.text}
            </Text>
          );
        }
        // A bare string takes the outer style.
        return part.text;
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: '#1e88e5', textDecorationLine: 'underline' },
  tag: { fontWeight: 'bold' },
});
