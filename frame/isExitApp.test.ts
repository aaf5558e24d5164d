import type { PartialState, NavigationState } from '@react-navigation/native';
import { backClosesScene, isExitApp } from './isExitApp';

type State = PartialState<NavigationState>;

const stack = (...names: string[]): State => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

// The tree's root: the base with its focused tab and that tab's stack, then the modal screens.
function tabBar(tab: string, scenes: string[], ...modals: string[]): State {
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
    expect(isExitApp(undefined, state)).toBe(leaves);
  });

  test.each([
    ['the first tab', 'browse', ['browseMeetupList'], true],
    ['another tab', 'chat', ['chatList'], false],
  ])('after the last modal screen closes over %s', (_name, tab, scenes, leaves) => {
    const before = tabBar(tab, scenes, 'meetupDetail');
    expect(isExitApp(before, tabBar(tab, scenes))).toBe(leaves);
  });

  test('a later change on that tab goes back to the root-list rule', () => {
    const closed = tabBar('chat', ['chatList']);
    expect(isExitApp(closed, tabBar('chat', ['chatList']))).toBe(true);
  });
});

describe('whether back closes a scene', () => {
  const closedOver = (tab: string, scenes: string[]) =>
    [tabBar(tab, scenes, 'profile'), tabBar(tab, scenes)] as const;

  test.each([
    ['a modal screen over a root list', undefined, tabBar('chat', ['chatList'], 'profile'), true],
    ['an open chat room', undefined, tabBar('chat', ['chatList', 'eachChat']), true],
    ['the sign-up over the intro', undefined, startGroup('intro', 'signup'), true],
    ['a root list', undefined, tabBar('more', ['moreMenuList']), false],
    ['the intro alone', undefined, startGroup('intro'), false],
    ['the cover before the first scene', undefined, startGroup('background'), false],
    ['a base not yet drawn', undefined, { index: 0, routes: [{ name: 'root' }] }, false],
    ['another tab once its last modal screen closed', ...closedOver('chat', ['chatList']), false],
    [
      'a chat room once the modal over it closed',
      ...closedOver('chat', ['chatList', 'eachChat']),
      true,
    ],
  ])('in front: %s', (_name, previous, state, closes) => {
    expect(backClosesScene(previous, state)).toBe(closes);
  });
});
