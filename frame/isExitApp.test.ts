/*
 * Checks the two back-button rules as pure functions over hand-built navigation states, with no
 * router drawn. The builders make the tree's root state: a base route holding the tabs or the
 * start group, with modal screens as further routes after it. Both rules take the state before and
 * the state now, because a modal screen that has just closed changes the answer.
 */
import type { PartialState, NavigationState } from '@react-navigation/native';
import { isExitApp, scenesBackCloses } from './isExitApp';

type State = PartialState<NavigationState>;

/**
 * The last name is the scene in front: stack('chatList', 'eachChat') has index 1, so eachChat is
 * focused.
 */
const stack = (...names: string[]): State => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

// The tree's root: the base with its focused tab and that tab's stack, then the modal screens.
function tabBar(tab: string, scenes: string[], ...modals: string[]): State {
  // The selected index comes from this order, and a name outside the list would give -1. Only the
  // chosen tab gets a stack; the others stay bare routes, like tabs that have not been drawn yet.
  const tabs = ['browse', 'schedule', 'chat', 'notification', 'more'];
  return {
    index: modals.length,
    routes: [
      {
        name: 'tabbar',
        state: {
          index: tabs.indexOf(tab),
          routes: tabs.map((name) => (name === tab ? { name, state: stack(...scenes) } : { name })),
        },
      },
      ...modals.map((name) => ({ name })),
    ],
  };
}

const startGroup = (...scenes: string[]): State => ({
  index: 0,
  routes: [{ name: 'root', state: stack(...scenes) }],
});

describe('whether back leaves the app', () => {
  test.each([
    ['the browse list', tabBar('browse', ['browseMeetupList']), true],
    ['the chat room list', tabBar('chat', ['chatList']), true],
    ['the more menu', tabBar('more', ['moreMenuList']), true],
    ['an open chat room', tabBar('chat', ['chatList', 'eachChat']), false],
    ['a settings page', tabBar('more', ['moreMenuList', 'settings']), false],
    [
      'a modal screen over a root list',
      tabBar('browse', ['browseMeetupList'], 'meetupDetail'),
      false,
    ],
    ['the intro', startGroup('intro'), false],
    ['the sign-up', startGroup('intro', 'signup'), false],
  ])('in front: %s', (_name, state, leaves) => {
    // With no previous state the modal-just-closed rule cannot apply, so the answer rests on the
    // name of the focused leaf scene alone.
    expect(isExitApp(undefined, state)).toBe(leaves);
  });

  test.each([
    ['the first tab', 'browse', ['browseMeetupList'], true],
    ['another tab', 'chat', ['chatList'], false],
  ])('after the last modal screen closes over %s', (_name, tab, scenes, leaves) => {
    // Two root routes before and one after count as a modal screen just closed. Then the selected
    // tab decides: chat gives false although chatList is a root list.
    const before = tabBar(tab, scenes, 'meetupDetail');
    expect(isExitApp(before, tabBar(tab, scenes))).toBe(leaves);
  });

  test('a later change on that tab goes back to the root-list rule', () => {
    // The previous state already has a single root route, so nothing has just closed and chatList
    // leaves again.
    const closed = tabBar('chat', ['chatList']);
    expect(isExitApp(closed, tabBar('chat', ['chatList']))).toBe(true);
  });
});

describe('how many presses of back close a scene before one leaves', () => {
  // Gives the previous state and the present one as a fixed pair, so that spreading it fills
  // exactly those two columns of a table row.
  const closedOver = (tab: string, scenes: string[]) =>
    [tabBar(tab, scenes, 'profile'), tabBar(tab, scenes)] as const;

  // The count is the modal screens plus the scenes above the first of the front stack. For profile
  // over chatList and eachChat that is 1 + (2 - 1) = 2. A state from which back leaves at once
  // counts 0.
  test.each([
    [
      'two modal screens over a root list',
      undefined,
      tabBar('browse', ['browseMeetupList'], 'meetupDetail', 'profile'),
      2,
    ],
    [
      'a modal screen over an open chat room',
      undefined,
      tabBar('chat', ['chatList', 'eachChat'], 'profile'),
      2,
    ],
    ['the sign-up over the intro', undefined, startGroup('intro', 'signup'), 1],
    ['a root list', undefined, tabBar('more', ['moreMenuList']), 0],
    ['the intro alone', undefined, startGroup('intro'), 0],
    ['the cover before the first scene', undefined, startGroup('background'), 0],
    ['a base not yet drawn', undefined, { index: 0, routes: [{ name: 'root' }] }, 0],
    ['another tab once its last modal screen closed', ...closedOver('chat', ['chatList']), 0],
    [
      'a chat room once the modal over it closed',
      ...closedOver('chat', ['chatList', 'eachChat']),
      1,
    ],
  ])('in front: %s', (_name, previous, state, presses) => {
    expect(scenesBackCloses(previous, state)).toBe(presses);
  });
});
