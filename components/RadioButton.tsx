/*
 * Draws a ring that acts as a radio control, with an animated dot inside while it is selected. The
 * selected state is held by the parent: a press only calls onPress, and the dot appears once
 * isSelected comes back true. The memo wrapper compares properties shallowly, so a parent that
 * passes a new onPress function on each render makes it draw again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { AnimatableView } from './AnimatableView';

export interface RadioButtonProps {
  /** Diameter of the inner dot. */
  size?: number;
  innerColor?: string;
  outerColor?: string;
  disabledInnerColor?: string;
  disabledOuterColor?: string;
  isSelected?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** Entry animation of the dot, as "fadeIn". */
  animation?: string;
  /**
   * The dot gets the same id with "Dot" added, so "choice" gives "choiceDot"; without an id the
   * dot has none either.
   */
  testID?: string;
}

const { COLORS } = STYLES;

function RadioButtonView(props: RadioButtonProps) {
  const {
    size = 16,
    innerColor = COLORS.BUTTON_BACKGROUND_COLOR,
    outerColor = COLORS.BUTTON_BORDER_COLOR,
    disabledInnerColor = COLORS.BUTTON_DISABLED_BACKGROUND_COLOR,
    disabledOuterColor = COLORS.BUTTON_DISABLED_BACKGROUND_COLOR,
    isSelected = false,
    disabled = false,
    onPress,
    testID,
  } = props;
  // All measures scale with the dot: size 16 gives a ring 27.2 wide with a 3.2 border, which
  // leaves 20.8 inside and a gap of 2.4 around the dot.
  const ring = 1.7 * size;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={isSelected}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.ring,
        {
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: 0.2 * size,
          borderColor: disabled ? disabledOuterColor : outerColor,
        },
        pressed && !disabled && styles.pressed,
      ]}
    >
      {isSelected ? (
        <AnimatableView
          {...props}
          testID={testID && `${testID}Dot`}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: disabled ? disabledInnerColor : innerColor,
          }}
        />
      ) : (
        <View />
      )}
    </Pressable>
  );
}

/** A circular choice; drawn anew only when its properties change. */
export const RadioButton = memo(RadioButtonView);

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  pressed: { opacity: 0.9 },
});
