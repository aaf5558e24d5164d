/*
 * Drives the sign-up screen against a real store and a test backend, with only the alert, the
 * scene change and the back action replaced. Before each test a Facebook user is signed in and a
 * profile is put in signUpHandoff, which fills part of the form. Tests then set the remaining
 * fields by dispatching form actions instead of using the pickers, press the create button, and
 * look at the store, the service calls and the database.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Actions } from '../../frame/Actions';
import { signUpHandoff } from '../../frame/signUpHandoff';
import { alertDialog } from '../../platform/alert';
import { onAuthFormFieldChange } from '../../state/actions/AuthActions';
import { FB_SIGNUP_FORM } from '../../state/auth/actionTypes';
import {
  currentService,
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { testStore } from '../../state/testing/testStore';
import { SignupScreen } from './SignupScreen';

jest.mock('../../backend/getBackendService', () => ({
  // The service is looked up on every call, not when the mock is set up, because each test starts
  // its backend later, in beforeEach.
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));
// The navigation bar belongs to the scene tree, which this test does not mount.
jest.mock('../../frame/useSceneBackAction', () => ({ useSceneBackAction: jest.fn() }));

/**
 * Both spies are made once for the whole file, so afterEach clears their recorded calls; otherwise
 * the checks that nothing was called would see those of earlier tests.
 */
const alertSpy = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
const reset = jest.spyOn(Actions, 'reset').mockImplementation(() => undefined);

const seoul = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  cityName: 'Seoul',
  stateName: 'Seoul',
  fullName: 'Seoul, South Korea',
  location: { latitude: 37.56, longitude: 126.97 },
};

let backend: ReturnType<typeof startActionsBackend>;
beforeEach(async () => {
  // The order matters: the user must be signed in on a running backend, and the handoff must be
  // filled before the screen is rendered.
  backend = startActionsBackend();
  await backend.signIn('facebook:fb1');
  signUpHandoff.put({
    provider: 'facebook',
    accessToken: 'token-1',
    userData: { id: 'fb1', name: 'Mara Ellison', first_name: 'Mara', locale: 'en_US' },
  });
});
afterEach(() => {
  stopActionsBackend();
  // The handoff is module state shared by the tests, so a profile left in it would reach the next
  // one.
  signUpHandoff.clear();
  alertSpy.mockClear();
  reset.mockClear();
});

async function openSignup() {
  const store = testStore();
  await render(
    <Provider store={store}>
      <SignupScreen />
    </Provider>,
  );
  const set = (field: string, value: unknown) =>
    act(() => {
      // Goes through the same store the screen reads, and act lets the screen redraw before the
      // test continues.
      store.dispatch(onAuthFormFieldChange(FB_SIGNUP_FORM, field, value));
    });
  return { store, set };
}

// Waits for the account creation that the press started, if any.
const created = (store: ReturnType<typeof testStore>) =>
  act(async () => {
    // Checks every 20 ms and returns at once if no creation is running, so it also suits the cases
    // where the button does nothing.
    while (store.getState().auth.form.isFetching) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });

describe('the sign-up screen', () => {
  // Values are laid over what the profile filled in. That is why the last case sets just the two
  // cities and is still valid, while the cases without a name or a language have to empty those
  // fields explicitly.
  it.each([
    ['stays off with nothing chosen', {}, false],
    ['stays off without a name', { displayName: '', currentCity: seoul, hometown: seoul }, false],
    ['stays off without a language', { languages: [], currentCity: seoul, hometown: seoul }, false],
    ['stays off without a hometown', { currentCity: seoul }, false],
    ['acts with name, language and both cities', { currentCity: seoul, hometown: seoul }, true],
  ])('Create Account %s', async (_case, values, valid) => {
    // The spy only records and lets the real creation run. It is set inside the test, once
    // beforeEach has started the service.
    const createAccount = jest.spyOn(currentService(), 'createAccount');
    const { store, set } = await openSignup();
    for (const [field, value] of Object.entries(values)) await set(field, value);
    expect(store.getState().auth.form.isValid).toBe(valid);
    await fireEvent.press(screen.getByTestId('createAccountButton'));
    await created(store);
    // One comparison serves both outcomes: a valid form must have called the service, an invalid
    // one must not.
    expect(createAccount.mock.calls.length > 0).toBe(valid);
  });

  it('refuses a name of blanks before any request', async () => {
    const createAccount = jest.spyOn(currentService(), 'createAccount');
    const { store, set } = await openSignup();
    await set('displayName', '   ');
    await set('currentCity', seoul);
    await set('hometown', seoul);
    await fireEvent.press(screen.getByTestId('createAccountButton'));
    // The three blanks have become an empty string in the store, and that makes the form invalid
    // although both cities are set.
    expect(store.getState().auth.form.fields.displayName).toBe('');
    expect(store.getState().auth.form.isValid).toBe(false);
    expect(createAccount).not.toHaveBeenCalled();
  });

  it('creates the account from the form and opens the tab bar', async () => {
    const { store, set } = await openSignup();
    expect(screen.getByTestId('infoRow-languages')).toHaveTextContent(/English/);
    await set('currentCity', seoul);
    // Given a different full name from the current city, so the database check below would notice
    // if the two cities were mixed up.
    await set('hometown', { ...seoul, fullName: 'Seoul, Seoul, South Korea' });
    await set('occupation', 'Guide');
    await fireEvent.press(screen.getByTestId('createAccountButton'));
    await created(store);
    expect(reset).toHaveBeenCalledWith('tabbar');
    // The name was never typed: it is the first_name of the handed-over profile, not its full
    // name.
    expect(store.getState().auth.currentUser?.toJS()).toMatchObject({
      uid: 'facebook:fb1',
      displayName: 'Mara',
      isAnonymous: false,
    });
    expect(store.getState().auth.fbAccessToken).toBe('token-1');
    const stored = (path: string) => backend.engine.database.get(`app/${path}`);
    expect(stored('userInfo/facebook:fb1/occupation')).toBe('Guide');
    expect(stored('users/facebook:fb1/hometown/fullName')).toBe('Seoul, Seoul, South Korea');
    // The database keeps a list as a map by index.
    expect(stored('userInfo/facebook:fb1/languages')).toEqual({
      0: { code: 'en', nativeName: 'English' },
    });
  });

  it('shows a failed creation and keeps the fields; OK clears the error', async () => {
    // Rejects once with a plain string, which is expected to reach the alert word for word.
    jest.spyOn(currentService(), 'createAccount').mockRejectedValueOnce('Signup Error');
    const { store, set } = await openSignup();
    await set('currentCity', seoul);
    await set('hometown', seoul);
    await fireEvent.press(screen.getByTestId('createAccountButton'));
    // A fixed wait, since the alert is what the test needs to see and the end of isFetching would
    // not prove that it has been shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(alertSpy).toHaveBeenCalledWith(undefined, 'Signup Error', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(store.getState().auth.form.fields.currentCity).toEqual(seoul);
    // The replaced alert shows no button, so the test presses OK itself: the first call's third
    // argument is the button list, and its first entry holds the handler.
    await act(() => alertSpy.mock.calls[0]?.[2]?.[0]?.onPress?.());
    expect(store.getState().auth.form.error).toBeFalsy();
    expect(reset).not.toHaveBeenCalled();
  });
});
