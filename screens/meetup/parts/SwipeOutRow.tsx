/*
 * Lays the buttons still at the right edge and moves the row's content over them. The single
 * animated `offset` is the whole state: 0 is closed, minus the buttons' total width is open. Both
 * the finger and the closing after a button press move it.
 */
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

export interface SwipeOutButton {
  key: string;
  backgroundColor: string;
  content: ReactNode;
  onPress: () => void;
  testID?: string;
}

const BUTTON_WIDTH = 60;
// A move of this many points sideways starts the swipe.
const SENSITIVITY = 3;

/** A row that a swipe to the left opens on its buttons; a button press closes it again. */
export function SwipeOutRow({
  buttons,
  children,
}: {
  buttons: SwipeOutButton[];
  children: ReactNode;
}) {
  // Two buttons make 120 points. The pan responder keeps the value from the first render, so the
  // number of buttons should stay fixed while the row is mounted.
  const width = BUTTON_WIDTH * buttons.length;
  const [offset] = useState(() => new Animated.Value(0));
  const slide = (toOpen: boolean) => {
    Animated.timing(offset, {
      toValue: toOpen ? -width : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  };
  const [responder] = useState(() => {
    let start = 0;
    return PanResponder.create({
      // Claims moves only, so taps still reach the content. A move of 5 across and 2 down is
      // taken; 5 across and 8 down is left to the scrolling list.
      onMoveShouldSetPanResponder: (_event, move) =>
        Math.abs(move.dx) > SENSITIVITY && Math.abs(move.dx) > Math.abs(move.dy),
      onPanResponderGrant: () => {
        // The swipe starts where the row is, open or closed.
        offset.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_event, move) => {
        // Held between fully open and closed, so the row never leaves a gap on either side.
        offset.setValue(Math.max(-width, Math.min(0, start + move.dx)));
      },
      onPanResponderRelease: (_event, move) => {
        // A third of the width decides. With 120 points, letting go at -50 opens and at -30
        // closes; an open row closes once dragged back by 80.
        const toOpen = start + move.dx < -width / 3;
        Animated.timing(offset, {
          toValue: toOpen ? -width : 0,
          duration: 150,
          useNativeDriver: false,
        }).start();
      },
      // Keeps a surrounding list from taking over the gesture halfway.
      onPanResponderTerminationRequest: () => false,
    });
  });
  return (
    <View style={styles.clip}>
      {/* Under the row, which covers them until a swipe moves it aside. */}
      <View style={[styles.buttons, { width }]}>
        {buttons.map((button) => (
          <Pressable
            key={button.key}
            testID={button.testID}
            role="button"
            style={[styles.button, { backgroundColor: button.backgroundColor }]}
            onPress={() => {
              // Closing starts before the action, which may itself remove this row.
              slide(false);
              button.onPress();
            }}
          >
            {button.content}
          </Pressable>
        ))}
      </View>
      <Animated.View
        testID="swipeOutRow"
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * The opaque white of `front` is what hides the buttons while the row is closed.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  buttons: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  button: { width: BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  front: { backgroundColor: '#fff' },
});
