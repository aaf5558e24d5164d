/*
 * Checks which first scene the platform and the start user decide, then mounts the router with
 * such a scene to see what it draws and reports. The first half runs a pure function over a table.
 * The second goes through `mount`, which collects focus reports in the shared `reports`; what
 * `isStartSceneShown` answers is module state, so a tree has to be mounted before it is asked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../app/configureStore';
import { AuthState } from '../state/auth/records';
import { Actions } from './Actions';
import { AppRouter } from './AppRouter';
import type { FocusReport } from './focusReportOf';
import { isStartSceneShown, startSceneOf, type StartScene } from './startScene';

describe('the first scene the start values decide', () => {
  // An empty `uid` counts as no account: on iOS `{ uid: '' }` gives the intro, just as null does
  // on the web.
  test.each([
    ['web', null, 'intro'],
    ['ios', { uid: '' }, 'intro'],
    ['web', { uid: 'u1', isCreatedAccount: true }, 'tabbar'],
    // Confirmed by the backend first: nothing known yet.
    ['ios', { uid: 'u1', isCreatedAccount: false }, undefined],
    // Android waits before its first scene.
    ['android', null, undefined],
    ['android', { uid: 'u1', isCreatedAccount: true }, undefined],
  ] as const)('%s with %j: %s', (platform, user, scene) => {
    expect(startSceneOf(platform, user)).toBe(scene);
  });
});

describe('a tree mounted with its first scene', () => {
  let reports: FocusReport[] = [];

  // Empties `reports` before rendering, so the last entry a test reads comes from its own tree.
  async function mount(startScene: StartScene) {
    reports = [];
    await render(
      <Provider store={configureStore({ auth: new AuthState() })}>
        <AppRouter startScene={startScene} onFocus={(report) => reports.push(report)} />
      </Provider>,
    );
  }

  test('draws the intro without the cover, and counts it shown until the tree changes', async () => {
    await mount('intro');
    expect(await screen.findByTestId('scene-intro')).toBeTruthy();
    expect(screen.queryByTestId('scene-background')).toBeNull();
    expect(reports[reports.length - 1]).toMatchObject({ sceneKey: 'intro' });
    expect(isStartSceneShown('intro')).toBe(true);
    expect(isStartSceneShown('tabbar')).toBe(false);

    // With sign-up open the tree is no longer the intro alone, so the remembered start scene is
    // dropped and a later request for the intro is carried out instead of skipped.
    await act(async () => Actions.open('signup'));
    expect(await screen.findByTestId('scene-signup')).toBeTruthy();
    expect(isStartSceneShown('intro')).toBe(false);
  });

  test('draws the tab bar with its first tab', async () => {
    await mount('tabbar');
    // A zero timer inside `act` lets pending promises and their state updates run before the last
    // report is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(reports[reports.length - 1]).toMatchObject({ modalSceneKey: 'tabbar' });
    expect(isStartSceneShown('tabbar')).toBe(true);
  });
});
