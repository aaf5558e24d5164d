/*
 * Checks that mounting the intro, with no press at all, asks for the foreground location
 * permission exactly once and raises no alert of the app's own.
 */
import { render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { testStore } from '../../state/testing/testStore';
import { IntroScreen } from './IntroScreen';

// Only the request is replaced, and it answers with a refusal, so the test covers a person who
// declines; the module's other exports stay real.
jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));

describe('the intro on iOS', () => {
  it("asks for the location authorization with the system's own prompt as it first shows", async () => {
    const settingsPrompt = jest.spyOn(Alert, 'alert');
    await render(
      <Provider store={testStore()}>
        <IntroScreen />
      </Provider>,
    );
    expect(screen.getByTestId('introScreen')).toBeTruthy();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // Not the prompt that sends the user to the settings.
    expect(settingsPrompt).not.toHaveBeenCalled();
  });
});
