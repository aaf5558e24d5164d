/*
 * Loads the user's meetups of one trip into the store shortly after mounting and clears them again
 * on unmount. The rows, loading flag and error come back through props, and from them the tab
 * picks a spinner, an error notice, an empty notice or the list. The trip's own data is frozen at
 * the first render, so the load, each refresh and the QuickAdd button all speak of the same trip.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Ionicons, MaterialCommunityIcons } from '../../components/iconFamilies';
import { QuickAdd } from '../../components/QuickAdd';
import { Spinner } from '../../components/Spinner';
import { Localization } from '../../lib/Localization';
import { RefreshControl } from '../../platform/refreshControl';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { MeetupRow } from '../../state/selectors/meetupRows';
import type { PlainMap, PlainObject } from '../../state/storeValues';
import { MyMeetupSections } from './MyMeetupSections';
import { isPastTrip } from './tripRules';

export interface MyMeetupsTabProps {
  tabIndex: number;
  myMeetups: PlainMap<PlainObject>;
  myMeetupList: readonly MeetupRow[];
  isLoading: boolean;
  error: string | null;
  cityInfo: PlainObject;
  scheduleTripId: string;
  startDate: string;
  endDate: string;
  isCurrentCity: boolean;
}

/**
 * The first request waits for a timer, so the tab can render once before the work of loading
 * starts.
 */
const FIRST_LOAD_DELAY_MS = 10;
/**
 * The tabIndex at which this tab draws its full content even while loading.
 */
const OWN_INDEX = 0;

/** The user's own meetups of one trip, by date, with the way to host another. */
export function MyMeetupsTab(props: MyMeetupsTabProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Kept as the page was made with: a trip's page is about one trip.
  const [trip] = useState(() => ({
    scheduleTripId: props.scheduleTripId,
    isCurrentCity: props.isCurrentCity,
    cityInfo: props.cityInfo,
    startDate: props.startDate,
    endDate: props.endDate,
    isPast: isPastTrip(props.endDate),
  }));
  // Starts true so that the renders before the first request count as loading; otherwise an empty
  // list would flash the "no meetups" notice.
  const [isInitialLoading, setInitialLoading] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The request is dispatched before the initial flag falls, so the store has already received
      // it when loading depends on props.isLoading alone.
      void dispatch(ScheduleActions.getMyMeetupList(trip.scheduleTripId, trip.isCurrentCity));
      setInitialLoading(false);
    }, FIRST_LOAD_DELAY_MS);
    // Stopping the timer first means that a tab closed within the 10 ms never sends its request,
    // which would otherwise refill the list just cleared.
    return () => {
      clearTimeout(timer);
      dispatch(ScheduleActions.clearMyMeetups());
    };
  }, [dispatch, trip]);

  // Serves the pull gesture and both notice buttons with the same request as the first load.
  const refresh = () =>
    void dispatch(ScheduleActions.getMyMeetupList(trip.scheduleTripId, trip.isCurrentCity));
  const loading = props.isLoading || isInitialLoading;

  // With another tab selected, a loading tab shows just a spinner and mounts neither the list nor
  // QuickAdd.
  if (props.tabIndex !== OWN_INDEX && loading) {
    return (
      <View style={styles.center}>
        <Spinner size="large" />
      </View>
    );
  }

  let body;
  // The error notice needs an empty list: rows that are already there stay visible when an error
  // is set.
  if (!props.isLoading && props.error && props.myMeetupList.length === 0) {
    body = (
      <View style={styles.center} testID="myMeetupsError">
        <Pressable testID="myMeetupsRetry" role="button" onPress={refresh}>
          <Ionicons name="refresh" size={48} color="#999" />
        </Pressable>
        <Text style={styles.notice}>{Localization.t('Schedule.noMyMeetups')}</Text>
      </View>
    );
  } else if (!loading && props.myMeetupList.length === 0) {
    body = (
      <View style={styles.center} testID="myMeetupsEmpty">
        <Pressable testID="myMeetupsRefresh" role="button" onPress={refresh}>
          <MaterialCommunityIcons name="calendar-blank" size={48} color="#999" />
        </Pressable>
        <Text style={styles.title}>{Localization.t('Schedule.emptyMyMeetups')}</Text>
        {trip.isPast ? null : (
          <Text style={styles.notice}>{Localization.t('Schedule.createMeetup')}</Text>
        )}
      </View>
    );
  } else {
    // Also reached with no rows while loading, so the first load shows the list with its refresh
    // control turning. The 90-high footer leaves free space below the last row.
    body = (
      <MyMeetupSections
        testID="myMeetupsList"
        meetupList={props.myMeetupList}
        meetups={props.myMeetups}
        isLoading={loading}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
        footer={<View style={styles.footer} />}
      />
    );
  }

  // QuickAdd stays mounted and is switched through isVisible: it is hidden for a past trip, while
  // loading and after an error, even when the list still has rows.
  return (
    <View style={styles.fill}>
      {body}
      <QuickAdd
        type="meetup"
        scheduleTripId={trip.scheduleTripId}
        cityInfo={trip.cityInfo}
        startDate={trip.startDate}
        endDate={trip.endDate}
        isVisible={!props.error && !loading && !trip.isPast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: '#555' },
  notice: { marginTop: 10, fontSize: 15, color: '#777', textAlign: 'center', lineHeight: 22 },
  footer: { height: 90 },
});
