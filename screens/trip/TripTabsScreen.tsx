/*
 * Lays three pages side by side in a horizontal pager beneath a tab bar, for one trip or for the
 * local city. A single `tabIndex` ties them together: a tab press sets it and scrolls the pager, a
 * swipe derives it from the scroll offset, and the pages receive it to tell which of them is
 * shown. Store data passes through a gate that holds changes back while another scene is in front,
 * then goes down to the pages as props. Unmounting clears the fetch keys shared with the schedule
 * actions.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { Localization, type TextKey } from '../../lib/Localization';
import { scheduleFetchKeys } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import {
  getCommunication,
  getMyMeetupList,
  getMyMeetupsByKey,
  getNextKey,
  getUserList,
} from '../../state/selectors/ScheduleSelectors';
import type { PlainObject } from '../../state/storeValues';
import { selectCurrentUser } from '../meetup/selectCurrentUser';
import { useGatedStore } from '../meetup/useGatedStore';
import { MyMeetupsTab } from './MyMeetupsTab';
import { PeopleTab } from './PeopleTab';
import { tripAreaKey } from './tripRules';
import { useSceneTitle } from './useSceneTitle';

/**
 * Every field is optional, and the component replaces missing ones with empty values, so the page
 * also renders without a trip id or dates.
 */
export interface TripTabsScreenProps {
  scheduleTripId?: string;
  cityInfo?: PlainObject;
  title?: string;
  startDate?: string;
  endDate?: string;
  isCurrentCity?: boolean;
}

const SCENE = 'tripTabs';
/**
 * The order is binding: a tab's position is its `tabIndex`, the pages in the pager follow the same
 * order, and `PEOPLE_TABS` expects locals at 1 and travelers at 2.
 */
const TABS: readonly { key: string; title: TextKey }[] = [
  { key: 'myMeetups', title: 'Schedule.label.myMeetups' },
  { key: 'locals', title: 'Schedule.label.locals' },
  { key: 'travelers', title: 'Schedule.label.travelers' },
];

/**
 * Gathers everything the three pages need in one object, so a single gate governs them all. A
 * missing next key becomes an empty string, which the paging rules treat as no further page.
 */
function tripTabsView(state: RootState, scheduleTripId: string) {
  const communication = getCommunication(state);
  return {
    currentScene: state.routes.scene.sceneKey,
    currentUser: selectCurrentUser(state),
    myMeetups: getMyMeetupsByKey(state),
    myMeetupList: getMyMeetupList(state, scheduleTripId),
    ...communication,
    localsList: getUserList(state, 'locals'),
    localsNextKey: getNextKey(state, 'locals') ?? '',
    travelersList: getUserList(state, 'travelers'),
    travelersNextKey: getNextKey(state, 'travelers') ?? '',
  };
}
type TripTabsView = ReturnType<typeof tripTabsView>;

/** Changes reach the page only while it is in front; coming back draws what came meanwhile. */
const tripTabsRedraws = (_shown: TripTabsView, _previous: TripTabsView, next: TripTabsView) =>
  next.currentScene === SCENE;

/** A trip's page: the user's meetups there, the city's locals and its travellers. */
export function TripTabsScreen(props: TripTabsScreenProps) {
  const scheduleTripId = props.scheduleTripId ?? '';
  const cityInfo = props.cityInfo ?? {};
  const startDate = props.startDate ?? '';
  const endDate = props.endDate ?? '';
  // Only a real true counts, so a missing flag means an ordinary trip.
  const isCurrentCity = props.isCurrentCity === true;
  const store = useStore<RootState>();
  const view = useGatedStore((state) => tripTabsView(state, scheduleTripId), tripTabsRedraws);
  const { width } = useWindowDimensions();
  const [tabIndex, setTabIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Computed once on the first render and kept, so the people pages work with one area key for as
  // long as this page is mounted.
  const [areaKey] = useState(() => tripAreaKey(cityInfo));
  useSceneTitle(props.title);

  // Answers still on their way for this page are dropped once it has closed.
  useEffect(
    () => () => {
      // The keys live in a module-level object, not in this component. The empty dependency list
      // confines the reset to unmounting; resetting on each render would also discard answers the
      // open page still wants.
      scheduleFetchKeys.fetchingScheduleId = null;
      scheduleFetchKeys.fetchingAreaStateCode = null;
    },
    [],
  );

  // The index is set first, so the highlight moves at once instead of after the scroll. With a
  // width of 360, tab 2 scrolls to x = 720; when the scroll settles there, `onSwiped` finds the
  // same index and changes nothing.
  const select = (index: number) => {
    setTabIndex(index);
    pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
  };
  // Attached to both the end of a drag and the end of momentum, because a drag released without
  // speed has no momentum phase.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 360 an offset of 200 gives 0.56 and so page 1,
    // while 170 gives 0.47 and so page 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Pulling past the first page can give a negative offset, such as -200 / 360, which rounds to
    // -1; the range check drops it.
    if (index >= 0 && index < TABS.length && index !== tabIndex) setTabIndex(index);
  };

  const openProfile = (user: PlainObject) => {
    // Asks the store and not `view`, which may lag behind while the gate holds changes back. A
    // second quick tap therefore finds another scene in front and opens no second profile.
    if (store.getState().routes.scene.sceneKey !== SCENE) return;
    Actions.open('profile', { user, setHideStatusBar: true });
  };

  // The props common to both people pages; loading flags, errors, rows and next key differ by kind
  // and are passed separately.
  const people = {
    tabIndex,
    areaKey,
    cityInfo,
    isCurrentCity,
    startDate,
    endDate,
    currentUser: view.currentUser,
    onOpenProfile: openProfile,
  };
  // Narrow windows get smaller titles so that three fit in a row: a width of 320 gives 12, 321
  // gives 14.
  const titleSize = width <= 320 ? 12 : 14;

  return (
    <View style={styles.screen} testID="tripTabs">
      <View style={styles.tabBar}>
        {TABS.map((tab, index) => {
          const text = Localization.t(tab.title);
          return (
            <Pressable
              key={tab.key}
              testID={`tripTab-${tab.key}`}
              role="tab"
              aria-selected={index === tabIndex}
              onPress={() => select(index)}
              style={styles.tab}
            >
              <Text
                style={[
                  STYLES.getFontStyle(STYLES.NAVBAR_TITLE, text),
                  styles.tabTitle,
                  { fontSize: titleSize },
                ]}
              >
                {text}
              </Text>
              <View style={[styles.indicator, index === tabIndex && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        onScrollEndDrag={onSwiped}
        scrollEventThrottle={16}
        style={styles.fill}
        contentContainerStyle={{ width: width * TABS.length }}
      >
        <View style={[styles.page, { width }]} testID="myMeetupsPage">
          <MyMeetupsTab
            tabIndex={tabIndex}
            myMeetups={view.myMeetups}
            myMeetupList={view.myMeetupList}
            isLoading={view.isLoading}
            error={view.error ?? ''}
            cityInfo={cityInfo}
            scheduleTripId={scheduleTripId}
            startDate={startDate}
            endDate={endDate}
            isCurrentCity={isCurrentCity}
          />
        </View>
        <View style={[styles.page, { width }]} testID="localsPage">
          <PeopleTab
            kind="locals"
            {...people}
            isLoading={view.isLocalsLoading}
            isMoreLoading={view.isLocalsMoreLoading}
            error={view.errorLocals ?? ''}
            userList={view.localsList}
            nextKey={view.localsNextKey}
          />
        </View>
        <View style={[styles.page, { width }]} testID="travelersPage">
          <PeopleTab
            kind="travelers"
            {...people}
            isLoading={view.isTravelersLoading}
            isMoreLoading={view.isTravelersMoreLoading}
            error={view.errorTravelers ?? ''}
            userList={view.travelersList}
            nextKey={view.travelersNextKey}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The indicator always takes up its 6 units and only its colour changes, so the tab bar keeps its
 * height when the selection moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
  fill: { flex: 1 },
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: STYLES.COLORS.NAVBAR_BACKGROUND_COLOR },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabTitle: { color: STYLES.COLORS.NAVBAR_TITLE_COLOR, marginBottom: 8 },
  indicator: { alignSelf: 'stretch', height: 6, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
});
