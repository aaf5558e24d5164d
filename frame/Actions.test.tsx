/*
 * Mounts the whole AppRouter over a store with a default auth state and checks where calls to
 * Actions lead, by the focus reports the router gives. Each test starts from a fresh tree on the
 * cover, makes its calls through step and compares the newest report. A report names the focused
 * scene, the topmost modal or else the base group ('root' or 'tabbar'), and how many of these are
 * stacked. The tests call the imported Actions object, not the mounted tree, so mountTree has to
 * come first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../app/configureStore';
import { AuthState } from '../state/auth/records';
import { Actions } from './Actions';
import { AppRouter } from './AppRouter';
import type { FocusReport } from './focusReportOf';

/**
 * onFocus reads this variable at call time, so once mountTree puts in a new array, reports of an
 * earlier test cannot pass for the newest.
 */
let reports: FocusReport[] = [];
const last = () => reports[reports.length - 1];

async function mountTree() {
  reports = [];
  await render(
    <Provider store={configureStore({ auth: new AuthState() })}>
      <AppRouter onFocus={(report) => reports.push(report)} />
    </Provider>,
  );
  await screen.findByTestId('scene-background');
}

// Every call goes through the tree; lazily loaded groups need their code to settle.
async function step(call: () => void) {
  await act(async () => call());
  // The zero timeout lets promises that are ready settle first, and act applies the state changes
  // they cause, so the next report read reflects them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('Actions over the scene tree', () => {
  beforeEach(mountTree);

  test('starts on the cover inside the start group', () => {
    expect(last()).toEqual({
      sceneKey: 'background',
      modalSceneKey: 'root',
      modalChildCount: 1,
    });
    expect(Actions.currentScene).toBe('background');
  });

  test('replace puts the intro in place of the cover; reset to the tab bar opens the first tab', async () => {
    await step(() => Actions.replace('intro'));
    expect(last()).toMatchObject({ sceneKey: 'intro', modalSceneKey: 'root' });
    await step(() => Actions.reset('tabbar'));
    expect(last()).toMatchObject({
      sceneKey: 'browseMeetupList',
      modalSceneKey: 'tabbar',
      modalChildCount: 1,
    });
    expect(await screen.findByTestId('tab-chat')).toBeTruthy();
  });

  test('modal screens stack over the base; pop closes one or several at once', async () => {
    await step(() => Actions.reset('tabbar'));
    await step(() => Actions.open('meetupDetail', { meetup: { uid: 'm1' } }));
    await step(() => Actions.open('profile', { user: { uid: 'u1' } }));
    await step(() => Actions.open('report', { mode: 'user' }));
    // The base counts as one: tab bar, detail, profile and report make 4. pop() leaves 3, and
    // pop(2) closes the other two, back to 1.
    expect(last()).toEqual({
      sceneKey: 'report',
      params: { mode: 'user' },
      modalSceneKey: 'report',
      modalChildCount: 4,
    });
    await step(() => Actions.pop());
    expect(last()).toMatchObject({ sceneKey: 'profile', modalChildCount: 3 });
    await step(() => Actions.pop(2));
    expect(last()).toMatchObject({
      sceneKey: 'browseMeetupList',
      modalSceneKey: 'tabbar',
      modalChildCount: 1,
    });
  });

  test('a pop with a result hands passProps to the scene below, modal or tab scene', async () => {
    await step(() => Actions.reset('tabbar'));
    await step(() => Actions.open('meetupEdit', { mode: 'create' }));
    await step(() => Actions.open('searchCity', { isTripCreate: true }));
    await step(() => Actions.popWithResult({ selectedCity: { cityCode: 'Seoul' } }));
    // The result lands under passProps beside the scene's own params, so mode stays. Tab bar,
    // editor and city search made 3; closing the search leaves 2.
    expect(last()).toEqual({
      sceneKey: 'meetupEdit',
      params: { mode: 'create', passProps: { selectedCity: { cityCode: 'Seoul' } } },
      modalSceneKey: 'meetupEdit',
      modalChildCount: 2,
    });
    await step(() => Actions.pop());
    await step(() => Actions.open('tripTabs', { scheduleTripId: 't1' }));
    await step(() => Actions.open('searchCity', {}));
    await step(() => Actions.popWithResult({ selectedCity: { cityCode: 'Paris' } }));
    expect(last()).toMatchObject({
      sceneKey: 'tripTabs',
      params: { scheduleTripId: 't1', passProps: { selectedCity: { cityCode: 'Paris' } } },
    });
  });

  test('opening a scene of another tab switches to that tab; refresh merges new properties', async () => {
    await step(() => Actions.reset('tabbar'));
    await step(() => Actions.open('eachChat', { roomId: 'r1', name: 'Room' }));
    expect(last()).toMatchObject({ sceneKey: 'eachChat', params: { roomId: 'r1' } });
    await step(() => Actions.refresh({ title: 'Renamed' }));
    // The exact comparison shows that refresh adds title without losing roomId or name.
    expect(Actions.currentProps).toEqual({ roomId: 'r1', name: 'Room', title: 'Renamed' });
    await step(() => Actions.open('notification'));
    // Opening the key 'notification' puts the focus on the list scene inside it, so the reported
    // key differs from the one opened.
    expect(last()).toMatchObject({ sceneKey: 'notificationList', modalSceneKey: 'tabbar' });
    await step(() => Actions.open('chatList'));
    expect(last()).toMatchObject({ sceneKey: 'chatList' });
    // The room under the list was closed, not kept below a second list.
    await step(() => Actions.pop());
    // The list is the lowest scene of its tab, so this pop finds nothing to close and the focus
    // stays.
    expect(last()).toMatchObject({ sceneKey: 'chatList' });
  });

  test('reset to the start group drops the tab bar and every modal screen', async () => {
    await step(() => Actions.reset('tabbar'));
    await step(() => Actions.open('meetupDetail', { meetup: { uid: 'm1' } }));
    // The first key names the group and the second the scene to start on inside it;
    // reset('tabbar') alone takes the group's first scene. The count falls from 2 to 1.
    await step(() => Actions.reset('root', 'intro'));
    expect(last()).toEqual({ sceneKey: 'intro', modalSceneKey: 'root', modalChildCount: 1 });
    await step(() => Actions.open('signup'));
    expect(last()).toMatchObject({ sceneKey: 'signup' });
    await step(() => Actions.pop());
    // Signup was opened on top of the intro, so the scene chosen by the reset is the one a pop
    // returns to.
    expect(last()).toMatchObject({ sceneKey: 'intro' });
  });
});
