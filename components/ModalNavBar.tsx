/*
 * Draws a bar with an icon button on the left, a centred one-line title and, if there is text for
 * it, a button on the right. It keeps no state: presses go to the caller's handlers and the look
 * follows the props. The three parts are positioned independently, so the title stays centred
 * whether or not there is a right button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { EvilIcons, FontAwesome } from './iconFamilies';

export interface ModalNavBarProps {
  title?: string;
  /** "arrow" for a back chevron; anything else (callers pass "close") for a close cross. */
  left: string;
  /**
   * Required, and not affected by disabled, so the user can leave the screen while the right
   * button is off.
   */
  onLeftPress: () => void;
  /** The right button's text; no button when empty. */
  right?: string;
  /**
   * Without it a right button is still drawn when there is text, but pressing it does nothing.
   */
  onRightPress?: () => void;
  /**
   * Blocks presses on the right button, reports that state to accessibility services and switches
   * its text colour.
   */
  disabled?: boolean;
  /** Accepted for the callers that pass it; the bar draws no line either way. */
  bottomLine?: boolean;
}

const SIDE = 10;

/** The title bar of modal screens. */
export function ModalNavBar(props: ModalNavBarProps) {
  const { title, left, onLeftPress, right, onRightPress, disabled = false } = props;
  // These colours are read at each drawing, unlike the bar's background below, which is read once
  // at load.
  const { COLORS } = STYLES;
  return (
    <View style={styles.bar}>
      <Pressable
        testID="modalNavBarLeft"
        role="button"
        onPress={onLeftPress}
        style={({ pressed }) => [styles.left, pressed && styles.pressed]}
      >
        {left === 'arrow' ? (
          <FontAwesome name="chevron-left" size={23} color={COLORS.MODAL_NAVBAR_ICON_COLOR} />
        ) : (
          <EvilIcons name="close" size={28} color={COLORS.MODAL_NAVBAR_ICON_COLOR} />
        )}
      </Pressable>
      <View style={styles.titleArea} pointerEvents="none">
        <Text
          numberOfLines={1}
          style={[
            STYLES.getFontStyle(STYLES.NAVBAR_TITLE, title),
            { color: COLORS.MODAL_NAVBAR_TITLE_COLOR },
          ]}
        >
          {title}
        </Text>
      </View>
      {right ? (
        <Pressable
          testID="modalNavBarRight"
          role="button"
          disabled={disabled}
          aria-disabled={disabled}
          onPress={onRightPress}
          style={({ pressed }) => [styles.right, pressed && styles.pressed]}
        >
          <Text
            style={[
              styles.rightText,
              {
                color: disabled
                  ? COLORS.MODAL_NAVBAR_DISABLE_BUTTON_COLOR
                  : COLORS.MODAL_NAVBAR_RIGHT_BUTTON_COLOR,
              },
            ]}
          >
            {right}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bar covers the safe area as well: with an app bar of 44 and a safe height of 20 it is 64
 * high. Absolutely positioned children ignore the parent's padding, so each part sets its own top
 * to stay below the safe area. Equal insets on both sides of the title area keep the title in the
 * middle of the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: STYLES.APPBAR_HEIGHT + STYLES.SAFE_HEIGHT,
    paddingTop: STYLES.SAFE_HEIGHT,
    backgroundColor: STYLES.COLORS.MODAL_NAVBAR_BACKGROUND_COLOR,
    justifyContent: 'center',
  },
  left: {
    position: 'absolute',
    left: SIDE,
    top: STYLES.SAFE_HEIGHT,
    bottom: 0,
    justifyContent: 'center',
  },
  titleArea: {
    position: 'absolute',
    left: STYLES.APPBAR_HEIGHT,
    right: STYLES.APPBAR_HEIGHT,
    top: STYLES.SAFE_HEIGHT,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: {
    position: 'absolute',
    right: SIDE,
    top: STYLES.SAFE_HEIGHT,
    bottom: 0,
    justifyContent: 'center',
  },
  rightText: { fontSize: 19, fontWeight: 'bold' },
  pressed: { opacity: 0.5 },
});
