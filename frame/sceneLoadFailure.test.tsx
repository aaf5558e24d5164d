/*
 * Drives the real router and store through a modal scene whose code fails to load twice and then
 * arrives. It opens the scene, closes it from the retry state, opens it again and retries,
 * checking what is drawn after each move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../app/configureStore';
import { AuthState } from '../state/auth/records';
import { Actions } from './Actions';
import { AppRouter } from './AppRouter';
import type * as SceneLoaders from './sceneLoaders';

// The terms page's code is fetched with the link down: its first fetch fails, later ones come.
const mockTermsLoad = jest.fn();
// Jest hoists this call above the imports, so the loader reads `mockTermsLoad` inside an arrow,
// when the scene is opened; by then the constant is set. The other loaders stay real.
jest.mock('./sceneLoaders', () => {
  const actual = jest.requireActual<typeof SceneLoaders>('./sceneLoaders');
  return { ...actual, SCENE_LOADERS: { ...actual.SCENE_LOADERS, terms: () => mockTermsLoad() } };
});

function TermsPage() {
  return <Text>the terms</Text>;
}

async function step(call: () => void) {
  await act(async () => call());
  // A zero timer inside `act` lets promise callbacks already queued, and the redraws they cause,
  // finish before the next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('a modal screen whose code could not be fetched shows the retry state in its place, closes from there, and draws once fetched again', async () => {
  mockTermsLoad
    .mockRejectedValueOnce(new Error('the bundle could not be loaded'))
    .mockRejectedValueOnce(new Error('the bundle could not be loaded'))
    .mockResolvedValue(TermsPage);
  await render(
    <Provider store={configureStore({ auth: new AuthState() })}>
      <AppRouter onFocus={() => undefined} />
    </Provider>,
  );
  await step(() => Actions.reset('tabbar'));
  await step(() => Actions.open('terms'));
  expect(await screen.findByTestId('loadRetry')).toBeTruthy();
  // The tabs under it are drawn still.
  expect(screen.getByTestId('tab-browse', { includeHiddenElements: true })).toBeTruthy();

  await fireEvent.press(screen.getByTestId('loadRetryClose'));
  await step(() => undefined);
  expect(screen.queryByTestId('scene-terms')).toBeNull();
  expect(Actions.currentScene).toBe('browseMeetupList');

  await step(() => Actions.open('terms'));
  expect(await screen.findByTestId('loadRetry')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('loadRetryButton'));
  expect(await screen.findByText('the terms')).toBeTruthy();
  expect(screen.queryByTestId('loadRetry')).toBeNull();
  // One fetch for each open and one for the retry: 1 and 2 fail, 3 succeeds.
  expect(mockTermsLoad).toHaveBeenCalledTimes(3);
});
