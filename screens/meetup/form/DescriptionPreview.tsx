/*
 * Shows a meetup description as a small tappable box that is not edited in place. The text comes
 * in as a prop, is cut into lines by the form rules and drawn one Text per line, or as a
 * placeholder when no line is left. It keeps no state; a press goes straight to the caller, which
 * decides what opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../../../config/STYLES';
import { Localization } from '../../../lib/Localization';
import { descriptionPreview } from './meetupFormRules';

/** The description in a few lines under its caption; a tap opens the editor. */
export function DescriptionPreview(props: { description: string; onPress: () => void }) {
  // The test for an empty box is on these lines and not on the raw description, so the placeholder
  // shows exactly when the cut yields nothing.
  const lines = descriptionPreview(props.description);
  const placeholder = Localization.t('Placeholder.meetupCreateDescription');
  return (
    <View style={styles.block}>
      <Text style={[STYLES.getFontStyle(STYLES.LABEL, ''), styles.caption]}>
        {Localization.t('Label.meetupDescription')}
      </Text>
      <Pressable testID="formDescription" role="button" onPress={props.onPress} style={styles.box}>
        {lines.length === 0 ? (
          <Text numberOfLines={1} style={[styles.line, styles.placeholder]}>
            {placeholder}
          </Text>
        ) : (
          lines.map((line, index) => (
            <Text
              // The lines are drawn in their order and never move.
              key={index}
              testID="formDescriptionLine"
              numberOfLines={1}
              ellipsizeMode="middle"
              style={styles.line}
            >
              {line}
            </Text>
          ))
        )}
      </Pressable>
    </View>
  );
}

/**
 * Two lines of 22 and the padding of 10 above and below make up the minimum height of 64, so the
 * box stays about the same size from the placeholder up to two lines.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8 },
  caption: { color: '#777', fontSize: 13, marginBottom: 6 },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 6,
    padding: 10,
    minHeight: 64,
  },
  line: { fontSize: 15, color: '#333', lineHeight: 22 },
  placeholder: { color: '#aaa' },
});
