/*
 * Slides up a sheet that gathers a city, its picture and two dates, then saves them as a new trip
 * or as a change to an existing one. The city arrives through `passProps` after the search scene;
 * a newly chosen one starts a picture lookup, and saving stays blocked while the picture is
 * awaited. Saving itself only dispatches: the outcome comes back through `state.schedule.trip`,
 * where an error goes to the alert hook and a save mark starts the closing. Closing slides the
 * sheet out, pops the scene and, after an add, opens the new trip's page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { getBackendService } from '../../backend/getBackendService';
import { Button } from '../../components/Button';
import { CalendarDayBox } from '../../components/CalendarDayBox';
import { MaterialIcons } from '../../components/iconFamilies';
import { ImageLoader } from '../../components/ImageLoader';
import { ModalNavBar } from '../../components/ModalNavBar';
import { DateTimePickerModal } from '../../components/PickerModals';
import { imageSourceOf } from '../../components/pictureSource';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { STYLES } from '../../config/STYLES';
import { SYSTEM, type PictureValue } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { System } from '../../lib/System';
import { alertDialog } from '../../platform/alert';
import type { CityRecord } from '../../lib/location/CityInfo';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import { getMySchedulesById } from '../../state/selectors/ScheduleSelectors';
import type { PlainObject } from '../../state/storeValues';
import { LoadingOverlay } from './LoadingOverlay';
import { tripPictureSource } from './tripPicture';
import { defaultTripRange, pickTripDate, tripAreaKey, type TripRange } from './tripRules';
import { tripSceneProps } from './tripSceneProps';

/**
 * `schedule` counts only in edit mode, and its `id` names the trip to update;
 * `passProps.selectedCity` is filled in while the editor is already open.
 */
export interface TripEditScreenProps {
  mode?: 'add' | 'edit';
  schedule?: PlainObject & { id: string };
  passProps?: { selectedCity?: PlainObject };
}

/**
 * After a successful add these run one after another: 300 ms until closing starts, 300 ms of
 * sliding, then 100 ms before the trip's page opens, so about 700 ms after the save mark.
 */
const SLIDE_MS = 300;
const CLOSE_AFTER_SAVE_MS = 300;
const OPEN_TRIP_DELAY_MS = 100;
const PLACEHOLDER: PictureValue = SYSTEM.BACKGROUND_IMAGES.PLACEHOLER_TRIP;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Compares by country and city code, not by object identity, since the same city can come back as
 * a new object. If either side is missing the answer is false, so the first choice always counts
 * as new.
 */
const sameCity = (a: PlainObject | undefined, b: PlainObject | undefined) =>
  !!a && !!b && a.countryCode === b.countryCode && a.cityCode === b.cityCode;
/**
 * Reduces the picker's Date to a local calendar day, the text form in which a picked date is
 * handed to the range.
 */
const dayOf = (date: Date) => DATETIME.getLocalDate(date).format('YYYY-MM-DD');

/**
 * Builds a new object on every call, so its `useSelector` needs the field-by-field comparison
 * given there; comparing references would redraw the editor after every store change.
 */
function tripEditView(state: RootState) {
  const trip = state.schedule.trip;
  return {
    error: trip.savingError,
    isSaving: trip.isSaving,
    isSaved: trip.isSaved,
  };
}

/** Opens the page of the trip just added, from the store as it is then. */
function openAddedTrip(state: RootState): void {
  // Without an id, or when the id is not among the held trips, nothing opens and the user stays on
  // the scene that the pop uncovered.
  const id = state.schedule.trip.addedScheduleId;
  const entry = id ? getMySchedulesById(state)[id] : undefined;
  if (!id || !entry) return;
  Actions.open('tripTabs', tripSceneProps(id, entry, false));
}

/** Adds a trip (a city and its dates) or changes an existing trip's dates. */
export function TripEditScreen(props: TripEditScreenProps) {
  // Anything other than 'edit', including no mode at all, means adding.
  const mode = props.mode === 'edit' ? 'edit' : 'add';
  // Dropped in add mode, so a schedule passed along by mistake cannot prefill a new trip.
  const schedule = mode === 'edit' ? props.schedule : undefined;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const view = useSelector(
    tripEditView,
    (a, b) => a.error === b.error && a.isSaving === b.isSaving && a.isSaved === b.isSaved,
  );
  const { height } = useWindowDimensions();
  // Starts one window height down, which is just off the screen, and is animated to 0. The state
  // initialiser creates the value once, so redraws keep the running animation.
  const [offset] = useState(() => new Animated.Value(height));
  // A ref and not state, because a second call to `close` must see it at once, before any redraw.
  const closing = useRef(false);

  const [cityName, setCityName] = useState(() =>
    textOf(schedule?.cityInfo && (schedule.cityInfo as PlainObject).fullName),
  );
  const [selectedCity, setSelectedCity] = useState<PlainObject | undefined>(
    () => (schedule?.cityInfo as PlainObject | undefined) ?? undefined,
  );
  // The placeholder stands in until a city is chosen; `onPictureSettled` compares against this
  // same value to tell it from a city's picture.
  const [imageUrl, setImageUrl] = useState<PictureValue>(
    () => (schedule?.imageUrl as PictureValue | undefined) ?? PLACEHOLDER,
  );
  // An edited trip starts from its own dates, with a missing date becoming an empty string; a new
  // trip starts from the default range.
  const [range, setRange] = useState<TripRange>(() =>
    schedule
      ? { startDate: textOf(schedule.startDate), endDate: textOf(schedule.endDate) }
      : defaultTripRange(),
  );
  const [isCityImageLoading, setCityImageLoading] = useState(false);
  // Names the date box being edited and doubles as the picker's visibility: the empty string means
  // the picker is closed.
  const [selectedDate, setSelectedDate] = useState<keyof TripRange | ''>('');
  // Text of the last handled `passProps`. It starts as an empty string, which no JSON text equals,
  // so the first run is always taken.
  const heldPassProps = useRef<string>('');
  const heldCity = useRef<PlainObject | undefined>(undefined);
  // Number of the latest picture lookup; an answer carrying an older number is ignored.
  const pictureAsked = useRef(0);
  // Mirrors `imageUrl` for the lookup's callback, which would otherwise see only the value from
  // the render that started it.
  const shownPicture = useRef(imageUrl);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  // A save mark left from before (the app closed while an earlier editor was closing, and the
  // slice was restored) would close this editor before anything was saved.
  useEffect(() => {
    // Read straight from the store, since this concerns only what was there on mount. If the
    // closing timer was also set on that first pass, its cleanup cancels it as soon as the mark
    // disappears.
    if (store.getState().schedule.trip.isSaved) dispatch(ScheduleActions.clearStatus());
  }, [dispatch, store]);

  // The pop waits for the slide to finish, otherwise the sheet would vanish before it had moved.
  // Only a close after a saved add goes on to open the trip; a cancelled one or an edit ends with
  // the pop.
  const close = (cancelled: boolean) => {
    // The close button and the save timer can both get here; without this guard the scene would be
    // popped twice, taking away the one beneath as well.
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => {
        Actions.pop();
        if (cancelled || mode !== 'add') return;
        setTimeout(() => openAddedTrip(store.getState()), OPEN_TRIP_DELAY_MS);
      },
    );
  };

  // A city handed back by the city search.
  const passProps = props.passProps;
  useEffect(() => {
    // The effect runs for each new `passProps` object, so the contents are compared as text: a
    // fresh object with equal contents does nothing.
    const text = JSON.stringify(passProps ?? null);
    if (text === heldPassProps.current) return;
    heldPassProps.current = text;
    const city = passProps?.selectedCity;
    if (!city) return;
    // The previous record is taken out before the new one replaces it. Choosing the same city
    // twice in a row stops at `sameCity`, so its picture is not looked up again and the spinner
    // does not restart.
    const before = heldCity.current;
    heldCity.current = city;
    if (sameCity(before, city)) return;
    setCityName(textOf(city.fullName));
    setSelectedCity(city);
    setCityImageLoading(true);
    // If city A is lookup 1 and city B is lookup 2, a late answer for A finds 1 against a current
    // 2 and is dropped, whichever order the answers arrive in.
    const asked = ++pictureAsked.current;
    void System.getCityBgSrc(tripAreaKey(city), textOf(city.photoRef) || undefined, (area) =>
      getBackendService().getCityImageUrl(area),
    ).then((picture) => {
      // A later choice of city wins.
      if (asked !== pictureAsked.current) return;
      // The same picture loads nothing anew, so nothing would end the wait.
      if (picture === shownPicture.current) setCityImageLoading(false);
      shownPicture.current = picture;
      setImageUrl(picture);
    });
  }, [passProps]);

  useStoredErrorAlert(view.error, () => dispatch(ScheduleActions.clearError()));

  // The save effect does not list `close` among its dependencies, as `close` is new on every
  // render and would restart the timer each time. The ref gives the timer the newest one, with the
  // current window height.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    // A standing error keeps the editor open even if the save mark is set.
    if (!view.isSaved || view.error) return undefined;
    const timer = setTimeout(() => {
      // The mark is cleared before closing, so the next editor to open does not find it.
      dispatch(ScheduleActions.clearStatus());
      latestClose.current(false);
    }, CLOSE_AFTER_SAVE_MS);
    // Cancels a pending close when the mark or the error changes, or when the editor is unmounted.
    return () => clearTimeout(timer);
  }, [view.isSaved, view.error, dispatch]);

  // Serves both load end and load error, so a picture that fails to load still releases the save
  // button. The placeholder finishing its own load must not end the wait, because the city's
  // picture is still being looked up.
  const onPictureSettled = () => {
    if (imageUrl !== PLACEHOLDER) setCityImageLoading(false);
  };

  // A trip's city is fixed once created: in edit mode the press only explains that, while in add
  // mode the search opens and its choice returns through `passProps`.
  const onDestinationPress = () => {
    if (mode === 'edit') {
      alertDialog.alert(Localization.t('Alert.information'), Localization.t('Alert.noChangeCity'));
      return;
    }
    Actions.open('searchCity', {
      title: Localization.t('Schedule.title.searchCity'),
      placeholder: Localization.t('Schedule.placeholder.searchCity'),
      isTripCreate: true,
    });
  };

  const save = () => {
    // The button is enabled by the city's name, not its record, so the record is checked here
    // before its fields are used.
    if (!selectedCity) return;
    // Both forms of each date come from the same `range` value, so the text and the Unix time
    // cannot disagree within one save.
    const payload = {
      imageUrl,
      startDate: range.startDate,
      endDate: range.endDate,
      cityInfo: selectedCity as unknown as CityRecord,
      startDateUnix: DATETIME.getDateUnix(range.startDate),
      endDateUnix: DATETIME.getDateUnix(range.endDate),
      areaStateCode: tripAreaKey(selectedCity),
    };
    if (mode === 'edit' && schedule)
      void dispatch(ScheduleActions.updateSchedule({ ...payload, id: schedule.id }));
    else void dispatch(ScheduleActions.addSchedule(payload));
  };

  // Waiting for the picture matters because `save` stores `imageUrl`; saving earlier would store
  // the previous picture with the new city.
  const canSave = cityName !== '' && !isCityImageLoading;
  // A window 480 high gets a 200 picture and one of exactly 500 gets 300, leaving room for the
  // dates and button on short screens.
  const pictureHeight = height < 500 ? 200 : 300;
  // Midnight rather than the present moment, so that today itself can still be picked.
  const today = DATETIME.getLocalDate().startOf('day').toDate();

  const dateBox = (which: keyof TripRange, label: string) => (
    <Pressable
      testID={`${which}Box`}
      role="button"
      onPress={() => setSelectedDate(which)}
      style={styles.dateBox}
    >
      <Text style={styles.dateLabel}>{label}</Text>
      <CalendarDayBox date={range[which]} />
    </Pressable>
  );

  return (
    <Animated.View
      testID="tripEdit"
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <ModalNavBar
        left="close"
        title={Localization.t('Schedule.title.addTrip')}
        onLeftPress={() => close(true)}
      />
      <ImageBackground
        testID="tripEditPicture"
        source={imageSourceOf(tripPictureSource(imageUrl)) ?? {}}
        style={[styles.picture, { height: pictureHeight }]}
        onLoadEnd={onPictureSettled}
        onError={onPictureSettled}
      >
        <View style={styles.veil}>
          <Text style={styles.destinationLabel}>
            {Localization.t('Schedule.label.destination')}:
          </Text>
          <Pressable
            testID="tripDestination"
            role="button"
            onPress={onDestinationPress}
            style={styles.destination}
          >
            <MaterialIcons name="location-city" size={22} color="#fff" />
            <Text
              numberOfLines={2}
              style={[STYLES.getFontStyle(STYLES.CAPTION_BOLD, cityName), styles.destinationText]}
            >
              {cityName || Localization.t('Schedule.placeholder.searchTrip')}
            </Text>
          </Pressable>
          {isCityImageLoading ? (
            <ImageLoader size="large" color="#fff" style={styles.loader} />
          ) : null}
        </View>
      </ImageBackground>
      <View style={styles.dates}>
        {dateBox('startDate', Localization.t('Label.fromStartDate'))}
        <View style={styles.slant} />
        {dateBox('endDate', Localization.t('Label.toEndDate'))}
      </View>
      <View style={styles.bottom}>
        <Button
          testID="tripSave"
          raised
          large
          disabled={!canSave}
          title={Localization.t(mode === 'edit' ? 'Button.editDates' : 'Button.add')}
          onPress={save}
        />
      </View>
      <DateTimePickerModal
        isVisible={selectedDate !== ''}
        mode="date"
        date={DATETIME.getLocalDate(selectedDate ? range[selectedDate] : undefined).toDate()}
        minimumDate={today}
        onConfirm={(date) => {
          // The updater form applies the pick to the newest range. The whole range goes through
          // `pickTripDate`, not just the one field, so the rule relating the two dates stays in
          // one place.
          if (selectedDate) setRange((now) => pickTripDate(now, selectedDate, dayOf(date)));
          setSelectedDate('');
        }}
        onCancel={() => setSelectedDate('')}
        confirmText={Localization.t('Button.confirm')}
        cancelText={Localization.t('Button.cancel')}
      />
      <LoadingOverlay
        visible={view.isSaving && !view.error}
        text={Localization.t('Label.saving')}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: STYLES.COLORS.MODAL_BACKGROUNG_COLOR },
  picture: { width: '100%' },
  veil: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  destinationLabel: { color: '#fff', fontSize: 16, marginBottom: 8 },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 6,
  },
  destinationText: { flex: 1, marginLeft: 8, color: '#fff', fontSize: 17 },
  loader: { position: 'absolute', alignSelf: 'center' },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 24,
  },
  dateBox: { alignItems: 'center', padding: 6 },
  dateLabel: { fontSize: 14, color: '#555', marginBottom: 6 },
  slant: { width: 2, height: 60, backgroundColor: '#bbb', transform: [{ rotate: '25deg' }] },
  bottom: { paddingHorizontal: 20 },
});
