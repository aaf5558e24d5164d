/*
 * Shows the past meetups of one trip page by page. A short timer after mounting requests the first
 * page; reaching the end of the list requests the next one with the key the store holds. Rows,
 * key, loading flag and error are read through a gated view that follows the store only while this
 * scene is in front. Leaving the screen stops the timer, disowns a running fetch and clears the
 * trip's rows.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Ionicons, MaterialCommunityIcons } from '../../components/iconFamilies';
import { Spinner } from '../../components/Spinner';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { Localization } from '../../lib/Localization';
import { ScheduleActions, scheduleFetchKeys } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import {
  getCommunication,
  getMyPastMeetupList,
  getMyPastMeetupsByKey,
  getNextKey,
} from '../../state/selectors/ScheduleSelectors';
import { useGatedStore } from '../meetup/useGatedStore';
import { MyMeetupSections } from './MyMeetupSections';
import type { TripEntryView } from './tripRules';
import { useSceneTitle } from './useSceneTitle';

/**
 * Everything is optional, as the props arrive with the navigation; an absent id becomes an empty
 * string and an absent isCurrentCity becomes false.
 */
export interface PastTripMeetupListScreenProps {
  scheduleTripId?: string;
  isCurrentCity?: boolean;
  title?: string;
  cityInfo?: TripEntryView['cityInfo'];
  startDate?: string;
  endDate?: string;
}

const SCENE = 'pastTripMeetupList';
const FIRST_LOAD_DELAY_MS = 10;

/**
 * Gathers all the screen reads from the store, including the scene key that the redraw rule needs.
 * An absent next key becomes an empty string, which means there is no further page.
 */
function pastMeetupsView(state: RootState) {
  const communication = getCommunication(state);
  return {
    currentScene: state.routes.scene.sceneKey,
    myMeetups: getMyPastMeetupsByKey(state),
    myMeetupList: getMyPastMeetupList(state),
    nextKey: getNextKey(state, 'pastMeetup') ?? '',
    isLoading: communication.isLoadingPastTrip,
    error: communication.errorPastTrip,
  };
}

/**
 * Looks only at the coming view: changes made while another scene is in front do not redraw this
 * screen, whatever they are. The first two arguments are there for the signature.
 */
const redrawsInFront = (
  _shown: ReturnType<typeof pastMeetupsView>,
  _previous: ReturnType<typeof pastMeetupsView>,
  next: ReturnType<typeof pastMeetupsView>,
) => next.currentScene === SCENE;

/** The user's past meetups of one past trip (or of the local city), latest first. */
export function PastTripMeetupListScreen(props: PastTripMeetupListScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const view = useGatedStore(pastMeetupsView, redrawsInFront);
  // Fixed at the first render, so the load, the later pages and the clean-up all use the same trip
  // id even if the props change.
  const [trip] = useState(() => ({
    scheduleTripId: props.scheduleTripId ?? '',
    isCurrentCity: props.isCurrentCity === true,
  }));
  // Covers the time before the first request, when the store does not report loading yet and an
  // empty list would pass for "no meetups".
  const [isInitialLoading, setInitialLoading] = useState(true);
  useSceneTitle(props.title);

  // Without a key this asks for the first page, as both notice buttons do; with one it asks for
  // the page that starts there.
  const load = (nextKey = '') =>
    void dispatch(
      ScheduleActions.getMyPastTripMeetupList(
        trip.scheduleTripId,
        trip.isCurrentCity,
        SYSTEM.PAST_MEETUP_LIST_PAGE_SIZE,
        nextKey,
      ),
    );

  // Dispatches directly instead of calling load, which is a new function on each render: as a
  // dependency it would rerun this effect, clearing and fetching the list over and over.
  useEffect(() => {
    const timer = setTimeout(() => {
      void dispatch(
        ScheduleActions.getMyPastTripMeetupList(
          trip.scheduleTripId,
          trip.isCurrentCity,
          SYSTEM.PAST_MEETUP_LIST_PAGE_SIZE,
        ),
      );
      setInitialLoading(false);
    }, FIRST_LOAD_DELAY_MS);
    // The timer is stopped first, so leaving within 10 ms sends no request after the clean-up.
    return () => {
      clearTimeout(timer);
      // An answer still on its way is dropped, and the list leaves the store.
      scheduleFetchKeys.fetchingPastScheduleId = null;
      dispatch(ScheduleActions.clearMyPastMeetups(trip.scheduleTripId));
    };
  }, [dispatch, trip]);

  const loading = view.isLoading || isInitialLoading;
  let body;
  // An error replaces the list only when there are no rows, so a failed later page leaves the
  // earlier ones readable.
  if (!view.isLoading && view.error && view.myMeetupList.length === 0) {
    body = (
      <View style={styles.center} testID="pastMeetupsError">
        <Pressable testID="pastMeetupsRetry" role="button" onPress={() => load()}>
          <Ionicons name="refresh" size={48} color="#999" />
        </Pressable>
        <Text style={styles.notice}>{Localization.t('Schedule.noMyMeetups')}</Text>
      </View>
    );
  } else if (!loading && view.myMeetupList.length === 0) {
    body = (
      <View style={styles.center} testID="pastMeetupsEmpty">
        <Pressable testID="pastMeetupsRefresh" role="button" onPress={() => load()}>
          <MaterialCommunityIcons name="calendar-blank" size={48} color="#999" />
        </Pressable>
        <Text style={styles.notice}>{Localization.t('Schedule.emptyMyMeetups')}</Text>
      </View>
    );
  } else {
    // This list gets no refresh control; the spinner in its footer shows both the first load and a
    // later page.
    body = (
      <MyMeetupSections
        testID="pastMeetupsList"
        meetupList={view.myMeetupList}
        meetups={view.myMeetups}
        isLoading={loading}
        onEndReached={() => {
          // The list can report its end more than once. The loading check keeps the same page from
          // being requested twice, and an empty key ends the paging.
          if (view.nextKey && !view.isLoading) load(view.nextKey);
        }}
        footer={
          loading ? (
            <View style={styles.footer}>
              <Spinner size="large" />
            </View>
          ) : null
        }
      />
    );
  }
  return (
    <View style={styles.screen} testID="pastTripMeetupList">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  notice: { marginTop: 12, fontSize: 15, color: '#777', textAlign: 'center' },
  footer: { height: 80, justifyContent: 'center' },
});
