/*
 * Plays whole finger gestures on a rendered profile screen and checks who holds the touch, whether
 * the page may scroll, where the page stands and whether the screen is popped. Each test opens the
 * page through `openProfile`, which replaces `Actions.pop` with a spy, and then drives a simulated
 * finger. The backend is started before and stopped after each test, so no state carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  slideOf,
  swipeTakenBySystem,
  until as untilWithin,
} from '../../components/testing/edgeSwipe';
import { oneFinger } from '../../components/testing/oneFinger';
import { Actions } from '../../frame/Actions';
import { ActionSheetProvider } from '../../platform/actionSheet';
import {
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { testStore } from '../../state/testing/testStore';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../../backend/getBackendService', () => ({
  // The service is looked up on each call, not when the mock is set up, because `beforeEach`
  // starts a new backend for every test.
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));

// Animations run on timers: they are waited for inside act, for a few seconds at most.
const until = (check: () => boolean) => untilWithin(check, 5);
const scrolls = () => screen.getByTestId('profileScroll').props.scrollEnabled !== false;

beforeEach(async () => {
  const backend = startActionsBackend();
  await backend.signIn('u1');
  backend.engine.database.update('app/users', { u1: { displayName: 'Hana' } });
});
afterEach(() => {
  jest.restoreAllMocks();
  stopActionsBackend();
});

async function openProfile() {
  const pop = jest.spyOn(Actions, 'pop').mockImplementation(() => undefined);
  await render(
    <Provider store={testStore()}>
      <ActionSheetProvider>
        <ProfileScreen user={{ uid: 'u1', displayName: 'Hana' }} />
      </ActionSheetProvider>
    </Provider>,
  );
  // The page has to reach offset 0 first, since the slides checked later are measured from its
  // resting place.
  await until(() => slideOf('profile') === 0);
  return { pop, finger: oneFinger(screen.getByTestId('profileSwipeArea').props) };
}

describe('the edge swipe that closes a profile', () => {
  test.each([
    ['a move from 60 is not taken', 60, 150, false, false],
    ['a swipe of 110 slides back', 20, 110, true, false],
    ['a swipe of 111 closes', 20, 111, true, true],
  ])('%s', async (_name, from, travel, taken, closes) => {
    const { pop, finger } = await openProfile();
    await act(async () => {
      finger.down(from);
      finger.move(from + 1);
    });
    expect([finger.granted, scrolls()]).toEqual([taken, !taken]);
    await act(async () => finger.move(from + 1 + travel));
    // For a travel of 110 the finger goes 20, 21, 131 and the page must stand at 120, which is 10
    // more than the distance since the claiming move.
    if (taken) expect(slideOf('profile')).toBe(10 + travel);
    await act(async () => finger.release());
    expect(scrolls()).toBe(true);
    await until(() => (closes ? pop.mock.calls.length > 0 : slideOf('profile') === 0));
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(slideOf('profile')).toBe(0);
  });

  test('a swipe the system takes away gives scrolling back and the page slides home', async () => {
    const { pop, finger } = await openProfile();
    const { scrolledDuring, given } = await swipeTakenBySystem(finger, 90, scrolls);
    expect(scrolledDuring).toBe(false);
    expect([given, scrolls()]).toEqual([false, true]);
    await until(() => slideOf('profile') === 0);
    expect([slideOf('profile'), pop.mock.calls.length]).toEqual([0, 0]);
  });

  test('a claim that the view holding the touch refuses gives scrolling back', async () => {
    await openProfile();
    // This second finger, created with `true`, plays the refused claim; the one from `openProfile`
    // is left unused.
    const finger = oneFinger(screen.getByTestId('profileSwipeArea').props, true);
    await act(async () => {
      finger.down(20);
      finger.move(21);
    });
    expect([finger.granted, scrolls()]).toEqual([false, true]);
  });
});
