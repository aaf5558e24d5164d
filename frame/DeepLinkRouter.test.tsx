/*
 * Mounts the app's own scene tree and link router on one test store, with only the link source
 * replaced, and checks when a share link becomes a meetup detail. The tree's focus reports are
 * dispatched to that store, and each dispatch makes the router look again at whether the tabs are
 * the base. The router subscribes to the store only after the first scene is marked opened, so
 * both tests mark it before they expect a link to open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SYSTEM } from '../config/SYSTEM';
import { RoutesActions } from '../state/actions/RoutesActions';
import { testStore } from '../state/testing/testStore';
import { Actions } from './Actions';
import { AppRouter } from './AppRouter';
import { DeepLinkRouter } from './DeepLinkRouter';
import { markFirstSceneOpened } from './firstScene';

/**
 * Jest hoists the mock below above the imports and lets its factory use outside variables only
 * when their names begin with mock.
 */
const mockLinks: { initial: string | null; arrive: (link: string) => void; opened: string[] } = {
  initial: null,
  // Replaced by the router's own listener once it subscribes.
  arrive: () => undefined,
  opened: [],
};
jest.mock('../platform/dynamicLinks', () => ({
  dynamicLinks: {
    appOrigin: null,
    buildLink: () => '',
    // Read at the moment of the call, so a test sets the initial link before it draws the app.
    getInitialLink: () => Promise.resolve(mockLinks.initial),
    onLink(listener: (link: string) => void) {
      mockLinks.arrive = listener;
      return () => undefined;
    },
    linkOpened(link: string) {
      mockLinks.opened.push(link);
    },
  },
}));

const linkOf = (id: string) => `${new URL(SYSTEM.APP_LINK_HOST).origin}/shareMeetup?id=${id}`;

/**
 * The second act lets a zero timer pass, so promise callbacks and the redraws they cause are done
 * before the next expectation.
 */
async function step(call: () => void) {
  await act(async () => call());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function drawApp() {
  const store = testStore();
  await render(
    <Provider store={store}>
      <AppRouter onFocus={(report) => store.dispatch(RoutesActions.reportFocus(report))} />
      <DeepLinkRouter />
    </Provider>,
  );
  await screen.findByTestId('scene-background');
}

const shownMeetup = () => (Actions.currentProps.meetup as { uid?: string } | undefined)?.uid;

beforeEach(() => {
  mockLinks.initial = null;
  mockLinks.opened = [];
});

test('a link that comes before the visitor has entered waits, the latest one, and opens once they have', async () => {
  mockLinks.initial = linkOf('-first');
  await drawApp();
  await step(() => Actions.replace('intro'));
  await step(() => markFirstSceneOpened());
  await step(() => Actions.open('signup'));
  // Takes the place of '-first' in the router's single waiting slot.
  await step(() => mockLinks.arrive(linkOf('-second')));
  await step(() => Actions.pop());
  expect(Actions.currentScene).toBe('intro');
  expect(mockLinks.opened).toEqual([]);

  // Skip or a finished sign-in: the tabs come, and the meetup over them.
  await step(() => Actions.reset('tabbar'));
  expect(Actions.currentScene).toBe('meetupDetail');
  expect(shownMeetup()).toBe('-second');
  expect(mockLinks.opened).toEqual([linkOf('-second')]);

  // Taken once: closing it and moving on opens nothing again.
  await step(() => Actions.pop());
  await step(() => Actions.open('chat'));
  expect(Actions.modalStack).toEqual({ base: 'tabbar', top: 'tabbar', modalCount: 0 });
});

test('once entered, a link opens at once: over the meetup form, or in place of a meetup detail and all below it', async () => {
  await drawApp();
  await step(() => Actions.reset('tabbar'));
  await step(() => markFirstSceneOpened());
  await step(() => Actions.open('meetupEdit', { mode: 'create' }));
  await step(() => mockLinks.arrive(linkOf('-one')));
  // The root holds tabbar, meetupEdit and meetupDetail: three routes, so two modal screens.
  expect(Actions.modalStack).toEqual({ base: 'tabbar', top: 'meetupDetail', modalCount: 2 });

  await step(() => mockLinks.arrive(linkOf('-two')));
  // The router popped both modal screens, then pushed the new detail: 2 - 2 + 1 = 1.
  expect(Actions.modalStack).toEqual({ base: 'tabbar', top: 'meetupDetail', modalCount: 1 });
  expect(shownMeetup()).toBe('-two');

  // Not one of ours: nothing moves.
  await step(() => mockLinks.arrive('https://elsewhere.example/shareMeetup?id=-three'));
  expect(shownMeetup()).toBe('-two');
  expect(mockLinks.opened).toEqual([linkOf('-one'), linkOf('-two')]);
});
