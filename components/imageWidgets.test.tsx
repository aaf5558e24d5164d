/*
 * Checks how the shared picture components choose a source and what they draw while it loads, once
 * it has loaded and after it has failed. The tests fire loadEnd and error themselves instead of
 * waiting for a download, then read the source, the placeholder or the spinner back by testID.
 * Where the cached and the plain view must agree, the same expectations run for both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { builtInPictureSource, SYSTEM } from '../config/SYSTEM';
import { ImageLoader, ImagePlaceholder, ProgrgessImage } from './SharedComponents';

const MALE = SYSTEM.USER_IMAGES.DEAFULT_MALE;
const CITY = 29;
/**
 * Expiry times are whole seconds, an hour away from now on either side, so a slow run does not
 * carry one across the present.
 */
const PAST = Math.floor(Date.now() / 1000) - 3600;
const FUTURE = Math.floor(Date.now() / 1000) + 3600;
/**
 * The expiry stands in the address in two forms: hexadecimal in `oe` here, decimal in `ext` below.
 * The two addresses thus cover both forms, one expired and one still valid.
 */
const EXPIRED = `https://scontent.example/p.jpg?stp=1&oe=${PAST.toString(16).toUpperCase()}`;
const FRESH = `https://scontent.example/p.jpg?stp=1&ext=${FUTURE}&hash=x`;

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
const loaded = (testID: string) => fireEvent(screen.getByTestId(testID), 'loadEnd');
const failed = (testID: string) => fireEvent(screen.getByTestId(testID), 'error');

describe('ImagePlaceholder chooses the picture', () => {
  // The expired case gives no placeholder and still expects the male picture, so it also fixes the
  // default used when `placeholderSource` is undefined.
  it.each([
    ['an empty uri takes the placeholder', { uri: '' }, MALE, builtInPictureSource(MALE)],
    ['a number uri is that shipped picture', { uri: CITY }, MALE, builtInPictureSource(CITY)],
    [
      'an expired picture is never requested',
      { uri: EXPIRED },
      undefined,
      builtInPictureSource(MALE),
    ],
    ['a picture not yet expired loads', { uri: FRESH }, MALE, { uri: FRESH }],
    [
      'an address without an expiry loads',
      { uri: 'https://files.example/a.jpg' },
      MALE,
      { uri: 'https://files.example/a.jpg' },
    ],
  ])('%s', async (_case, source, placeholderSource, expected) => {
    // Both views must choose the same source, so one expected value serves the two passes.
    for (const cached of [false, true]) {
      const view = await render(
        <ImagePlaceholder
          testID="picture"
          source={source}
          placeholderSource={placeholderSource}
          cached={cached}
        />,
      );
      expect(sourceOf('picture')).toEqual(expected);
      // Leaves nothing of the first view mounted while the second is checked.
      await view.unmount();
    }
  });
});

describe('ImagePlaceholder draws', () => {
  const draw = (cached: boolean) =>
    render(
      <ImagePlaceholder
        testID="picture"
        source={{ uri: 'https://files.example/a.jpg' }}
        placeholderSource={MALE}
        cached={cached}
      >
        <Text>caption</Text>
      </ImagePlaceholder>,
    );

  it('not cached: the placeholder and children while loading, then the picture and children', async () => {
    await draw(false);
    expect(screen.getByTestId('imagePlaceholderFallback').props.source).toEqual(
      builtInPictureSource(MALE),
    );
    expect(screen.getByText('caption')).toBeTruthy();
    // The end of the load takes the fallback away but not the caption: the children belong to both
    // states.
    await loaded('picture');
    expect(screen.queryByTestId('imagePlaceholderFallback')).toBeNull();
    expect(screen.getByText('caption')).toBeTruthy();
  });

  it.each([false, true])(
    'cached %s: a failed picture leaves the placeholder for good',
    async (cached) => {
      await draw(cached);
      // The failure has to outlast a later loadEnd; if the end of a load alone hid the
      // placeholder, a failed picture would leave an empty space.
      await failed('picture');
      // The plain view still reports the end of its load; the cached one is gone by then.
      if (!cached) await loaded('picture');
      expect(screen.getByTestId('imagePlaceholderFallback').props.source).toEqual(
        builtInPictureSource(MALE),
      );
      expect(screen.getByText('caption')).toBeTruthy();
    },
  );
});

describe('ImagePlaceholder with a loading spinner', () => {
  it.each([false, true])(
    'cached %s: the spinner shows until the picture has loaded or failed',
    async (cached) => {
      // Success and failure each need a fresh view, since the first event already ends the loading
      // state.
      for (const settle of [loaded, failed]) {
        const view = await render(
          <ImagePlaceholder
            testID="picture"
            source={{ uri: 'https://files.example/a.jpg' }}
            placeholderSource={MALE}
            cached={cached}
            loadingSpinner="large"
          />,
        );
        expect(screen.getByTestId('spinner').props).toMatchObject({ size: 'large' });
        await settle('picture');
        expect(screen.queryByTestId('imagePlaceholderLoading')).toBeNull();
        await view.unmount();
      }
    },
  );
});

describe('ProgrgessImage', () => {
  it('without a source draws an empty slot of its style with its children', async () => {
    await render(
      <ProgrgessImage source={null} style={{ width: 80, height: 80 }}>
        <Text>add photo</Text>
      </ProgrgessImage>,
    );
    // toEqual on the flattened style means that the slot adds nothing of its own to the 80 by 80
    // it was given.
    expect(StyleSheet.flatten(screen.getByTestId('progressImageEmpty').props.style)).toEqual({
      width: 80,
      height: 80,
    });
    expect(screen.getByText('add photo')).toBeTruthy();
  });

  it('shows the default avatar for an expired picture, and its indicator until loaded', async () => {
    await render(<ProgrgessImage testID="slot" source={{ uri: EXPIRED }} />);
    // The expired address is swapped for the shipped avatar, yet the indicator still waits for the
    // loadEnd of that picture.
    expect(sourceOf('slot')).toEqual(builtInPictureSource(MALE));
    expect(screen.getByTestId('progressImageLoading')).toBeTruthy();
    await loaded('slot');
    expect(screen.queryByTestId('progressImageLoading')).toBeNull();
  });
});

describe('ImageLoader', () => {
  it('without properties is a small grey spinner on a half-dark layer', async () => {
    await render(<ImageLoader />);
    // Only the listed keys are compared, unlike for the empty slot above, so the layer may carry
    // further styles.
    expect(StyleSheet.flatten(screen.getByTestId('imageLoader').props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('spinner').props).toMatchObject({ size: 'small', color: 'gray' });
  });
});
