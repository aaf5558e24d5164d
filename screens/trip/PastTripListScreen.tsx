/*
 * Fetches the past trips on mount and draws them from one store view as a flat list of section
 * titles and cards. Tapping a card opens that trip's past meetups; its menu leads through a
 * confirmation to the delete action. A deletion's progress and error come back through the same
 * view, as an overlay and an alert.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Ionicons, MaterialIcons } from '../../components/iconFamilies';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { Localization } from '../../lib/Localization';
import { useActionSheet } from '../../platform/actionSheet';
import { RefreshControl } from '../../platform/refreshControl';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import type { ScheduleListItem } from '../../state/selectors/ScheduleSelectors';
import { LoadingOverlay } from './LoadingOverlay';
import { TripCard } from './TripCard';
import { tripEntriesView } from './tripEntriesView';
import { confirmTripDelete, openTripMenu } from './tripMenu';
import { tripSceneProps } from './tripSceneProps';
import {
  cardFacts,
  deletePayload,
  pastCardDates,
  pastTripMenu,
  type TripEntryView,
} from './tripRules';
import { TripSectionTitle } from './TripSectionTitle';

const SCENE = 'pastTrip';

/**
 * Defined outside the component so that useSelector gets the same function on each render.
 */
const pastTripView = (state: RootState) => tripEntriesView(state, 'past');

/**
 * Compares two views field by field, so a newly built view object with unchanged fields causes no
 * redraw. It goes one level deep: a field holding a new array or map counts as a change even if
 * its contents are equal. Reading the keys of one side is enough, since both views come from the
 * same selector.
 */
const sameView = (a: ReturnType<typeof pastTripView>, b: ReturnType<typeof pastTripView>) =>
  (Object.keys(a) as (keyof typeof a)[]).every((key) => a[key] === b[key]);

/** The local city and the trips that have ended, as picture cards. */
export function PastTripListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed to read the scene at the moment of a tap; selecting the scene
  // instead would redraw the list on each scene change.
  const store = useStore<RootState>();
  const view = useSelector(pastTripView, sameView);
  const showSheet = useActionSheet();

  useEffect(() => {
    void dispatch(ScheduleActions.getMyTripSchedules('past'));
  }, [dispatch]);

  // The stored error has to be cleared through this callback, since the overlay below stays hidden
  // for as long as deletingError is set.
  useStoredErrorAlert(view.deletingError, () => dispatch(ScheduleActions.clearError()), {
    title: Localization.t('Error.deleteSchedule'),
  });

  const reload = () => void dispatch(ScheduleActions.getMyTripSchedules('past'));

  const openTrip = (id: string, entry: TripEntryView, isCurrentCity: boolean) => {
    // A tap acts only while this list is in front.
    if (store.getState().routes.scene.sceneKey !== SCENE) return;
    Actions.open('pastTripMeetupList', {
      ...tripSceneProps(id, entry, isCurrentCity),
      mode: 'past',
    });
  };

  // The list mixes two marker strings with trip ids: "currentCity" and "pastTrip" become titles,
  // and anything else is looked up in view.schedules.
  const renderItem = ({ item }: { item: ScheduleListItem }) => {
    if (item === 'currentCity' || item === 'pastTrip') {
      return (
        <TripSectionTitle
          text={Localization.t(
            item === 'currentCity' ? 'Schedule.label.currentLivingCity' : 'Schedule.label.pastTrip',
          )}
        />
      );
    }
    const entry = view.schedules[item];
    // An id whose entry is absent or has no fields draws nothing, so the code below can rely on a
    // filled entry.
    if (!entry || Object.keys(entry).length === 0) return null;
    const facts = cardFacts(entry, item, view.currentCityScheduleId);
    // The facts decide which menu entries apply; with none, the card gets no menu button.
    const choices = pastTripMenu(facts);
    // The city may be absent and its name untyped, so the menu title falls back to an empty
    // string.
    const city = entry.cityInfo ?? {};
    return (
      <TripCard
        entry={entry}
        dates={pastCardDates(entry.startDate ?? '', entry.endDate ?? '')}
        showsMenu={choices.length > 0}
        onPress={() => openTrip(item, entry, facts.isCurrentCity)}
        onMenuPress={() =>
          openTripMenu(
            showSheet,
            typeof city.cityName === 'string' ? city.cityName : '',
            choices,
            () =>
              confirmTripDelete(
                entry,
                () => void dispatch(ScheduleActions.deleteSchedule(deletePayload(item, entry))),
              ),
          )
        }
      />
    );
  };

  let body;
  // Both notices need an empty list and a finished load. The error notice offers a retry; the
  // empty one has no button. A loading error with rows present leaves the cards in place.
  if (!view.isLoading && view.myScheduleList.length === 0) {
    body = view.loadingError ? (
      <View style={styles.center} testID="pastTripsError">
        <Pressable testID="pastTripsRetry" role="button" onPress={reload}>
          <Ionicons name="refresh" size={48} color="#999" />
        </Pressable>
        <Text style={styles.notice}>{Localization.t('Schedule.noMyPastTrips')}</Text>
      </View>
    ) : (
      <View style={styles.center} testID="pastTripsEmpty">
        <MaterialIcons name="card-travel" size={48} color="#999" />
        <Text style={styles.notice}>{Localization.t('Schedule.emptyMyPastTrips')}</Text>
      </View>
    );
  } else {
    // While the first load runs, this list is drawn without rows so that its refresh control can
    // show the progress. Rows serve as their own keys, so a trip id may appear only once in the
    // list.
    body = (
      <FlatList
        data={view.myScheduleList}
        keyExtractor={(item) => item}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={view.isLoading} onRefresh={reload} />}
      />
    );
  }

  // The overlay comes after the body so that it lies on top of it. It goes as soon as a deleting
  // error is stored, even if isDeleting is still true, and so does not cover the screen along with
  // the alert.
  return (
    <View style={styles.screen} testID="pastTrip">
      {body}
      <LoadingOverlay
        visible={view.isDeleting && !view.deletingError}
        text={Localization.t('Label.deleting')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
  content: { paddingTop: 6, paddingBottom: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  notice: { marginTop: 12, fontSize: 15, color: '#777', textAlign: 'center' },
});
