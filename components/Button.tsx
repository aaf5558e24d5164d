/*
 * Draws either a plain pressable with a title or, when a `type` is given, hands over to the social
 * button. The plain form layers its styles from general to particular, so that size, shadow, the
 * caller's style and the disabled and pressed states each override what comes before.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { STYLES } from '../config/STYLES';
import { SocialButton } from './SocialButton';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  /**
   * Required here, though optional on a Pressable.
   */
  onPress: () => void;
  /** A social network's sign-in button ("facebook", "kakao") in that network's look. */
  type?: string;
  title?: string;
  disabled?: boolean;
  /** Taller, with larger text. */
  large?: boolean;
  /** With a shadow below. */
  raised?: boolean;
  /** For a social button: wide with its title rather than a round icon. */
  button?: boolean;
  /**
   * Goes to the pressable itself, or to the social button when there is a `type`.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Applied while disabled only, after `buttonStyle`, so it wins where both set the same property.
   */
  disabledStyle?: StyleProp<ViewStyle>;
  /**
   * Styles the outer view around the pressable; use it for margins and placement.
   */
  containerViewStyle?: StyleProp<ViewStyle>;
}

/** The app's button: its colours, bold title, no side margins; or a social sign-in button. */
export function Button(props: ButtonProps) {
  const {
    type,
    title,
    disabled = false,
    large = false,
    raised = false,
    button,
    buttonStyle,
    textStyle,
    disabledStyle,
    containerViewStyle,
    onPress,
    ...rest
  } = props;
  // Only the properties listed here reach the social button: `large`, `raised`, `textStyle`,
  // `disabledStyle` and `containerViewStyle` have no effect on it, and of the remaining ones just
  // the `testID` is passed on. An empty `type` draws the plain button.
  if (type) {
    return (
      <SocialButton
        type={type}
        title={title}
        button={button}
        disabled={disabled}
        onPress={onPress}
        style={buttonStyle}
        testID={rest.testID ?? undefined}
      />
    );
  }
  return (
    <View style={[styles.container, containerViewStyle]}>
      <Pressable
        role="button"
        {...rest}
        disabled={disabled}
        aria-disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          large && styles.large,
          raised && styles.raised,
          buttonStyle,
          disabled && [styles.disabled, disabledStyle],
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.text, large && styles.largeText, textStyle]}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Entries such as `large` hold only what differs from `button`: its vertical padding of 18
 * replaces the 12, while the border and colours stay.
 */
const styles = StyleSheet.create({
  container: { marginLeft: 0, marginRight: 0 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderWidth: 1,
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    borderColor: STYLES.COLORS.BUTTON_BORDER_COLOR,
  },
  large: { paddingVertical: 18, paddingHorizontal: 22 },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  disabled: {
    backgroundColor: STYLES.COLORS.BUTTON_DISABLED_BACKGROUND_COLOR,
    borderColor: STYLES.COLORS.BUTTON_DISABLED_BACKGROUND_COLOR,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: 'bold', color: STYLES.COLORS.BUTTON_TEXT_COLOR },
  largeText: { fontSize: 18 },
});
