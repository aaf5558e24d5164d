/*
 * Renders the detail screen with a test store and a test backend, and checks two things: what a
 * closed detail leaves behind for the next one, and how the left-edge swipe moves, closes or gives
 * up the page. Before each test a host client saves one meetup with one comment and a guest signs
 * in to look at it. The helpers read the rendered tree for the page's slide, its scroll flag and
 * its comment rows, and the tests wait on those readings instead of fixed times where they can.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { MeetupDetailResult } from '../../backend/meetupRecords';
import { meetupForm } from '../../backend/testing/meetupForms';
import {
  pause,
  slideOf,
  swipeTakenBySystem,
  until as untilWithin,
} from '../../components/testing/edgeSwipe';
import { oneFinger } from '../../components/testing/oneFinger';
import { Actions } from '../../frame/Actions';
import { ActionSheetProvider } from '../../platform/actionSheet';
import { alertDialog } from '../../platform/alert';
import {
  currentService,
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { testStore } from '../../state/testing/testStore';
import { MeetupDetailScreen } from './MeetupDetailScreen';

// Jest hoists this call above the imports, so the factory fetches the helper through
// requireActual. The service is looked up at each call, which lets a test get the backend that
// beforeEach has just started.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));

type Store = ReturnType<typeof testStore>;

// Timers and animations run for real: they are waited for inside act, for seconds at most.
const until = (check: () => boolean) => untilWithin(check, 8);

const shift = () => slideOf('meetupDetail');
/**
 * A missing scrollEnabled counts as scrolling, which is the default of a scroll view.
 */
const scrolls = () => screen.getByTestId('detailScroll').props.scrollEnabled !== false;
const rows = () => screen.queryAllByTestId('commentItem').length;

let backend: ReturnType<typeof startActionsBackend>;
let meetupId: string;

// The order matters: both users must be signed in before the host saves, and the meetup id must
// exist before the comment is sent. That single comment is the one row openLoaded expects.
beforeEach(async () => {
  backend = startActionsBackend();
  const host = backend.anotherClient();
  await Promise.all([backend.signIn('guest'), host.signIn('host')]);
  backend.engine.database.update('app/users', {
    host: { displayName: 'Hana' },
    guest: { displayName: 'Gil' },
  });
  meetupId = (await host.service.updateMeetup('create', meetupForm())).id;
  await host.service.sendComment(meetupId, 'See you at the gate');
});
// The short pause lets work still under way end while the mocks and the backend are in place.
afterEach(async () => {
  await pause(50);
  jest.restoreAllMocks();
  stopActionsBackend();
});

function open(store: Store, meetup: Record<string, unknown>) {
  return render(
    <Provider store={store}>
      <ActionSheetProvider>
        <MeetupDetailScreen meetup={meetup} />
      </ActionSheetProvider>
    </Provider>,
  );
}

/**
 * The screen waits 400 ms before it fetches, so the first comment row is the sign that the detail
 * has arrived.
 */
async function openLoaded(store: Store) {
  const shown = await open(store, { uid: meetupId, title: 'Palace walk' });
  await until(() => rows() > 0);
  expect(rows()).toBe(1);
  return shown;
}

describe('a detail that goes without its back button', () => {
  test('leaves no error, rows or unsent text to the next detail opened', async () => {
    const alert = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
    const store = testStore();
    const first = await openLoaded(store);
    await fireEvent.changeText(screen.getByTestId('commentInput'), 'words never sent');
    await first.unmount();

    // A meetup that is gone, whose load fails only once its screen has gone too.
    let failLoad: () => void = () => undefined;
    // Taken and bound before the spy replaces the method, so the held call still reaches the real
    // service with its own this.
    const real = currentService().getMeetupDetail.bind(currentService());
    const held = jest
      .spyOn(currentService(), 'getMeetupDetail')
      .mockImplementationOnce(async (query) => {
        // failLoad gets its real value only once the screen has called the service, hence the wait
        // for a recorded call before the unmount below.
        await new Promise<void>((resolve) => {
          failLoad = resolve;
        });
        return real(query);
      });
    const gone = await open(store, { uid: '-gone', title: 'Gone' });
    await until(() => held.mock.calls.length > 0);
    await gone.unmount();
    failLoad();
    // Waits for the held load to settle inside act; its rejection is expected and swallowed here.
    await act(async () => {
      await held.mock.results[0]?.value.catch(() => undefined);
    });

    await openLoaded(store);
    // An error left in the store would raise its alert 100 ms after the screen sees it, so 300 ms
    // is long enough to catch one.
    await pause(300);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('commentInput').props.value).toBe('');
    // Sending with an empty box must not start a request; the stored detail read below still has
    // its one comment.
    await fireEvent.press(screen.getByTestId('commentSend'));
    expect(store.getState().meetup.isCommentSending).toBe(false);
    const asStored = (await currentService().getMeetupDetail({ meetupId })) as MeetupDetailResult;
    expect(Object.keys(asStored.comments)).toHaveLength(1);
  });

  test('the same meetup opened as its screen goes shows the stub, not the old rows', async () => {
    const store = testStore();
    // The second screen is mounted before the first unmounts, so the store still holds the loaded
    // detail at that moment. The first one's cleanup then clears it.
    const first = await openLoaded(store);
    await fireEvent.changeText(screen.getByTestId('commentInput'), 'words never sent');
    // A router closes the detail and opens the same meetup in one step.
    await open(store, { uid: meetupId, title: 'Palace walk' });
    await first.unmount();
    expect([rows(), screen.queryByTestId('detailPlaceholder') !== null]).toEqual([0, true]);
    await until(() => rows() > 0);
    expect(screen.getByTestId('commentInput').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('commentSend'));
    expect(store.getState().meetup.isCommentSending).toBe(false);
  });
});

describe('the swipe from the left edge', () => {
  // Waits for the slide-in to end, because the swipe drives the same offset and the expected
  // positions count from a page at rest.
  async function opened() {
    const pop = jest.spyOn(Actions, 'pop').mockImplementation(() => undefined);
    const store = testStore();
    await openLoaded(store);
    await until(() => shift() === 0);
    return { pop, store, finger: oneFinger(screen.getByTestId('detailSwipeArea').props) };
  }

  test.each([
    ['from 60 is not taken', 60, 100, false, false],
    ['from 30 over 100 slides back', 30, 100, true, false],
    ['from 30 over 120 closes the detail', 30, 120, true, true],
  ])('a swipe %s', async (_name, from, distance, taken, closes) => {
    const { pop, store, finger } = await opened();
    // One point of movement is enough to settle who owns the touch: a start at 30 is taken and
    // stops scrolling, a start at 60 is left to the scroll view.
    await act(async () => {
      finger.down(from);
      finger.move(from + 1);
    });
    expect([finger.granted, scrolls()]).toEqual([taken, !taken]);
    // One point was spent on taking the swipe, so a distance of 100 must leave the page at 10 +
    // 100 - 1 = 109, and 120 at 129.
    await act(async () => finger.move(from + distance));
    // The page follows the finger from where the swipe was taken.
    if (taken) expect(shift()).toBe(10 + distance - 1);
    await act(async () => finger.release());
    expect(scrolls()).toBe(true);
    // A closing swipe pops after the slide-out and has cleared the detail, so the stored uid is
    // ''. A shorter one returns to 0 and keeps the meetup.
    await until(() => (closes ? pop.mock.calls.length > 0 : shift() === 0));
    expect([pop.mock.calls.length, store.getState().meetup.meetupDetail.uid]).toEqual(
      closes ? [1, ''] : [0, meetupId],
    );
  });

  test('a swipe that the system takes away gives scrolling back and slides home', async () => {
    const { pop, finger } = await opened();
    const { scrolledDuring, given } = await swipeTakenBySystem(finger, 150, scrolls);
    expect(scrolledDuring).toBe(false);
    expect([given, scrolls()]).toEqual([false, true]);
    // The page must come back to 0 without a pop: losing the touch is not a release that closes.
    await until(() => shift() === 0);
    expect([shift(), pop.mock.calls.length]).toEqual([0, 0]);
  });
});
