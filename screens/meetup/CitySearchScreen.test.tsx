import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  currentService,
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { testStore } from '../../state/testing/testStore';
import { CitySearchScreen } from './CitySearchScreen';

jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));

beforeEach(async () => {
  await startActionsBackend().signIn('u1');
});
// The sheet's slide runs its course.
const slide = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

afterEach(async () => {
  await slide();
  stopActionsBackend();
});

const barcelona = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  cityName: 'Barcelona',
  stateName: 'Catalonia',
  fullName: 'Barcelona, Catalonia, Spain',
  location: { latitude: 41.39, longitude: 2.17 },
};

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
  it.each([
    [
      'a trip city',
      'Barcelona',
      { ...barcelona, fullName: 'Barcelona, Catalonia, Spain', photoRef: '', isGPS: false },
      'ES|Catalonia|Barcelona',
    ],
    ['all cities', 'Show All Cities', { photoRef: '', isGPS: false }, null],
  ])('points the browse list at %s and reloads it', async (_case, rowText, city, area) => {
    const pages = jest.spyOn(currentService(), 'getMeetupList');
    const store = await openBrowseSearch();
    expect(screen.getByText('Current City')).toBeTruthy();
    let storedAtOnce: unknown;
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
    expect(screen.queryByText('Current City')).toBeNull();
    expect(screen.queryByText('Show All Cities')).toBeNull();
    expect(screen.getByText('Popular Cities')).toBeTruthy();
    expect(screen.getByTestId('placeSearchInput').props.placeholder).toBe('In which city?');
  });
});
