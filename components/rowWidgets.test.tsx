// One staff account for this file's rows; the list is a build setting, read when SYSTEM loads.
jest.mock('../config/system/buildSettings', () => {
  // Jest hoists this mock above the imports, so the replacement is in place when SYSTEM loads. The
  // real module is spread in, and its real settings are read on each call, so nothing but
  // staffUids differs.
  const actual = jest.requireActual('../config/system/buildSettings');
  return {
    ...actual,
    readBuildSettings: () => ({ ...actual.readBuildSettings(), staffUids: ['staff1'] }),
  };
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { builtInPictureSource, SYSTEM } from '../config/SYSTEM';
import { STYLES } from '../config/STYLES';
import { Actions } from '../frame/Actions';
import { DATETIME } from '../lib/DATETIME';
import {
  Emoji,
  LoginRequired,
  QuickAdd,
  RadioButton,
  Swiper,
  UserListRow,
} from './SharedComponents';
import type { UserRow } from './SharedComponents';

/**
 * A style prop may be a nested array; flattening merges it so that a test can read single values.
 * getByTestId throws when the id matches no element or several.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('RadioButton', () => {
  it('of size 12 draws a 20.4-point ring with a 2.4-point border and a 12-point dot', async () => {
    await render(<RadioButton testID="reason" size={12} isSelected />);
    const ring = flat('reason');
    // Sizes worked out in binary fractions can miss 20.4 in the last digits, hence toBeCloseTo;
    // the dot's whole 12 is compared exactly.
    expect(ring.width).toBeCloseTo(20.4);
    expect(ring.borderWidth).toBeCloseTo(2.4);
    expect(flat('reasonDot')).toMatchObject({ width: 12, height: 12 });
  });

  // The second press, on the same button enabled again, shows that the first stayed silent because
  // of `disabled` and not because the handler was never wired. The count of one covers both
  // presses.
  it('takes no presses while disabled and shows the disabled colours', async () => {
    const onPress = jest.fn();
    const view = await render(
      <RadioButton testID="reason" isSelected disabled onPress={onPress} />,
    );
    await fireEvent.press(screen.getByTestId('reason'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat('reason').borderColor).toBe(STYLES.COLORS.BUTTON_DISABLED_BACKGROUND_COLOR);
    await view.rerender(<RadioButton testID="reason" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('reason'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reasonDot')).toBeNull();
  });
});

describe('Swiper', () => {
  const pages = (count: number) =>
    Array.from({ length: count }, (_, i) => <View key={i} testID={`page${i}`} />);
  // Turns the dots into booleans in page order, true for the current page, so one comparison
  // checks both their number and which is bright. The pattern matches the ids of active and
  // inactive dots alike.
  const dots = () =>
    screen.queryAllByTestId(/^swiperDot/).map((dot) => dot.props.testID === 'swiperDotActive');

  it('shows a dot per page, the current one bright, and follows a swipe', async () => {
    await render(<Swiper height={300}>{pages(3)}</Swiper>);
    expect(dots()).toEqual([true, false, false]);
    // An offset of 1.1 widths is no exact multiple of a page, yet must count as index 1, the
    // second dot.
    const { width } = Dimensions.get('window');
    await fireEvent.scroll(screen.getByTestId('swiperPages'), {
      nativeEvent: { contentOffset: { x: width * 1.1, y: 0 } },
    });
    expect(dots()).toEqual([false, true, false]);
  });

  it('shows no dots for a single page', async () => {
    await render(<Swiper>{pages(1)}</Swiper>);
    expect(dots()).toEqual([]);
  });
});

describe('UserListRow', () => {
  const hometown = { countryCode: 'KR', countryName: 'South Korea', cityName: 'Seoul' };
  // Spreads `user` over a minimal row, so each case names only the fields it is about. The default
  // viewer is not in staffUids and so sees what ordinary users see.
  const row = (user: Partial<UserRow>, viewer = 'someone') =>
    render(
      <UserListRow
        rowData={{ item: { uid: 'u1', displayName: 'Mina', ...user } }}
        currentUser={{ uid: viewer }}
      />,
    );
  const subtitle = () => screen.getByText('Mina').parent?.parent?.children;

  it.each([
    [
      'a traveller shows the trip range',
      { startDate: '2026-12-26', endDate: '2027-01-02', hometown },
      DATETIME.getTripDates('2026-12-26', '2027-01-02'),
    ],
    ['a local with city and country', { hometown }, 'From Seoul, South Korea'],
    ['a local with a city only', { hometown: { cityName: 'Seoul' } }, 'From Seoul'],
    ['no hometown', { hometown: null }, ''],
  ])('%s', async (_case, user, line) => {
    await row(user);
    // The first case has both trip dates and a hometown, so it also fixes which wins: the dates.
    // For no hometown, an empty text still has to be drawn, since getByText throws when it finds
    // nothing.
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
    expect(screen.queryByText(/^From /) !== null).toBe(line.startsWith('From'));
  });

  it('flags the hometown country and falls back to the default avatar for an expired picture', async () => {
    // The expiry is written as Unix seconds in hexadecimal, here one minute ago: a clock at
    // 1700000000 s gives 6553f0c4.
    const past = (Math.floor(Date.now() / 1000) - 60).toString(16);
    await row({ hometown, avatar: `https://scontent.example/a.jpg?x=1&oe=${past}` });
    expect(screen.getByText('🇰🇷')).toBeTruthy();
    expect(screen.getByTestId('avatarPicture').props.source).toEqual(
      builtInPictureSource(SYSTEM.USER_IMAGES.DEAFULT_MALE),
    );
    expect(subtitle()).toBeDefined();
  });

  // 'staff1' is the uid put into staffUids by the mock above. The last row has a staff viewer but
  // no online time, which shows that being staff is not enough. Each row is unmounted before the
  // next is drawn.
  it('shows the last sign-in and online times to staff only, and only with an online time', async () => {
    const times = { lastLoginUnix: Date.now(), lastOnlineUnix: Date.now() };
    const view = await row(times, 'staff1');
    expect(screen.getByText(/^Login: .+, Online: /)).toBeTruthy();
    await view.unmount();
    const others = await row(times, 'someone');
    expect(screen.queryByText(/Login: /)).toBeNull();
    await others.unmount();
    await row({ lastLoginUnix: Date.now() }, 'staff1');
    expect(screen.queryByText(/Login: /)).toBeNull();
  });
});

describe('Emoji', () => {
  // The unknown name expects an empty text, not a missing element. %j prints it as "" in the
  // test's title.
  it.each([
    ['flag-kr', '🇰🇷'],
    ['flag-us', '🇺🇸'],
    ['unknown', ''],
  ])('%s draws %j', async (name, emoji) => {
    await render(<Emoji name={name} />);
    expect(screen.getByText(emoji, { exact: true })).toBeTruthy();
  });
});

describe('QuickAdd', () => {
  // Puts the real Actions.open back, so calls recorded in one test do not count in the next.
  afterEach(() => jest.restoreAllMocks());

  it('on the browse list opens the meetup form with empty trip fields', async () => {
    const open = jest.spyOn(Actions, 'open').mockImplementation(() => undefined);
    const cityInfo = { cityName: 'Seoul' };
    await render(
      <QuickAdd type="meetup" isVisible hideNavBar cityInfo={cityInfo} startDate="2026-12-26" />,
    );
    await fireEvent.press(screen.getByTestId('quickAdd'));
    // Comparing the whole call list checks the target, the parameters and that there was just one
    // call. Trip fields that were not given are expected as '', not undefined.
    expect(open.mock.calls).toEqual([
      [
        'meetupEdit',
        { mode: 'create', scheduleTripId: '', cityInfo, startDate: '2026-12-26', endDate: '' },
      ],
    ]);
  });

  it('of a trip list opens the trip editor; an unknown type does nothing', async () => {
    const open = jest.spyOn(Actions, 'open').mockImplementation(() => undefined);
    const view = await render(<QuickAdd type="schedule" isVisible />);
    await fireEvent.press(screen.getByTestId('quickAdd'));
    // The spy keeps its calls across the rerender, so a single tripEdit entry after two presses
    // shows that 'other' opened nothing.
    await view.rerender(<QuickAdd type="other" isVisible />);
    await fireEvent.press(screen.getByTestId('quickAdd'));
    expect(open.mock.calls).toEqual([['tripEdit', { mode: 'add' }]]);
  });

  it('draws nothing and takes no presses when not visible', async () => {
    await render(<QuickAdd type="meetup" isVisible={false} />);
    expect(screen.queryByTestId('quickAdd')).toBeNull();
  });

  it('sits on the bottom edge on Android and above the tab bar on iOS', async () => {
    await render(<QuickAdd type="meetup" isVisible hideNavBar />);
    // One run checks just the branch of the platform Jest is set up for.
    const expected = Platform.OS === 'ios' ? 48 + STYLES.EXTRA_BOTTOM_HEIGHT : 0;
    expect(flat('quickAdd').bottom).toBe(expected);
  });
});

describe('LoginRequired', () => {
  it('asks the guest to log in, and its button resets the tree to the intro', async () => {
    // The mock keeps the press from really navigating; this block has no afterEach, so the test
    // restores the spy itself.
    const reset = jest.spyOn(Actions, 'reset').mockImplementation(() => undefined);
    await render(<LoginRequired />);
    expect(screen.getByText('Please login to proceed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loginRequiredButton'));
    expect(reset.mock.calls).toEqual([['root', 'intro']]);
    reset.mockRestore();
  });
});
