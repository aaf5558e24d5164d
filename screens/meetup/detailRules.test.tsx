/*
 * Covers the rules of the meetup detail: when it redraws, when a meetup counts as expired, what
 * the membership button offers, how attendees are counted, how user text and map links are built,
 * and what sharing sends. The pure rules are called directly, while the button and the attendee
 * strips are rendered and pressed. Alerts are stubbed, so a test reads the buttons from the
 * recorded call and runs their handlers itself. Navigation is mocked for the whole file and
 * checked by the scene it was asked to open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';
import { alertDialog, type AlertButton } from '../../platform/alert';
import { Actions } from '../../frame/Actions';
import { Logging } from '../../lib/Logging';
import { commentScrollOffset, detailRedraws, type DetailView } from './detailRedrawGate';
import { mapAppLinks, shareMeetup } from './detailHeaderActions';
import { isExpiredMeetup } from './MeetupDetailScreen';
import { attendeeStrip } from './parts/attendeeStrip';
import { Attendees, Content } from './parts';
import { textParts } from './parts/textParts';

// Replaces navigation for every test here, so that a press records the requested scene without
// needing a mounted navigator.
jest.mock('../../frame/Actions', () => ({ Actions: { open: jest.fn(), reset: jest.fn() } }));

/**
 * Call this before the press that raises the alert; the returned spy holds the title, message and
 * buttons in that order.
 */
const alerts = () => jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
/**
 * Takes the third argument of the latest alert, the buttons. Without a call or without buttons it
 * gives an empty list, so a missing alert shows up as a failed expectation and not as a thrown
 * error.
 */
const lastButtons = (spy: jest.SpyInstance): readonly AlertButton[] =>
  spy.mock.calls.at(-1)?.[2] ?? [];

// Puts spied functions and replaced properties such as Platform.OS back, so that one test's
// platform or share result does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('redraws of the detail', () => {
  // The empty mode means a detail that has arrived for a viewer with no part in the meetup. The
  // gate treats only an undefined mode as not arrived, so testing for a falsy mode would hold this
  // view back.
  const base: DetailView = {
    error: null,
    commentError: null,
    commentFormField: '',
    meetup: { mode: '' },
  };
  const over = (fields: Partial<DetailView>): DetailView => ({ ...base, ...fields });
  // The columns are shown, next and the expected answer. In the failed load the mode is still
  // undefined, but the new error lifts that hold and differs from the shown one, so it is drawn.
  test.each<[string, DetailView, DetailView, boolean]>([
    ['the stub while the detail is away', over({ meetup: {} }), over({ meetup: {} }), false],
    ['the detail arriving', over({ meetup: {} }), base, true],
    ['a failed load of the stub', over({ meetup: {} }), over({ meetup: {}, error: 'gone' }), true],
    ['the same error again', over({ error: 'gone' }), over({ error: 'gone' }), false],
    [
      'the same comment error again',
      over({ commentError: 'no' }),
      over({ commentError: 'no' }),
      false,
    ],
    [
      'typing after a failed comment',
      over({ commentError: 'no' }),
      over({ commentError: 'no', commentFormField: 'h' }),
      true,
    ],
  ])('%s', (_name, shown, next, expected) => {
    // Shown also stands in for previous, which this gate does not read.
    expect(detailRedraws(shown, shown, next)).toBe(expected);
  });

  test('a comment is brought into view above the rows after it', () => {
    // 2000 - 800 - 50 - 120 + 24 + 0 leaves 1054, and the fixed 60 brings it to 1114.
    expect(
      commentScrollOffset({
        content: 2000,
        window: 800,
        input: 50,
        after: 120,
        status: 24,
        extraBottom: 0,
      }),
    ).toBe(1114);
  });

  test('a meetup of today is not expired; one of yesterday is', () => {
    const day = (offset: number) => {
      const date = new Date();
      // setDate rolls over month ends, so an offset of -1 on the first of a month gives the last
      // day of the month before.
      date.setDate(date.getDate() + offset);
      // Built from the local calendar fields. An ISO string would give the UTC day, which near
      // midnight can be a different one from the local today.
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    // Today still counts as running, and a meetup without a date is not taken as expired.
    expect([isExpiredMeetup(day(0)), isExpiredMeetup(day(-1)), isExpiredMeetup(undefined)]).toEqual(
      [false, true, false],
    );
  });
});

describe('the membership button', () => {
  // The schedule fields here come back in the status call checked below, so a changed value has to
  // be changed there too.
  const meetup = (mode: string | undefined) => ({
    uid: 'm1',
    mode,
    myScheduleId: 's1',
    hashTags: ['coffee'],
    startDate: '2030-01-01',
    endDate: '2030-01-09',
    isIncludedSchedule: true,
    isCurrentCity: false,
    date: '2030-01-05',
    cityInfo: { cityCode: 'Seoul' },
    scheduleImageUrl: 30,
    organizer: { uid: 'host', displayName: 'Hana', avatar: '' },
    description: 'A walk',
  });
  // The extra props are spread last and so override the quiet defaults: signed in, nothing running
  // and not expired.
  const draw = async (
    mode: string | undefined,
    extra: Partial<Parameters<typeof Content>[0]> = {},
  ) => {
    // A new mock for each draw keeps calls made through an earlier one out of the check.
    const setMeetupStatus = jest.fn();
    await render(
      <Content
        meetup={meetup(mode)}
        isAnonymous={false}
        isSending={false}
        isUpdating={false}
        isDeleting={false}
        isExpired={false}
        isSetLoading={false}
        setMeetupStatus={setMeetupStatus}
        {...extra}
      />,
    );
    return { setMeetupStatus };
  };

  // The columns are mode, button text, alert title, alert message, label of the confirming button,
  // and the status sent.
  test.each([
    [
      '',
      'Join',
      'Information',
      'You will be joined to this meetup after the host accepted you.',
      'Request',
      'join',
    ],
    [
      'pending',
      'Cancel',
      'Warning',
      'Are you sure you want to cancel to request to join this meetup?',
      'Confirm',
      'cancelJoin',
    ],
    [
      'attending',
      'Leave',
      'Warning',
      'Are you sure you want to leave this meetup?',
      'Leave',
      'leave',
    ],
    [
      'organizer',
      'Cancel Meetup',
      'Warning',
      'Are you sure you want to cancel this meetup?',
      'Confirm',
      'cancelMeetup',
    ],
  ])(
    'mode %j shows %p and sends its status after the confirmation',
    async (mode, text, title, message, confirm, status) => {
      const spy = alerts();
      const { setMeetupStatus } = await draw(mode);
      await fireEvent.press(screen.getByText(text));
      expect(spy.mock.calls[0]?.slice(0, 2)).toEqual([title, message]);
      const buttons = lastButtons(spy);
      // Cancel comes first, so index 1 is the confirming button in the lines that follow.
      expect(buttons.map((b) => b.text)).toEqual(['Cancel', confirm]);
      // The stubbed alert shows nothing, so the test confirms by running the handler. The status
      // is expected from this handler, not from the first press.
      buttons[1]?.onPress?.();
      // The schedule id goes out twice, as the second argument and inside the schedule data, and
      // both must be the meetup's own 's1'.
      expect(setMeetupStatus).toHaveBeenCalledWith(status, 's1', 'm1', ['coffee'], {
        scheduleId: 's1',
        startDate: '2030-01-01',
        endDate: '2030-01-09',
        isIncludedSchedule: true,
        cityInfo: { cityCode: 'Seoul' },
        date: '2030-01-05',
        scheduleImageUrl: 30,
        isCurrentCity: false,
      });
    },
  );

  test('only a pending viewer sees the waiting band', async () => {
    await draw('pending');
    expect(screen.getByText('Waiting for organizer to accept you...')).toBeTruthy();
    await draw('attending');
    // The screen object follows the latest render, so this looks at the attending view and not at
    // the pending one above. A query is used because it gives null where a get would throw.
    expect(screen.queryByTestId('pendingBand')).toBeNull();
  });

  // In each of these cases the button is gone. The last column names what takes its place; for
  // this check both null and 'space' come down to there being no spinner.
  test.each([
    ['a cancelled meetup', 'delete', {}, null],
    ['an expired meetup', '', { isExpired: true }, null],
    ['an expired meetup from the chat room', '', { isExpired: true, from: 'chatRoom' }, null],
    ['the chat room', '', { from: 'chatRoom' }, 'space'],
    ['a running change', '', { isSetLoading: true }, 'spinner'],
  ])('%s', async (_name, mode, extra, shows) => {
    await draw(mode, extra);
    expect(screen.queryByTestId('membershipButton')).toBeNull();
    expect(screen.queryByTestId('membershipSpinner') !== null).toBe(shows === 'spinner');
  });

  test('a comment being sent disables the button; a guest gets the login alert', async () => {
    await draw('', { isSending: true });
    // A comment on its way keeps the button in place but disabled, unlike a running membership
    // change, which swaps it for the spinner.
    expect(screen.getByTestId('membershipButton')).toBeDisabled();
    const spy = alerts();
    await draw('', { isAnonymous: true });
    await fireEvent.press(screen.getByTestId('membershipButton'));
    expect(spy.mock.calls[0]?.[1]).toBe('Please login to proceed.');
    // The second button is the one that leads a guest to the login: it resets navigation to the
    // intro scene under root.
    lastButtons(spy)[1]?.onPress?.();
    expect(Actions.reset).toHaveBeenCalledWith('root', 'intro');
  });
});

describe('the attendee strip', () => {
  // Builds a record keyed by uid, the form the Attendees component takes; the strip rule takes a
  // list, hence Object.values in its test.
  const members = (count: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`u${i}`, { uid: `u${i}`, avatar: '' }]),
    );

  // The fourth avatar's number counts its own member along with the hidden ones: 5 members leave 5
  // - 3 = 2 and 102 leave 99. 150 would leave 147 and is held at 99, while four members fit
  // without a number.
  test.each([
    [4, 4, null],
    [5, 4, 2],
    [102, 4, 99],
    [150, 4, 99],
  ])('%p members show %p avatars and %p on the fourth', (count, shown, more) => {
    const strip = attendeeStrip(Object.values(members(count)));
    expect([strip.shown.length, strip.more]).toEqual([shown, more]);
  });

  test('five members draw "2+"; a pending strip seen by a member tells it is the organizer’s', async () => {
    await render(<Attendees users={members(5)} currentUser={{ isAnonymous: false }} />);
    expect(screen.getByText('2+')).toBeTruthy();
    const spy = alerts();
    // Without isOrganizer the press explains who may see the list; with it, as in the later
    // render, the same press opens the pending list.
    await render(<Attendees pending users={members(2)} currentUser={{ isAnonymous: false }} />);
    await fireEvent.press(screen.getByTestId('pendingStrip'));
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual([
      'Information',
      'Only the organizer can view the list of pending users.',
    ]);
    await render(
      <Attendees pending isOrganizer users={members(2)} currentUser={{ isAnonymous: false }} />,
    );
    await fireEvent.press(screen.getByTestId('pendingStrip'));
    expect(Actions.open).toHaveBeenCalledWith('meetupPendingList');
  });
});

describe('parsed user texts and map links', () => {
  test('addresses become links (www. gets https), # words are cut at commas', () => {
    // A link runs up to the next white space, so the comma after the address stays in both its
    // text and its url. A tag ends earlier, at the comma or the semicolon, which then begins plain
    // text again.
    expect(textParts('see www.example.com or http://a.io/x, #one,#two;three')).toEqual([
      { kind: 'text', text: 'see ' },
      { kind: 'link', text: 'www.example.com', url: 'https://www.example.com' },
      { kind: 'text', text: ' or ' },
      { kind: 'link', text: 'http://a.io/x,', url: 'http://a.io/x,' },
      { kind: 'text', text: ' ' },
      { kind: 'tag', text: '#one' },
      { kind: 'text', text: ',' },
      { kind: 'tag', text: '#two' },
      { kind: 'text', text: ';three' },
    ]);
    // A javascript: address comes back as a single plain run with no url, so there is nothing to
    // open on a tap.
    expect(textParts('javascript:alert(1)')).toEqual([
      { kind: 'text', text: 'javascript:alert(1)' },
    ]);
  });

  test('the place name is encoded in the map query', () => {
    // Encoding keeps the name within its own parameter: a raw & would end q after 'Café ' and the
    // rest would be read as another parameter. The comma between the coordinates becomes %2C.
    expect(mapAppLinks({ name: 'Café & Bar?', lat: 37.5, lng: 127 })).toEqual({
      google: 'https://maps.google.com/?q=37.5%2C127',
      apple: 'https://maps.apple.com/?ll=37.5%2C127&q=Caf%C3%A9%20%26%20Bar%3F',
    });
  });
});

describe('sharing a meetup', () => {
  test.each(['android', 'ios'] as const)(
    'the text handed to the sheet on %s carries the link once',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await shareMeetup({ uid: '-Mwalk', metaInfo: { title: 'Walk' } });
      // The whole content is serialized so that the link is counted wherever it sits, in the
      // message or in a url field of its own.
      const sent = JSON.stringify(sheet.mock.calls[0]?.[0] ?? {});
      // Splitting gives one piece more than there are matches, so the length less one is the
      // count. The link carries the uid without its leading dash.
      expect(sent.split('/shareMeetup/Mwalk').length - 1).toBe(1);
    },
  );

  test('the share events name the target the user chose', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: 'com.kakao.talk.Share' });
    const events = jest.spyOn(Logging, 'sendLogEvent').mockImplementation(() => undefined);
    // False does not mean a failed share here: the promise resolves true only for a copied link,
    // and this one went to an app.
    await expect(shareMeetup({ uid: '-Mwalk', metaInfo: { title: 'Walk' } })).resolves.toBe(false);
    // Both events carry the target the sheet reported, under activityType in the first and method
    // in the second. The item id keeps the leading dash that the link drops.
    expect(events.mock.calls).toEqual([
      ['MEETUP_SHARE_EVENT', expect.objectContaining({ activityType: 'com.kakao.talk.Share' })],
      ['share', { content_type: 'meetup', item_id: '-Mwalk', method: 'com.kakao.talk.Share' }],
    ]);
  });
});
