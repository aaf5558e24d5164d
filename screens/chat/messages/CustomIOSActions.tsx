/*
 * Draws the composer's round button and the sheet it opens, which leads to a library page or to
 * sending the position. Both paths end in onSend with an array of messages: the position gives one
 * entry, the library page an empty array. The only state held is whether the library page is open.
 * A position that can't be read ends in an alert instead of a message.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PickerModalFrame } from '../../../components/pickers/PickerModalFrame';
import { useActionSheet } from '../../../platform/actionSheet';
import { alertDialog } from '../../../platform/alert';
import { deviceLocation } from '../../../platform/location';

/** A message the actions send: a chosen picture, or the device's position. */
export interface ActionMessage {
  image?: string;
  location?: { latitude: number; longitude: number };
}

export interface CustomIOSActionsProps {
  /**
   * Has to accept an empty array, which the library page's send button passes.
   */
  onSend?: (messages: ActionMessage[]) => void;
  /** Draws the button's face in place of the "+". */
  icon?: () => ReactNode;
  /**
   * The container style applies to any face, but the wrapper and text styles reach only the
   * default "+", not a face drawn by icon.
   */
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  iconTextStyle?: StyleProp<TextStyle>;
}

/**
 * The two indexes below follow this order, and Cancel has to stay last because the sheet takes its
 * index from the length, 3 - 1 = 2.
 */
const OPTIONS = ['Choose From Library', 'Send Location', 'Cancel'];
const LIBRARY = 0;
const LOCATION = 1;
/**
 * Times are in milliseconds: wait up to 20 seconds, and accept a position at most one second old.
 */
const POSITION = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/**
 * A rejection can carry any value, so one that is not an Error is turned into a string for the
 * alert.
 */
const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The composer's "+" button: a sheet to send pictures from the library (its page holds no
 * chooser yet, so it sends none) or the device's position.
 */
export function CustomIOSActions(props: CustomIOSActionsProps) {
  const { onSend = () => undefined, icon, containerStyle, wrapperStyle, iconTextStyle } = props;
  const showSheet = useActionSheet();
  const [isLibraryOpen, setLibraryOpen] = useState(false);

  const sendLocation = () => {
    // The failure handler is the second argument of then, so it answers for the position request
    // alone and not for an error thrown by onSend.
    deviceLocation.getCurrentPosition(POSITION).then(
      ({ coords }) =>
        onSend([{ location: { latitude: coords.latitude, longitude: coords.longitude } }]),
      (error: unknown) => alertDialog.alert(undefined, failureText(error)),
    );
  };

  // The library's page has no chooser, so nothing is ever chosen there.
  const sendChosen = () => {
    // The page closes before onSend runs; closing it by onClose sends nothing.
    setLibraryOpen(false);
    onSend([]);
  };

  const openSheet = () =>
    showSheet({ options: OPTIONS, cancelButtonIndex: OPTIONS.length - 1 }, (index) => {
      // Cancel matches neither index, so the sheet just goes away.
      if (index === LIBRARY) setLibraryOpen(true);
      else if (index === LOCATION) sendLocation();
    });

  return (
    <>
      <Pressable
        testID="chatActions"
        role="button"
        accessibilityLabel="+"
        onPress={openSheet}
        style={[styles.container, containerStyle]}
      >
        {icon ? (
          icon()
        ) : (
          <View style={[styles.wrapper, wrapperStyle]}>
            <Text style={[styles.iconText, iconTextStyle]}>+</Text>
          </View>
        )}
      </Pressable>
      <PickerModalFrame
        testID="cameraRoll"
        visible={isLibraryOpen}
        onClose={() => setLibraryOpen(false)}
        title="Camera Roll"
        right="send"
        onRightPress={sendChosen}
      >
        {null}
      </PickerModalFrame>
    </>
  );
}

const styles = StyleSheet.create({
  container: { width: 26, height: 26, marginLeft: 10, marginBottom: 10 },
  wrapper: {
    flex: 1,
    borderRadius: 13,
    borderColor: '#b2b2b2',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: {
    color: '#b2b2b2',
    fontWeight: 'bold',
    fontSize: 16,
    backgroundColor: 'transparent',
    textAlign: 'center',
  },
});
