/*
 * Exercises the meetup form together with the two place screens that feed it. The first group
 * saves through the real store actions and a test backend in create, edit and duplicate mode, and
 * reads the outcome from the store. The second group plays the router: it takes what one screen
 * passes to popWithResult and renders the next screen with it as passProps. Navigation is mocked
 * throughout, so the screens never really open or close one another and each test mounts and
 * unmounts them itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { meetupForm, SEOUL_WITH_POSITION, day } from '../../backend/testing/meetupForms';
import { Actions } from '../../frame/Actions';
import { alertDialog } from '../../platform/alert';
import {
  currentService,
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import { FOCUS } from '../../state/routes/actionTypes';
import { testStore } from '../../state/testing/testStore';
import { MeetupEditScreen, type MeetupEditScreenProps } from './MeetupEditScreen';
import { LocationDetailScreen } from './LocationDetailScreen';
import { LocationSearchScreen } from './LocationSearchScreen';

// The factory is hoisted above the imports, so it loads the helper itself and asks for the current
// service at each call.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));
// These mocks are created once for the whole file, which is why afterEach clears their recorded
// calls.
jest.mock('../../frame/Actions', () => ({
  Actions: { open: jest.fn(), pop: jest.fn(), popWithResult: jest.fn() },
}));

/**
 * Waiting inside act lets React apply the state changes that timers and promises cause meanwhile.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Silences the dialog and records its calls, so a test can tell a refused save from an accepted
 * one.
 */
const alerts = () => jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  await startActionsBackend().signIn('host');
});
// Lets leftover work finish before the backend stops; the mocks are reset last, so that work still
// meets them.
afterEach(async () => {
  await wait(50);
  stopActionsBackend();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * Each call makes a fresh store, so what a test finds there came from its own form.
 */
async function openForm(props: MeetupEditScreenProps) {
  const store = testStore();
  // The form is the modal scene in front.
  store.dispatch({
    type: FOCUS,
    payload: { sceneKey: 'meetupEdit', modalSceneKey: 'meetupEdit', modalChildCount: 2 },
  });
  const view = await render(
    <Provider store={store}>
      <MeetupEditScreen {...props} />
    </Provider>,
  );
  // Gives the form time to open and settle before a test touches it.
  await wait(350);
  return { store, view };
}

/** A meetup the host saved, as the detail screen hands it to the form. */
async function savedMeetup() {
  const saved = await currentService().updateMeetup('create', meetupForm({ title: 'Palace walk' }));
  const detail = await currentService().getMeetupDetail({ meetupId: saved.id });
  // The detail's own fields win over equally named ones from meetupMeta, and uid comes last so
  // that the saved id holds.
  return { id: saved.id, meetupDetail: { ...detail.meetupMeta, ...detail, uid: saved.id } };
}

describe('saving the form in its three modes', () => {
  // The last column is the alert a save must raise; null means the save must go through. A state
  // without a city is refused with the city message, and a full city without a title with the
  // title message.
  test.each([
    ['create from a state-only browse city', 'create', 'Please select city!'],
    ['create without a title', 'create-city', 'Please type your title!'],
    ['edit of a saved meetup', 'edit', null],
    ['duplicate of a saved meetup', 'duplicate', null],
  ] as const)('%s', async (_case, setup, message) => {
    const alert = alerts();
    // Edit and duplicate start from a meetup already saved by the host; the two create cases start
    // from a city and a date.
    const isCopy = setup === 'edit' || setup === 'duplicate';
    const saved = isCopy ? await savedMeetup() : null;
    const { store } = await openForm(
      isCopy && saved
        ? { mode: setup, meetupDetail: saved.meetupDetail }
        : {
            mode: 'create',
            scheduleTripId: '',
            cityInfo:
              setup === 'create' ? { countryCode: 'KR', stateName: 'Seoul' } : SEOUL_WITH_POSITION,
            startDate: day(1),
            endDate: '',
          },
    );
    await wait(100);
    await fireEvent.press(screen.getByTestId('formSave'));
    await wait(300);
    const form = store.getState().schedule.meetupForm;
    // A refused save ends the case here, as there is nothing stored to look at.
    if (message) {
      expect(alert).toHaveBeenCalledWith(undefined, message, expect.any(Array));
      expect(form.isSaved).toBe(false);
      return;
    }
    expect(alert).not.toHaveBeenCalled();
    // The form clears itself some time after a save, so either the saved flag or an empty id is
    // accepted.
    expect(form.isSaved || form.fields.id === '').toBe(true);
    const ids = store.getState().schedule.data.myMeetupsById;
    const stored = Object.entries(ids);
    // The original was saved through the service before this store existed, so a duplicate also
    // shows exactly one entry. Edit must keep the original id, while duplicate must get a new one.
    expect(stored).toHaveLength(1);
    const [id, meetup] = stored[0] ?? ['', {}];
    if (setup === 'edit') expect(id).toBe(saved?.id);
    else expect(id).not.toBe(saved?.id);
    expect(meetup).toMatchObject({
      metaInfo: { title: 'Palace walk' },
      organizer: { uid: 'host' },
    });
  });

  test("a form from a trip keeps the trip's city", async () => {
    await openForm({
      mode: 'create',
      scheduleTripId: 'trip1',
      cityInfo: SEOUL_WITH_POSITION,
      startDate: day(1),
      endDate: day(4),
    });
    expect(screen.getByTestId('formCity')).toHaveTextContent('Seoul');
    // With a trip id the city is fixed: pressing it must not open the city search.
    await fireEvent.press(screen.getByTestId('formCity'));
    expect(Actions.open).not.toHaveBeenCalled();
  });

  test('a filled form saves a valid meetup', async () => {
    const { store } = await openForm({
      mode: 'create',
      scheduleTripId: '',
      cityInfo: SEOUL_WITH_POSITION,
      startDate: day(1),
      endDate: day(4),
    });
    // The fields are set through the store actions instead of the inputs. The chosen day 2 lies
    // inside the allowed span from day 1 to day 4.
    store.dispatch(ScheduleActions.onMeetupFormFieldChange('title', 'Night market'));
    store.dispatch(ScheduleActions.onMeetupFormFieldChange('onDate', day(2)));
    store.dispatch(
      ScheduleActions.onMeetupFormFieldChange('languages', [{ code: 'en', nativeName: 'English' }]),
    );
    store.dispatch(ScheduleActions.onMeetupFormFieldChange('description', 'Snacks #food'));
    // Validity is checked after a short wait, once the form has had time to react to the changed
    // fields.
    await wait(50);
    expect(store.getState().schedule.meetupForm.isValid).toBe(true);
    await fireEvent.press(screen.getByTestId('formSave'));
    await wait(200);
    expect(store.getState().schedule.meetupForm.isSaved).toBe(true);
    // It closes on its own about 600 ms later, leaving a cleared form for the next one.
    await wait(800);
    expect(store.getState().schedule.meetupForm.isSaved).toBe(false);
    expect(store.getState().schedule.meetupForm.fields.title).toBe('');
    expect(Actions.pop).toHaveBeenCalled();
    const stored = Object.values(store.getState().schedule.data.myMeetupsById);
    // The tag was never entered separately: '#food' in the description must arrive as ['food'].
    expect(stored).toEqual([expect.objectContaining({ date: day(2), hashTags: ['food'] })]);
  });

  test('Save while a picture uploads does nothing, though the form shows invalid', async () => {
    const alert = alerts();
    const { store } = await openForm({ mode: 'create', cityInfo: SEOUL_WITH_POSITION });
    // Starts an upload without finishing it, so the form stays in its uploading state for the rest
    // of the test.
    store.dispatch(ScheduleActions.updateMeetupTemplateImgAction.request(17));
    await wait(20);
    expect(store.getState().schedule.meetupForm.uploadingImgQueue).toBe(true);
    expect(screen.queryByTestId('formClose')).toBeNull();
    await fireEvent.press(screen.getByTestId('formSave'));
    await wait(50);
    // This form has no title, which alone would raise the title alert on Save. Silence therefore
    // shows that the upload check stops the save first.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('results handed down the modal stack', () => {
  const place = {
    name: 'Gwangjang Market',
    vicinity: 'Jongno-gu',
    geometry: { location: { lat: 37.57, lng: 127.0 } },
    type: 'restaurant',
    formatted_address: '88 Changgyeonggung-ro, Seoul',
    photoRef: null,
  };

  // Follows one record through three screens: the detail pops it, the search receives it as
  // passProps and pops it onward, and the form stores it as its location.
  test('Add on the place detail goes through the search to the form, taken once', async () => {
    const detail = await render(<LocationDetailScreen locationInfo={place} />);
    await wait(350);
    await fireEvent.press(screen.getByTestId('placeAction'));
    await wait(50);
    expect(Actions.popWithResult).toHaveBeenLastCalledWith({ locationInfo: place });
    await detail.unmount();

    const search = await render(<LocationSearchScreen placeholder="" countryCode="KR" />);
    await search.rerender(
      <LocationSearchScreen placeholder="" countryCode="KR" passProps={{ locationInfo: place }} />,
    );
    await wait(350);
    expect(Actions.popWithResult).toHaveBeenLastCalledWith({ locationInfo: place });
    await search.unmount();

    const props: MeetupEditScreenProps = { mode: 'create', cityInfo: SEOUL_WITH_POSITION };
    const { store, view } = await openForm(props);
    const result = { locationInfo: place };
    // Rerendering the mounted form with passProps stands for the modal above it closing with a
    // result.
    await view.rerender(
      <Provider store={store}>
        <MeetupEditScreen {...props} passProps={result} />
      </Provider>,
    );
    await wait(20);
    expect(store.getState().schedule.meetupForm.fields.location).toEqual(place);
    await fireEvent.press(screen.getByTestId('formMoreOptions'));
    expect(screen.getByTestId('formPlaceName')).toHaveTextContent('Gwangjang Market');
    // The same result drawn again after the user cleared the place is not applied a second time.
    store.dispatch(ScheduleActions.onMeetupFormFieldChange('location', null));
    // The result is rebuilt as new objects with equal content, so the form cannot rely on object
    // identity to know that it has already taken it.
    await view.rerender(
      <Provider store={store}>
        <MeetupEditScreen {...props} passProps={{ locationInfo: { ...place } }} />
      </Provider>,
    );
    await wait(20);
    expect(store.getState().schedule.meetupForm.fields.location).toBeNull();
  });

  // In edit mode the button takes the place away. The empty object is the agreed signal, and the
  // form must turn it into null instead of storing {}.
  test('Remove hands back the empty record and the form drops its place', async () => {
    await render(<LocationDetailScreen locationInfo={place} editMode />);
    await wait(50);
    expect(screen.getByText('Remove')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('placeAction'));
    await wait(350);
    expect(Actions.popWithResult).toHaveBeenLastCalledWith({ locationInfo: {} });

    const props: MeetupEditScreenProps = { mode: 'create', cityInfo: SEOUL_WITH_POSITION };
    const { store, view } = await openForm(props);
    store.dispatch(ScheduleActions.onMeetupFormFieldChange('location', place));
    // The form holds a place at this point, so the null below can only come from the empty result.
    await view.rerender(
      <Provider store={store}>
        <MeetupEditScreen {...props} passProps={{ locationInfo: {} }} />
      </Provider>,
    );
    await wait(20);
    expect(store.getState().schedule.meetupForm.fields.location).toBeNull();
  });

  test('a city picked in the city search becomes the form city', async () => {
    // Starts with an empty city, so the city found afterwards must come from the passed result.
    const props: MeetupEditScreenProps = { mode: 'create', cityInfo: {} };
    const { store, view } = await openForm(props);
    await view.rerender(
      <Provider store={store}>
        <MeetupEditScreen {...props} passProps={{ selectedCity: SEOUL_WITH_POSITION }} />
      </Provider>,
    );
    await wait(20);
    expect(store.getState().schedule.meetupForm.fields.cityInfo).toEqual(SEOUL_WITH_POSITION);
    expect(screen.getByTestId('formCity')).toHaveTextContent('Seoul');
  });

  test('in edit mode a new pick shows with Add; the same place again turns it to Remove', async () => {
    const other = { ...place, name: 'Namdaemun Market' };
    const view = await render(<LocationDetailScreen locationInfo={place} editMode />);
    // The first pick differs from the place the screen was opened with, so the button offers Add.
    await view.rerender(
      <LocationDetailScreen
        locationInfo={place}
        editMode
        passProps={{ locationInfo: other, editMode: true }}
      />,
    );
    expect(screen.getByTestId('placeName')).toHaveTextContent('Namdaemun Market');
    expect(screen.getByText('Add')).toBeTruthy();
    // The same place arrives as a copy, so the switch to Remove has to come from comparing
    // contents, not references.
    await view.rerender(
      <LocationDetailScreen
        locationInfo={place}
        editMode
        passProps={{ locationInfo: { ...other }, editMode: true }}
      />,
    );
    expect(screen.getByText('Remove')).toBeTruthy();
  });
});
