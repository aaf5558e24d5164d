/*
 * Draws either a button with the current choice or the list of rows, never both; one flag in state
 * decides which. Pressing the button opens the list, and pressing a row stores its item and closes
 * the list again. A style prop replaces its default style outright instead of being merged with
 * it, so a caller who passes one must give the whole look.
 */
import { Fragment, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface ListPopoverProps {
  list: readonly string[];
  containerStyle?: StyleProp<ViewStyle>;
  popoverStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  separatorStyle?: StyleProp<ViewStyle>;
  rowText?: StyleProp<TextStyle>;
  renderRow?: (item: string) => ReactNode;
}

/**
 * Shown until the first pick. It is not looked up in the list, so it need not be one of the items.
 */
const INITIAL_ITEM = 'Select Number';
const SCROLLING_FROM = 13;

/** A button that opens a list; the chosen item shows on the button and goes to nobody. */
export function ListPopover(props: ListPopoverProps) {
  const { list, renderRow } = props;
  const [current, setCurrent] = useState(INITIAL_ITEM);
  const [isOpen, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  // From 13 items on, the list gets a fixed height of three quarters of the window, 600 on a
  // window 800 high. It comes last in the style array, so it wins over a height in popoverStyle.
  // Shorter lists pass null and keep the height their style gives them.
  const listHeight = list.length >= SCROLLING_FROM ? { height: height * 0.75 } : null;

  return (
    <View style={props.containerStyle ?? styles.container}>
      {isOpen ? (
        <ScrollView
          testID="listPopoverList"
          style={[props.popoverStyle ?? styles.popover, listHeight]}
        >
          {list.map((item, index) => (
            <Fragment key={`${index}-${item}`}>
              {index > 0 ? <View style={props.separatorStyle ?? styles.separator} /> : null}
              <Pressable
                role="button"
                onPress={() => {
                  // The item is kept as text, so the button goes on showing it even if a later
                  // list no longer holds it.
                  setCurrent(item);
                  setOpen(false);
                }}
              >
                {renderRow ? (
                  renderRow(item)
                ) : (
                  <Text style={props.rowText ?? styles.rowText}>{item}</Text>
                )}
              </Pressable>
            </Fragment>
          ))}
        </ScrollView>
      ) : (
        <Pressable
          testID="listPopoverButton"
          role="button"
          onPress={() => setOpen(true)}
          style={props.buttonStyle ?? styles.button}
        >
          <Text style={styles.buttonText}>{current}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  popover: { backgroundColor: '#fff', borderRadius: 4, padding: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  rowText: { fontSize: 16, paddingVertical: 10 },
  button: { padding: 10, borderWidth: 1, borderColor: '#ccc', borderRadius: 4 },
  buttonText: { fontSize: 16 },
});
