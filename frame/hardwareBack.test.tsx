import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { testStore } from '../state/testing/testStore';
import { Actions } from './Actions';
import { AppRouter } from './AppRouter';

const mockBack: { press: () => void; exits: number } = { press: () => undefined, exits: 0 };
jest.mock('../platform/backButton', () => ({
  backButton: {
    subscribe(onPress: () => void) {
      mockBack.press = onPress;
      return () => undefined;
    },
    exitApp() {
      mockBack.exits += 1;
    },
  },
}));

async function step(call: () => void) {
  await act(async () => call());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('the hardware back button pops stacked and modal scenes and leaves from a root list', async () => {
  // The tab roots are real screens that read the store.
  await render(
    <Provider store={testStore()}>
      <AppRouter onFocus={() => undefined} />
    </Provider>,
  );
  await screen.findByTestId('scene-background');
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
