/*
 * Lists the local city and the upcoming trips as cards, and starts opening, adding, editing and
 * deleting from there. The list data comes from the store through a gate that skips most redraws
 * while another scene is in front, whereas a separate subscription watches for the user's return
 * and then reloads or re-sorts the trips. The selected list mixes section markers with trip ids,
 * and each row looks its entry up by id. Card presses and menu choices end in a scene change or a
 * dispatched action, whose result returns through the same store view.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { ErrorNotification } from '../../components/ErrorNotification';
import { Ionicons } from '../../components/iconFamilies';
import { LoginRequired } from '../../components/LoginRequired';
import { QuickAdd } from '../../components/QuickAdd';
import { Spinner } from '../../components/Spinner';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { Logging } from '../../lib/Logging';
import { useActionSheet } from '../../platform/actionSheet';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import { getMySchedulesById, type ScheduleListItem } from '../../state/selectors/ScheduleSelectors';
import { selectCurrentUser } from '../meetup/selectCurrentUser';
import { useGatedStore } from '../meetup/useGatedStore';
import { LoadingOverlay } from './LoadingOverlay';
import { TripCard } from './TripCard';
import { tripEntriesView } from './tripEntriesView';
import { confirmTripDelete, openTripMenu } from './tripMenu';
import { tripSceneProps } from './tripSceneProps';
import { cardFacts, deletePayload, tripListMenu, type TripEntryView } from './tripRules';
import { TripSectionTitle } from './TripSectionTitle';

/**
 * Must equal the scene key under which the router shows this list, since both redraws and loading
 * compare against it.
 */
const SCENE = 'tripList';

/**
 * Carries the two route keys besides the data, because `tripListRedraws` decides from them.
 */
function tripListView(state: RootState) {
  return {
    ...tripEntriesView(state, 'upcoming'),
    currentScene: state.routes.scene.sceneKey,
    modalSceneKey: state.routes.modalSceneKey,
    currentUser: selectCurrentUser(state),
  };
}
type TripListView = ReturnType<typeof tripListView>;

/** A load that starts or ends shows at once; the rest only while the list stays in front. */
export function tripListRedraws(
  shown: TripListView,
  previous: TripListView,
  next: TripListView,
): boolean {
  // Checked before the scene test, so the spinner also changes while the list is covered.
  if (next.isLoading !== shown.isLoading) return true;
  // Both ends of the change must lie on this scene. Going from 'tripTabs' to 'tripList' gives
  // false unless the loading flag differs; the next change within 'tripList' gives true.
  return (
    next.modalSceneKey === 'tabbar' &&
    previous.currentScene === SCENE &&
    next.currentScene === SCENE
  );
}

/**
 * Both keys are needed: a modal can cover the list while the scene key underneath still names it.
 */
const isInFront = (state: RootState) =>
  state.routes.modalSceneKey === 'tabbar' && state.routes.scene.sceneKey === SCENE;

/** Each visit loads the trips afresh when asked to, else sorts the held ones again. */
function loadOnVisit(dispatch: AppDispatch, state: RootState): void {
  // The flag asks for a full load, which makes the re-sorting and city update below unnecessary,
  // hence the early return.
  if (state.schedule.trip.shouldUpcomingFetch) {
    void dispatch(ScheduleActions.getMyTripSchedules());
    return;
  }
  dispatch(ScheduleActions.rearrangeMyTripSchedules());
  void dispatch(ScheduleActions.updateCityInfo(getMySchedulesById(state)));
}

/** The TRIPS tab: the local city and the upcoming trips as picture cards. */
export function TripListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const view = useGatedStore(tripListView, tripListRedraws);
  const showSheet = useActionSheet();

  useEffect(() => {
    // The tab's first focus may come before this screen's code has arrived.
    if (isInFront(store.getState())) loadOnVisit(dispatch, store.getState());
    // Read after the first load above, so that visit is not counted again when the subscription
    // starts.
    let previousScene = store.getState().routes.scene.sceneKey;
    return store.subscribe(() => {
      const state = store.getState();
      const scene = state.routes.scene.sceneKey;
      // True for any change of scene, leaving as well as arriving; `isInFront` then keeps only the
      // arrivals. Closing a modal that left the scene key alone does not count as a visit.
      const cameBack = scene !== previousScene;
      // Has to be updated before `loadOnVisit`, whose dispatches call this listener again; with
      // the old value each nested call would look like another return and load without end.
      previousScene = scene;
      if (cameBack && isInFront(state)) loadOnVisit(dispatch, state);
    });
  }, [dispatch, store]);

  useStoredErrorAlert(view.deletingError, () => dispatch(ScheduleActions.clearError()));

  // Stands after all the hooks, which must run in the same order on every render. Only an explicit
  // true shows the login page, so a user not yet known still gets the list.
  if (view.currentUser?.isAnonymous === true) {
    return (
      <View style={styles.screen} testID="tripList">
        <LoginRequired />
      </View>
    );
  }

  const openTrip = (id: string, entry: TripEntryView, isCurrentCity: boolean) => {
    // A tap acts only while the list is in front: not twice, not under another scene.
    if (!isInFront(store.getState())) return;
    Actions.open('tripTabs', tripSceneProps(id, entry, isCurrentCity));
  };

  const renderItem = ({ item }: { item: ScheduleListItem }) => {
    // These two strings are section markers within the list, not trip ids, and must be handled
    // before the lookup.
    if (item === 'currentCity' || item === 'upcomingTrip') {
      return (
        <TripSectionTitle
          text={Localization.t(
            item === 'currentCity'
              ? 'Schedule.label.currentLivingCity'
              : 'Schedule.label.upcomingTrip',
          )}
        />
      );
    }
    const entry = view.schedules[item];
    // An id can outlast its entry, for example around a deletion; such a row draws nothing instead
    // of failing.
    if (!entry || Object.keys(entry).length === 0) return null;
    const facts = cardFacts(entry, item, view.currentCityScheduleId);
    const city = entry.cityInfo ?? {};
    // The loose comparison catches both null and undefined. The event is only a log entry: the
    // card is still drawn, with an empty name.
    if (city.cityName == null) {
      Logging.sendLogEvent('CITY_NAME_IS_NULL', {
        uid: view.currentUser?.uid,
        currentCityScheduleId: view.currentCityScheduleId,
      });
    }
    // Worked out per card from its facts; an empty list of choices hides the menu button.
    const choices = tripListMenu(facts);
    const cityName = typeof city.cityName === 'string' ? city.cityName : '';
    return (
      <TripCard
        entry={entry}
        dates={
          facts.isCurrentCity
            ? ''
            : DATETIME.getTripDates(entry.startDate ?? '', entry.endDate ?? '')
        }
        showsMenu={choices.length > 0}
        onPress={() => openTrip(item, entry, facts.isCurrentCity)}
        onMenuPress={() =>
          openTripMenu(showSheet, cityName, choices, (choice) => {
            if (choice === 'editDates') {
              // `id` comes after the spread so that the list's own key wins over any id inside the
              // entry; the editor updates the trip by this id.
              Actions.open('tripEdit', { mode: 'edit', schedule: { ...entry, id: item } });
              return;
            }
            // The delete is dispatched only from the confirmation's callback, so choosing it in
            // the menu changes nothing yet.
            confirmTripDelete(
              entry,
              () => void dispatch(ScheduleActions.deleteSchedule(deletePayload(item, entry))),
            );
          })
        }
      />
    );
  };

  const header = (
    <Pressable
      testID="whereVisit"
      role="button"
      onPress={() => Actions.open('tripEdit', { mode: 'add' })}
      style={styles.header}
    >
      <Ionicons name="search" size={20} color="#777" />
      <Text style={styles.headerText}>{Localization.t('Schedule.button.whereVisit')}</Text>
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="tripList">
      <FlatList
        data={view.myScheduleList}
        keyExtractor={(item) => item}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={
          view.isLoading ? (
            <View style={styles.footer}>
              <Spinner size="large" />
            </View>
          ) : (
            <View style={styles.footer} />
          )
        }
      />
      <QuickAdd type="schedule" isVisible />
      <ErrorNotification message={view.loadingError} />
      <LoadingOverlay
        visible={view.isDeleting && !view.deletingError}
        text={Localization.t('Label.deleting')}
      />
    </View>
  );
}

/**
 * The footer is 90 high with or without the spinner, so the list's length does not jump when
 * loading ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  headerText: { marginLeft: 10, fontSize: 16, color: '#777' },
  footer: { height: 90, justifyContent: 'center' },
});
