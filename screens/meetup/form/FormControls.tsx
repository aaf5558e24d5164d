/*
 * Small shared building blocks for the rows of the form: a round icon button for a value still
 * empty, a framed box for a value already set, and a wrapping row around either. None of them
 * holds state. What they show comes in through props and a tap goes straight back out through
 * `onPress`, so the parent decides when a field switches from circle to box.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../components/iconFamilies';
import { STYLES } from '../../../config/STYLES';

/**
 * Taken from the icon component's own `name` prop, so a glyph that icon set's typing does not know
 * fails type checking at the caller.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A round button that stands for a value not chosen yet. */
export function CircleButton(props: { testID: string; icon: Glyph; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} role="button" onPress={props.onPress} style={styles.circle}>
      <MaterialCommunityIcons name={props.icon} size={26} color={STYLES.COLORS.BUTTON_TEXT_COLOR} />
    </Pressable>
  );
}

/** A framed box that shows a chosen value and changes it on a tap. */
export function FramedBox(props: {
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      role="button"
      onPress={props.onPress}
      style={[styles.framed, props.disabled && styles.framedDisabled]}
    >
      {props.children}
    </Pressable>
  );
}

/** One control of the form in a row of its own. */
export function FormRow(props: { children: ReactNode }) {
  return <View style={styles.row}>{props.children}</View>;
}

/**
 * Exported apart from the private `styles` below because `FramedBox` draws only the frame: its
 * text comes in as `children`, so the caller has to style it.
 */
export const formStyles = StyleSheet.create({
  boxText: { color: '#333', fontSize: 16 },
  disabledText: { color: STYLES.COLORS.BUTTON_DISABLED_TEXT_COLOR },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  framed: {
    borderWidth: 1,
    borderColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  framedDisabled: { borderColor: STYLES.COLORS.BUTTON_DISABLED_BORDER_COLOR },
});
