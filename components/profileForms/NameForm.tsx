/*
 * Shows a controlled text field for a display name, with a counter computed from the same text on
 * each render.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { STYLES } from '../../config/STYLES';
import { Localization } from '../../lib/Localization';

export interface NameFormProps {
  title: string;
  /**
   * Only a missing placeholder gets the localized default; an empty string is kept.
   */
  placeholder?: string;
  /**
   * Owned by the caller, who must pass back what onChange reports, or the typed text does not
   * stay.
   */
  textValue: string;
  onChange: (text: string) => void;
  /**
   * Stops editing only; the title, text and counter look the same.
   */
  isDisable?: boolean;
}

/** Most characters of a display name. */
export const DISPLAY_NAME_MAX = 14;

/** The display-name field with its title and length counter. */
export function NameForm({ title, placeholder, textValue, onChange, isDisable }: NameFormProps) {
  // The counter uses string length, so an emoji made of two UTF-16 units counts as 2 of the 14.
  // maxLength limits typing, not a longer textValue passed in: 16 characters would show 16/14.
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={[STYLES.getFontStyle(STYLES.CAPTION, title), styles.title]}>{title}</Text>
        <Text testID="nameFormCounter" style={styles.counter}>
          {`${textValue.length}/${DISPLAY_NAME_MAX}`}
        </Text>
      </View>
      <TextInput
        testID="nameFormInput"
        value={textValue}
        onChangeText={onChange}
        placeholder={placeholder ?? Localization.t('Signup.placeholder.enterDisplayName')}
        placeholderTextColor="#d1d1d1"
        maxLength={DISPLAY_NAME_MAX}
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="while-editing"
        returnKeyType="done"
        editable={!isDisable}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  title: { fontSize: 18, color: STYLES.COLORS.CAPTION_LABEL_COLOR },
  counter: { fontSize: 11, color: STYLES.COLORS.CAPTION_LABEL_COLOR },
  input: {
    minHeight: 50,
    paddingHorizontal: 16,
    fontSize: 17,
    color: STYLES.COLORS.TEXT_INPUT_COLOR,
    backgroundColor: '#fff',
  },
});
