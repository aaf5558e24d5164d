import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { testStore } from '../state/testing/testStore';
import { Actions } from './Actions';
import { AppRouter } from './AppRouter';

/**
 * Jest lifts the mock call above the imports and lets its factory reach outer variables only when
 * their names begin with "mock", so this prefix has to stay.
 */
const mockBack: { press: () => void; exits: number } = { press: () => undefined, exits: 0 };
jest.mock('../platform/backButton', () => ({
  backButton: {
    subscribe(onPress: () => void) {
      mockBack.press = onPress;
      return () => undefined;
    },
    followScenes: () => undefined,
    exitApp() {
      mockBack.exits += 1;
    },
  },
}));

async function step(call: () => void) {
  await act(async () => call());
  // A zero timeout lets the promises and timers the call has queued run inside act before anything
  // is asserted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => {
  mockBack.exits = 0;
});

// The tab roots are real screens that read the store.
async function drawTree() {
  await render(
    <Provider store={testStore()}>
      <AppRouter onFocus={() => undefined} />
    </Provider>,
  );
  await screen.findByTestId('scene-background');
}

test('the hardware back button pops stacked and modal scenes and leaves from a root list', async () => {
  await drawTree();
  await step(() => Actions.reset('tabbar'));
  await step(() => Actions.open('eachChat', { roomId: 'r1' }));
  await step(() => Actions.open('profile', { user: { uid: 'u1' } }));

  await step(() => mockBack.press());
  expect(Actions.currentScene).toBe('eachChat');
  // The last modal screen closed over the chat tab: back pops there rather than leaving.
  await step(() => mockBack.press());
  expect(Actions.currentScene).toBe('chatList');
  expect(mockBack.exits).toBe(0);
  await step(() => mockBack.press());
  expect(mockBack.exits).toBe(1);
  expect(Actions.currentScene).toBe('chatList');
});

test('with nothing left to close the back button leaves rather than doing nothing', async () => {
  await drawTree();
  await step(() => Actions.reset('tabbar'));
  await step(() => Actions.open('chat'));
  await step(() => Actions.open('profile', { user: { uid: 'u1' } }));
  // Closed by its own button: the chat tab's root list is in front with nothing over it.
  await step(() => Actions.pop());
  expect(Actions.currentScene).toBe('chatList');
  await step(() => mockBack.press());
  expect(mockBack.exits).toBe(1);

  // The intro is no tab root list, yet it has no scene to pop, so back leaves here too and the
  // count goes from 1 to 2.
  await step(() => Actions.reset('root', 'intro'));
  await step(() => mockBack.press());
  expect(mockBack.exits).toBe(2);
  expect(Actions.currentScene).toBe('intro');
});
