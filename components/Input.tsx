/*
 * Draws one form row and keeps no state of its own. Typed text leaves through onChangeText and
 * returns as value, so a caller that passes value must store each change or the field falls back
 * to the old text.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { STYLES } from '../config/STYLES';

export interface InputProps {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
}

/** A labelled text field: the label a third of the row, the field the rest. */
export function Input({ label, value, onChangeText, placeholder, secureTextEntry }: InputProps) {
  // The label is a separate text element, so the field repeats it as its accessible name.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={secureTextEntry}
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 18, paddingLeft: 20, flex: 1, color: STYLES.COLORS.TEXT_INPUT_COLOR },
  input: {
    color: STYLES.COLORS.TEXT_INPUT_COLOR,
    paddingRight: 5,
    paddingLeft: 5,
    fontSize: 18,
    lineHeight: 23,
    flex: 2,
  },
});
