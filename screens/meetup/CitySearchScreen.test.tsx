/*
 * Drives the city search against a test backend and a real store, with a map service that finds
 * nothing. In browse mode a picked row must change the stored city at once and reload the list a
 * moment later; in trip-create mode the browse-only rows must be gone. The last group checks the
 * messages shown when no city matches or the location permission is refused. Each test waits for
 * the slide before it goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { LOCATION } from '../../lib/LOCATION';
import { alertDialog, type AlertButton } from '../../platform/alert';
import {
  currentService,
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { testStore } from '../../state/testing/testStore';
import { CitySearchScreen } from './CitySearchScreen';

// Jest lifts this mock above the imports, so the factory loads the helper itself instead of using
// the imported currentService. The service is looked up on each call, which gives the code under
// test the same one the tests spy on.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));

// The map service knows no city of the typed names.
jest.mock('../../platform/mapServices', () => ({
  mapServices: {
    placeAutocomplete: jest.fn(async () => ({ status: 'ZERO_RESULTS', predictions: [] })),
    placeDetails: jest.fn(async () => ({ status: 'NOT_FOUND' })),
    withApiKey: (url: string) => url,
  },
}));

beforeEach(async () => {
  await startActionsBackend().signIn('u1');
});
// The sheet's slide runs its course.
const slide = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

// The slide is waited out before the backend stops, so a closing sheet or a delayed reload still
// finds its service.
afterEach(async () => {
  await slide();
  stopActionsBackend();
});

/**
 * It carries no photoRef or isGPS: the browse test expects the screen to add both before storing
 * the city.
 */
const barcelona = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  cityName: 'Barcelona',
  stateName: 'Catalonia',
  fullName: 'Barcelona, Catalonia, Spain',
  location: { latitude: 41.39, longitude: 2.17 },
};

/**
 * Returns the store so that a test can read the selected city, once the sheet has come to rest.
 * The date and size given here are the ones the reload must ask for.
 */
async function openBrowseSearch() {
  const store = testStore();
  await render(
    <Provider store={store}>
      <CitySearchScreen selectedDate="2026-12-26" size={20} upcomingTripCities={[barcelona]} />
    </Provider>,
  );
  await slide();
  return store;
}

describe('the city search in browse mode', () => {
  // Each row names the case, the text to tap, the city expected in the store and the area expected
  // in the request. Barcelona gives 'ES|Catalonia|Barcelona', while all cities store no place
  // fields and ask with a null area.
  it.each([
    [
      'a trip city',
      'Barcelona',
      { ...barcelona, fullName: 'Barcelona, Catalonia, Spain', photoRef: '', isGPS: false },
      'ES|Catalonia|Barcelona',
    ],
    ['all cities', 'Show All Cities', { photoRef: '', isGPS: false }, null],
  ])('points the browse list at %s and reloads it', async (_case, rowText, city, area) => {
    // The spy has to be in place before the tap, as the reload is started by a timer the tap sets.
    const pages = jest.spyOn(currentService(), 'getMeetupList');
    const store = await openBrowseSearch();
    expect(screen.getByText('Current City')).toBeTruthy();
    let storedAtOnce: unknown;
    // The store is read right after the press, before the 150 ms reload delay is over. The 400 ms
    // wait then covers both that delay and the 300 ms slide-out.
    await act(async () => {
      await fireEvent.press(screen.getByText(rowText));
      storedAtOnce = store.getState().browse.data.selectedCity;
      expect(pages).not.toHaveBeenCalled();
      // The list reloads a moment later, while the sheet slides out.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(storedAtOnce).toEqual(city);
    expect(pages).toHaveBeenCalledWith(area, '2026-12-26', 20, false, expect.anything());
  });
});

describe('the city search in trip-create mode', () => {
  it('offers the popular cities without the current location', async () => {
    await render(
      <Provider store={testStore()}>
        <CitySearchScreen isTripCreate placeholder="In which city?" />
      </Provider>,
    );
    await slide();
    // queryByText gives null for an absent row, where getByText would throw before the check.
    expect(screen.queryByText('Current City')).toBeNull();
    expect(screen.queryByText('Show All Cities')).toBeNull();
    expect(screen.getByText('Popular Cities')).toBeTruthy();
    expect(screen.getByTestId('placeSearchInput').props.placeholder).toBe('In which city?');
  });
});

describe('the city search telling why nothing came', () => {
  // Puts back the spied location and alert functions, so a refusal set up in one test does not
  // reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('says no city matched once the service has answered the typed text', async () => {
    await render(
      <Provider store={testStore()}>
        <CitySearchScreen isTripCreate />
      </Provider>,
    );
    await slide();
    await fireEvent.changeText(screen.getByTestId('placeSearchInput'), 'Atlantis');
    // Before the answer the list does not claim anything.
    expect(screen.queryByTestId('placeNotFound')).toBeNull();
    // findByText keeps looking until the message appears, which covers the time the search takes
    // to answer.
    expect(await screen.findByText("No Match Found For The City 'Atlantis'")).toBeTruthy();
  });

  it('explains the location permission for the current city, then asks for it', async () => {
    // The screen tells a refusal by the PERMISSION_DENIED key alone, so a plain object with that
    // key is enough.
    jest.spyOn(LOCATION, 'getLocationAsync').mockRejectedValue({ PERMISSION_DENIED: true });
    const request = jest.spyOn(LOCATION, 'requestLocationPermission').mockImplementation(() => {});
    const alert = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
    await openBrowseSearch();
    await act(async () => {
      await fireEvent.press(screen.getByText('Current City'));
    });
    expect(alert).toHaveBeenCalledWith(
      "Turn On Location Services to Allow 'Kavrindo' to Determine Your Current City.",
      'Current City will be presented based on your location.',
      expect.any(Array),
    );
    expect(request).not.toHaveBeenCalled();
    // The mocked alert shows nothing, so the test takes the button from its third argument and
    // presses it. The permission may be requested only after that press.
    const [ok] = alert.mock.calls[0]?.[2] as AlertButton[];
    ok?.onPress?.();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
