/*
 * Runs the trip screens against a test store and a test backend, mostly for behaviour that hangs
 * on the order in which store, service and screen change. Each test starts a backend with u1
 * signed in, prepares its data through the service or the store's actions, and then draws a screen
 * inside the store's and the action sheet's providers. Where a test looks at navigation, the call
 * is replaced by a spy. The area key test draws nothing and goes through the service and the
 * server's account job instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Actions } from '../../frame/Actions';
import { ActionSheetProvider } from '../../platform/actionSheet';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import {
  currentService,
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { FOCUS } from '../../state/routes/actionTypes';
import { testStore } from '../../state/testing/testStore';
import { createNewAccountDocuments } from '../../server/jobs/newAccountDocuments';
import { tripAreaKey } from './tripRules';
import { TripEditScreen } from './TripEditScreen';
import { TripListScreen } from './TripListScreen';
import { TripTabsScreen } from './TripTabsScreen';

// Jest lifts this call above the imports, so the factory fetches its module itself. Asking for
// currentService at each call gives the service of the running test's backend, not one kept from
// an earlier test.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));

const city = (cityName: string, stateName: string) => ({
  countryCode: 'FR',
  countryName: 'France',
  cityCode: cityName,
  stateName,
  cityName,
  fullName: `${cityName}, ${stateName}, France`,
  location: { latitude: 48.8, longitude: 2.3 },
});
const PARIS = city('Paris', 'Ile-de-France');
/**
 * Shares its state with Paris, which the last editor test needs: two cities, one area picture.
 */
const VERSAILLES = city('Versailles', 'Ile-de-France');

/**
 * Waits in real time inside act, so that React applies the updates that fall into the wait before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let backend: ReturnType<typeof startActionsBackend>;
beforeEach(async () => {
  backend = startActionsBackend();
  await backend.signIn('u1');
});
// Work still pending after a test gets 350 ms to finish while the spies and the backend are in
// place; only then are they taken away.
afterEach(async () => {
  await wait(350);
  jest.restoreAllMocks();
  stopActionsBackend();
});

function shown(store: ReturnType<typeof testStore>, children: ReactNode) {
  return render(
    <Provider store={store}>
      <ActionSheetProvider>{children}</ActionSheetProvider>
    </Provider>,
  );
}

/**
 * Tells the store which scene is in front by dispatching the focus action directly, as no
 * navigator is drawn here.
 */
const focus = (store: ReturnType<typeof testStore>, sceneKey: string) =>
  store.dispatch({
    type: FOCUS,
    payload: { sceneKey, modalSceneKey: 'tabbar', modalChildCount: 1 },
  });

describe('the trip list', () => {
  // The load and the focus both come before the first drawing, so the card must open its trip
  // without a later store change to redraw it.
  it('opens a trip from a card drawn before any change of the store', async () => {
    await currentService().addSchedule({
      areaStateCode: 'FR|Ile-de-France|Paris',
      cityInfo: PARIS,
      imageUrl: 30,
      startDate: '2099-05-01',
      endDate: '2099-05-07',
    });
    const store = testStore();
    await act(() => store.dispatch(ScheduleActions.getMyTripSchedules()));
    // The tab was in front before the screen's code arrived.
    focus(store, 'tripList');
    const open = jest.spyOn(Actions, 'open').mockImplementation(() => undefined);
    await shown(store, <TripListScreen />);
    await fireEvent.press(await screen.findByText('Paris'));
    expect(open).toHaveBeenCalledWith(
      'tripTabs',
      expect.objectContaining({ title: 'Paris', isCurrentCity: false, endDate: '2099-05-07' }),
    );
  });
});

describe("a trip's page", () => {
  it('leaves the store as it was when an answer comes after the page has closed', async () => {
    // Keeps the resolver of the locals' request, so that the test decides when the answer comes;
    // the empty function stands only until the page makes its call.
    let answer: (page: unknown) => void = () => undefined;
    jest
      .spyOn(currentService(), 'getLocalsList')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    const store = testStore();
    focus(store, 'tripTabs');
    const page = await shown(
      store,
      <TripTabsScreen
        scheduleTripId="t1"
        cityInfo={PARIS}
        title="Paris"
        startDate="2099-05-01"
        endDate="2099-05-07"
        isCurrentCity={false}
      />,
    );
    // Gives the page time to send its request; the loading flag then shows that an answer is still
    // owed when the page closes.
    await wait(50);
    expect(store.getState().schedule.locals.isLoading).toBe(true);
    await page.unmount();
    // The answer comes after the unmount, and the 20 ms let its handlers run; without them the
    // checks could pass before a late write happened.
    await act(async () => {
      answer({
        userList: [{ uid: 'u2', displayName: 'Late Local' }],
        nextKey: null,
        areaStateCode: 'FR|Ile-de-France|Paris',
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(store.getState().schedule.locals.userList).toEqual([]);
    // Closing the page must also end the loading mark, not merely drop the late rows.
    expect(store.getState().schedule.locals.isLoading).toBe(false);
  });
});

describe('the area key of a city without a state', () => {
  // A second client creates u2's account, the server's job files it, and u1 reads the locals by
  // tripAreaKey. With an empty stateName that key is SG|Singapore|Singapore; if the job filed
  // under another key, u2 would be missing from the list.
  it('reads the locals under the key their accounts were filed under', async () => {
    const singapore = {
      countryCode: 'SG',
      countryName: 'Singapore',
      cityCode: 'Singapore',
      stateName: '',
      cityName: 'Singapore',
      fullName: 'Singapore, Singapore',
    };
    const local = backend.anotherClient();
    await local.signIn('u2');
    await local.service.createAccount({
      displayName: 'Wei',
      languages: [{ code: 'en', nativeName: 'English' }],
      currentCity: singapore,
      hometown: singapore,
    });
    await createNewAccountDocuments({ admin: backend.engine.admin }, 'u2');
    const page = await currentService().getLocalsList(tripAreaKey(singapore), 20, 'new');
    expect(page.userList?.map((row) => row.uid)).toEqual(['u2']);
  });
});

describe('the trip editor', () => {
  it('stays open over a save mark left from an earlier editor', async () => {
    const store = testStore();
    await act(() =>
      store.dispatch(
        ScheduleActions.addSchedule({
          areaStateCode: 'FR|Ile-de-France|Paris',
          cityInfo: PARIS,
          imageUrl: 30,
          startDate: '2099-05-01',
          endDate: '2099-05-07',
        }),
      ),
    );
    // Confirms the starting point: without a mark left by this save, the checks on the editor
    // would prove nothing.
    expect(store.getState().schedule.trip.isSaved).toBe(true);
    const pop = jest.spyOn(Actions, 'pop').mockImplementation(() => undefined);
    await shown(store, <TripEditScreen mode="add" />);
    // Leaves the editor time to act on the old mark; a pop within it would mean that it took the
    // mark for a save of its own.
    await wait(800);
    expect(pop).not.toHaveBeenCalled();
    expect(store.getState().schedule.trip.isSaved).toBe(false);
  });

  it('can save a city whose picture is the one already shown', async () => {
    // Both towns of the area get the area's one stored picture.
    jest
      .spyOn(currentService(), 'getCityImageUrl')
      .mockResolvedValue('https://pictures.test/ile-de-france.jpg');
    const store = testStore();
    const editor = await shown(store, <TripEditScreen mode="add" />);
    // Looks the button up at each check, so that it reads the latest drawing.
    const save = () => screen.getByTestId('tripSave');
    expect(save()).toBeDisabled();

    // The same tree with new passProps keeps the editor mounted with its state, so the chosen city
    // reaches it as a change of props.
    await editor.rerender(
      <Provider store={store}>
        <ActionSheetProvider>
          <TripEditScreen mode="add" passProps={{ selectedCity: PARIS }} />
        </ActionSheetProvider>
      </Provider>,
    );
    await wait(20);
    // The picture's address is there but the picture has not loaded, so saving waits until the
    // loadEnd event is fired by hand below.
    expect(save()).toBeDisabled();
    await fireEvent(screen.getByTestId('tripEditPicture'), 'loadEnd');
    expect(save()).toBeEnabled();

    await editor.rerender(
      <Provider store={store}>
        <ActionSheetProvider>
          <TripEditScreen mode="add" passProps={{ selectedCity: VERSAILLES }} />
        </ActionSheetProvider>
      </Provider>,
    );
    await wait(20);
    expect(screen.getByTestId('tripDestination')).toHaveTextContent(/Versailles/);
    // The same picture loads nothing anew: no load event ends the wait, yet the city can be saved.
    expect(save()).toBeEnabled();
  });
});
