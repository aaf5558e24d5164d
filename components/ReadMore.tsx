import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Localization } from '../lib/Localization';

export interface ReadMoreProps {
  numberOfLines: number;
  /** The text, as one Text element or plain text. */
  children: ReactNode;
}

/** A text block that shows its first lines, with a control that reveals the rest. */
export function ReadMore({ numberOfLines, children }: ReadMoreProps) {
  const [fullHeight, setFullHeight] = useState(0);
  const [shortHeight, setShortHeight] = useState(0);
  const [isOpen, setOpen] = useState(false);
  const height = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  const isCut = fullHeight > shortHeight + 1;
  return (
    <View>
      {/* The whole text, laid out out of sight, tells whether the short one is cut. */}
      <View
        testID="readMoreWhole"
        style={styles.measure}
        pointerEvents="none"
        onLayout={height(setFullHeight)}
      >
        <Text>{children}</Text>
      </View>
      <View testID="readMoreShort" onLayout={height(setShortHeight)}>
        <Text numberOfLines={isOpen ? undefined : numberOfLines}>{children}</Text>
      </View>
      {isCut || isOpen ? (
        <Pressable
          testID="readMoreToggle"
          role="button"
          // A tap that closes the keyboard is not one on the text.
          onPress={() => Keyboard.isVisible() || setOpen(!isOpen)}
        >
          <Text style={styles.toggle}>
            {Localization.t(isOpen ? 'Button.showLess' : 'Button.showMore')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  toggle: { color: '#888', marginTop: 5 },
});
