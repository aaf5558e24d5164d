/*
 * Serves two lists, locals and travellers, with one component: kind selects the settings from
 * PEOPLE_TABS, the action that loads and the action that clears. A timer requests the first page
 * after mounting, and scrolling to the end asks for larger pages while asksNextPage allows it.
 * Results return through props, which decide between spinner, error, empty notice and list.
 * Unmounting or a change of kind clears the stored list.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { FontAwesome, Ionicons, MaterialCommunityIcons } from '../../components/iconFamilies';
import { Spinner } from '../../components/Spinner';
import { UserListRow, type UserRow } from '../../components/UserListRow';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { RefreshControl } from '../../platform/refreshControl';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { PlainObject } from '../../state/storeValues';
import {
  asksNextPage,
  PEOPLE_TABS,
  peopleFooter,
  type PagingState,
  type PeopleKind,
} from './peopleTabRules';

export interface PeopleTabProps {
  kind: PeopleKind;
  tabIndex: number;
  areaKey: string;
  cityInfo: PlainObject;
  isCurrentCity: boolean;
  startDate: string;
  endDate: string;
  currentUser: { uid?: string; displayName?: string } | null;
  isLoading: boolean;
  isMoreLoading: boolean;
  error: string | null;
  userList: readonly PlainObject[];
  /**
   * The key may be a number, but the load actions are given text, so it is converted when a page
   * is requested.
   */
  nextKey: string | number | null | undefined;
  /** Opens a person's profile; the page calls it only while the trip's page is in front. */
  onOpenProfile: (user: PlainObject) => void;
}

const FIRST_LOAD_DELAY_MS = 10;

/** The locals or the travellers of a trip's city, paged: a small first page, larger ones after. */
export function PeopleTab(props: PeopleTabProps) {
  const { kind, areaKey, isCurrentCity, startDate, endDate } = props;
  // Holds what differs between the two kinds: tab index, page sizes and text keys.
  const spec = PEOPLE_TABS[kind];
  const dispatch = useDispatch<AppDispatch>();
  const [isInitialLoading, setInitialLoading] = useState(true);
  const list = useRef<FlatList<PlainObject>>(null);

  // The last argument has two uses: the word "new" or "refresh" starts from the first page, and
  // anything else is the key of the next page. Locals depend on the area alone, travellers also on
  // the trip's dates and on whether it is the local city.
  const load = (size: number, modeOrKey: string) =>
    kind === 'locals'
      ? dispatch(ScheduleActions.getLocalsList(areaKey, size, modeOrKey))
      : dispatch(
          ScheduleActions.getTravelersList(
            areaKey,
            startDate,
            endDate,
            isCurrentCity,
            size,
            modeOrKey,
          ),
        );
  // Lets the timer below call the load of the latest render without listing area and dates as
  // dependencies. Listing them would clear the list and start over whenever one changed; as it is,
  // such a change does not reload by itself.
  const latestLoad = useRef(load);
  // Has no dependency array on purpose: it must run after each render to keep the ref current.
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      void latestLoad.current(spec.firstPageSize, 'new');
      setInitialLoading(false);
    }, FIRST_LOAD_DELAY_MS);
    // Stops a request that has not gone out yet, then clears the list of the kind this effect was
    // started for, so switching kinds does not clear the wrong one.
    return () => {
      clearTimeout(timer);
      dispatch(
        kind === 'locals' ? ScheduleActions.clearLocals() : ScheduleActions.clearTravelers(),
      );
    };
  }, [dispatch, kind, spec.firstPageSize]);

  // Used by the pull gesture and the retry button; it asks for the small first page again, not for
  // all the rows loaded so far.
  const refresh = () => void load(spec.firstPageSize, 'refresh');
  // One snapshot feeds both the decision to load more and the choice of footer, so the two work
  // from the same values.
  const paging: PagingState = {
    tabIndex: props.tabIndex,
    isLoading: props.isLoading,
    isMoreLoading: props.isMoreLoading,
    nextKey: props.nextKey,
    rows: props.userList.length,
  };
  // asksNextPage has to approve first: without that check an absent key would be sent as the text
  // "null" or "undefined".
  const onEndReached = () => {
    if (asksNextPage(spec, paging)) void load(spec.pageSize, String(props.nextKey));
  };

  const loading = props.isLoading || isInitialLoading;
  // While this tab is not the selected one, loading shows a bare spinner and the list is not
  // mounted.
  if (props.tabIndex !== spec.tabIndex && loading) {
    return (
      <View style={styles.center}>
        <Spinner size="large" />
      </View>
    );
  }
  // Checked before the rows, so an error takes the place of the list even when people are already
  // loaded.
  if (props.error) {
    return (
      <View style={styles.center} testID={`${kind}Error`}>
        <Pressable testID={`${kind}Retry`} role="button" onPress={refresh}>
          <Ionicons name="refresh" size={48} color="#999" />
        </Pressable>
        <Text style={styles.notice}>{Localization.t(spec.errorText)}</Text>
      </View>
    );
  }
  // Reached only without an error. The notice is filled with the user's name, the city and the
  // dates; a value that is absent becomes an empty string, and the dates need both ends of the
  // trip.
  if (!loading && props.userList.length === 0) {
    const texts = {
      name: props.currentUser?.displayName ?? '',
      cityName: typeof props.cityInfo.cityName === 'string' ? props.cityInfo.cityName : '',
      durationDates: startDate && endDate ? DATETIME.getTripDates(startDate, endDate) : '',
    };
    return (
      <View style={styles.center} testID={`${kind}Empty`}>
        <FontAwesome name="frown-o" size={48} color="#999" />
        <Text style={styles.notice}>
          {Localization.t(isCurrentCity ? spec.emptyInLocalCity : spec.emptyInTrip, texts)}
        </Text>
      </View>
    );
  }

  const footer = peopleFooter(paging);
  // The index in the key keeps rows distinct when a person occurs twice: uid "a" at positions 0
  // and 7 gives "0-a" and "7-a". A threshold of 0.5 asks for the next page half a screen before
  // the end. The list ref is what the back-to-top footer scrolls.
  return (
    <FlatList
      ref={list}
      testID={`${kind}List`}
      data={props.userList}
      keyExtractor={(item, index) => `${index}-${String(item.uid)}`}
      renderItem={({ item }) => (
        <UserListRow
          rowData={{ item: item as unknown as UserRow }}
          currentUser={props.currentUser}
          onPress={() => props.onOpenProfile(item)}
        />
      )}
      initialNumToRender={spec.firstPageSize}
      removeClippedSubviews
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={props.isLoading} onRefresh={refresh} />}
      ListFooterComponent={
        footer === 'spinner' ? (
          <View style={styles.footer}>
            <Spinner size="large" />
          </View>
        ) : footer === 'backToTop' ? (
          <Pressable
            testID={`${kind}BackToTop`}
            role="button"
            accessibilityLabel="back to top"
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            style={styles.footer}
          >
            <MaterialCommunityIcons name="arrow-up-circle" size={40} color="#aaa" />
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  notice: { marginTop: 12, fontSize: 15, color: '#777', textAlign: 'center', lineHeight: 22 },
  footer: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
