/*
 * Renders the shared widgets through the same module the screens import from and checks what a
 * user would see or press. Elements are found by test id or text, styles are compared after
 * flattening, and presses are counted with mock functions. Two groups replace a platform call, the
 * window size or the keyboard state, and restore it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { Button, ImageGrid, ListPopover, ModalNavBar, ReadMore, Spinner } from './SharedComponents';

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read the value
 * that takes effect.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('Button', () => {
  it('draws the app look, and the disabled look without presses', async () => {
    const onPress = jest.fn();
    const view = await render(<Button title="Save" onPress={onPress} testID="save" />);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('Save'))).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
      color: STYLES.COLORS.BUTTON_TEXT_COLOR,
    });
    await view.rerender(<Button title="Save" onPress={onPress} testID="save" disabled />);
    await fireEvent.press(screen.getByTestId('save'));
    // The count is not reset after the first press, so a total still at 1 means the disabled
    // button added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with a social type draws that network in its own colours', async () => {
    await render(
      <Button type="facebook" button title="Facebook" onPress={jest.fn()} testID="fb" />,
    );
    const background = styleOf(screen.getByTestId('fb')).backgroundColor;
    expect(background).toBe('#4267B2');
    // Guards the check above: if the app's own button colour were the same blue, that check could
    // not tell the two looks apart.
    expect(background).not.toBe(STYLES.COLORS.BUTTON_BACKGROUND_COLOR);
    expect(screen.getByText('Facebook')).toBeTruthy();
  });
});

describe('ModalNavBar', () => {
  // The first entry of a row only names the case. A press handler is passed in both, so the right
  // button is missing because of its text alone.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the right text %s draws no right button', async (_case, right) => {
    await render(
      <ModalNavBar left="close" onLeftPress={jest.fn()} right={right} onRightPress={jest.fn()} />,
    );
    expect(screen.queryByTestId('modalNavBarRight')).toBeNull();
  });

  it('takes no presses on a disabled right button and shows it dimmed', async () => {
    const onRightPress = jest.fn();
    const onLeftPress = jest.fn();
    // Both versions share the same two mocks, so the rerender changes nothing but the disabled
    // flag and the counts carry over.
    const bar = (disabled: boolean) => (
      <ModalNavBar
        title="Edit"
        left="arrow"
        onLeftPress={onLeftPress}
        right="Save"
        onRightPress={onRightPress}
        disabled={disabled}
      />
    );
    const view = await render(bar(true));
    await fireEvent.press(screen.getByTestId('modalNavBarRight'));
    expect(onRightPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByText('Save')).color).toBe(
      STYLES.COLORS.MODAL_NAVBAR_DISABLE_BUTTON_COLOR,
    );
    await view.rerender(bar(false));
    await fireEvent.press(screen.getByTestId('modalNavBarRight'));
    await fireEvent.press(screen.getByTestId('modalNavBarLeft'));
    // The right count of 1 comes from the press after enabling; the earlier one on the disabled
    // button was not counted.
    expect([onRightPress.mock.calls.length, onLeftPress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('Spinner', () => {
  it('is large and grey by default', async () => {
    await render(<Spinner />);
    expect(screen.getByTestId('spinner').props).toMatchObject({
      size: 'large',
      color: 'gray',
    });
  });
});

describe('ImageGrid', () => {
  const items = (count: number) => Array.from({ length: count }, (_, i) => `item${i}`);
  // Each tile writes its item and the size it was handed into its test id, as "item0@179", which
  // lets the rows be compared as plain text.
  const draw = (itemsPerRow: number, itemMargin: number, count: number) =>
    render(
      <ImageGrid
        data={items(count)}
        itemsPerRow={itemsPerRow}
        itemMargin={itemMargin}
        renderItem={(item, size) => <View key={item} testID={`${item}@${size}`} />}
      />,
    );
  // Turns the drawn grid into a list of rows of test ids, so one comparison covers the split, the
  // order and the tile size.
  const rows = () =>
    screen
      .getAllByTestId('imageGridRow')
      .map((row) =>
        row.children.map((child) => (typeof child === 'string' ? child : child.props.testID)),
      );

  it('splits five items into rows of 2, 2 and 1 at the window width', async () => {
    // Fixes the window before drawing, so that the expected tile size does not depend on the test
    // environment. The half pixel in 359 / 2 = 179.5 is dropped.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    await draw(2, 0, 5);
    // A margin of 0 counts as 1: (360 − 1) / 2 → 179.
    expect(rows()).toEqual([['item0@179', 'item1@179'], ['item2@179', 'item3@179'], ['item4@179']]);
    expect(styleOf(screen.getAllByTestId('imageGridRow')[0] as never).marginBottom).toBe(2);
    // Brings back the real window size, which the popover height cases further down are measured
    // against.
    jest.restoreAllMocks();
  });

  it('draws one empty row for no data', async () => {
    await draw(2, 1, 0);
    // The lookup throws when no row is found, so this result means one row was drawn and it has no
    // children.
    expect(rows()).toEqual([[]]);
  });
});

describe('ListPopover', () => {
  const list = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

  it('opens its list, takes a choice onto its button and closes', async () => {
    await render(<ListPopover list={list(3)} />);
    expect(screen.getByText('Select Number')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('listPopoverButton'));
    // The lookup needs exactly one match; it works because the button still shows its prompt and
    // "2" stands only in the list.
    await fireEvent.press(screen.getByText('2'));
    expect(screen.queryByTestId('listPopoverList')).toBeNull();
    // With the list gone, the remaining "2" has to be the button's new label.
    expect(screen.getByText('2')).toBeTruthy();
  });

  // The two counts sit on either side of the limit: 13 items get a fixed height of three quarters
  // of the window, 12 get none and keep their natural height.
  it.each([
    [13, 0.75 * Dimensions.get('window').height],
    [12, undefined],
  ])('with %d items is %s high', async (count, height) => {
    await render(
      <ListPopover list={list(count)} renderRow={(item) => <Text>{`#${item}`}</Text>} />,
    );
    await fireEvent.press(screen.getByTestId('listPopoverButton'));
    expect(styleOf(screen.getByTestId('listPopoverList')).height).toBe(height);
    // Finding the last item in its "#" form shows that the custom row renderer was used and that
    // the list was drawn to its end.
    expect(screen.getByText(`#${count}`)).toBeTruthy();
  });
});

describe('ReadMore', () => {
  // Runs even when a test fails, so a faked keyboard state cannot leak into another test.
  afterEach(() => jest.restoreAllMocks());

  it('opens on a tap, but not on the tap that closes the keyboard', async () => {
    await render(
      <ReadMore numberOfLines={2}>
        <Text>A long description</Text>
      </ReadMore>,
    );
    // Laid out cut: the whole text is taller than its first lines.
    const layout = (height: number) => ({ nativeEvent: { layout: { height } } });
    // Both heights start at 0, and without these events there would be no toggle to press.
    // Afterwards 120 > 40 + 1 holds and it appears.
    await fireEvent(screen.getByTestId('readMoreWhole'), 'layout', layout(120));
    await fireEvent(screen.getByTestId('readMoreShort'), 'layout', layout(40));
    // While the keyboard counts as visible the press handler stops before changing state, so the
    // label must still offer more; the same press opens the text once this returns false.
    const keyboardUp = jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    await fireEvent.press(screen.getByTestId('readMoreToggle'));
    expect(screen.getByText('Show more')).toBeTruthy();
    keyboardUp.mockReturnValue(false);
    await fireEvent.press(screen.getByTestId('readMoreToggle'));
    expect(screen.getByText('Show less')).toBeTruthy();
  });
});
