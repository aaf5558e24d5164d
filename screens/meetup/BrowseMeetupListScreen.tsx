import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { getBackendService } from '../../backend/getBackendService';
import { ErrorNotification } from '../../components/ErrorNotification';
import { Ionicons } from '../../components/iconFamilies';
import { ImagePlaceholder } from '../../components/ImagePlaceholder';
import { QuickAdd } from '../../components/QuickAdd';
import { Spinner } from '../../components/Spinner';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { preloadScene } from '../../frame/scenePreload';
import { DATETIME } from '../../lib/DATETIME';
import { LOCATION } from '../../lib/LOCATION';
import { Localization } from '../../lib/Localization';
import { Logging } from '../../lib/Logging';
import { System } from '../../lib/System';
import { RefreshControl } from '../../platform/refreshControl';
import { BrowseActions } from '../../state/actions/BrowseActions';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import { BrowseSelectors } from '../../state/selectors/BrowseSelectors';
import type { CityValue } from '../../state/storeValues';
import { browseRedraws } from './browseRedrawGate';
import { browseSections, EMPTY_SECTION, type BrowseSection } from './browseSections';
import { emptyListText } from './emptyListTexts';
import { MeetupListItem } from './parts/MeetupListItem';
import { MeetupListSectionHeader } from './parts/MeetupListSectionHeader';
import { SearchHeaderBar } from './SearchHeaderBar';
import { selectCurrentUser } from './selectCurrentUser';
import { useGatedStore } from './useGatedStore';

const FIRST_LOAD_DELAY_MS = 10;
const NUDGE_DELAY_MS = 100;

function browseView(state: RootState) {
  const communication = BrowseSelectors.getCommunication(state);
  const meetupList = BrowseSelectors.getMeetupListArray(state);
  return {
    ...communication,
    meetups: BrowseSelectors.getMeetupsByKey(state),
    meetupList,
    listLength: meetupList.length,
    banner: BrowseSelectors.getRecommedBanner(state),
    selectedCity: BrowseSelectors.getSelectedCity(state),
    selectedDate: BrowseSelectors.getSelectedDate(state),
    nextKey: BrowseSelectors.getNextKey(state),
    modalSceneKey: state.routes.modalSceneKey,
    currentUser: selectCurrentUser(state),
  };
}
type View_ = ReturnType<typeof browseView>;

const hasBanner = (banner: View_['banner']) =>
  !banner.isLoading &&
  !!banner.info &&
  !!banner.info.linkWebPageUrl &&
  (!!banner.info.title || !!banner.info.bgImgUrl);

/** The city to browse at start: a city found by position is looked up again, quietly. */
async function startCity(stored: CityValue): Promise<CityValue | null> {
  if (stored.isGPS === true) {
    try {
      const position = await LOCATION.getLocationAsync();
      if (position.coords) {
        const city = await LOCATION.fetchCityInfo(position.coords);
        return { ...city, isGPS: true };
      }
    } catch {
      // No position or no city for it: the stored city stays, without its mark.
    }
    return { ...stored, isGPS: false };
  }
  if (Object.keys(stored).length === 0) return { isGPS: false };
  return null;
}

/** The browse tab's list of meetups by date, for the chosen city and date. */
export function BrowseMeetupListScreen(props: { hideNavBar?: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const view = useGatedStore(browseView, browseRedraws);
  const [isFoldSearchBar, setFoldSearchBar] = useState(false);
  const [isLocating, setLocating] = useState(true);
  const lastOffset = useRef(0);
  const foldReference = useRef(0);
  const list = useRef<SectionList<string, BrowseSection>>(null);

  const fetchList = useCallback(
    (city: CityValue, date: string, mode: 'new' | 'refresh') => {
      void dispatch(BrowseActions.getRecommendBanner(city));
      return dispatch(BrowseActions.getMeetupList(city, date, SYSTEM.MEETUP_LIST_INIT_SIZE, mode));
    },
    [dispatch],
  );

  // The mount sequence: trips for the city search, then the date, the city and the first page.
  useEffect(() => {
    const state = store.getState();
    if (state.schedule.trip.shouldUpcomingFetch)
      void dispatch(ScheduleActions.getMyTripSchedules());
    else dispatch(ScheduleActions.rearrangeMyTripSchedules());
    let active = true;
    const timer = setTimeout(() => {
      void (async () => {
        const stored = store.getState().browse.data;
        const today = DATETIME.getDefaultDate(stored.selectedDate);
        if (today) dispatch(BrowseActions.selectDate(today));
        const city = await startCity(stored.selectedCity);
        if (!active) return;
        if (city) dispatch(BrowseActions.selectCity(city));
        setLocating(false);
        const now = store.getState().browse.data;
        // A card opens the detail: its code comes once the first page is in, so the stub shows
        // at once (and the page's answer is not kept waiting by it).
        void fetchList(now.selectedCity, now.selectedDate, 'new').finally(() =>
          preloadScene('meetupDetail'),
        );
      })();
    }, FIRST_LOAD_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [dispatch, fetchList, store]);

  // A first page that starts brings the list's indicator into view; one that ends goes back up.
  const wasLoading = useRef(view.isLoading);
  useEffect(() => {
    const was = wasLoading.current;
    wasLoading.current = view.isLoading;
    if (view.fetchMode === 'refresh') return undefined;
    let offset: number | null = null;
    if (view.isLoading) offset = -60;
    else if (was) offset = 0;
    if (offset === null) return undefined;
    const y = offset;
    const timer = setTimeout(
      () => list.current?.getScrollResponder()?.scrollTo({ x: 0, y, animated: true }),
      NUDGE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [view.isLoading, view.fetchMode]);

  const isLoading = view.isLoading || isLocating;
  const isAnonymous = view.currentUser?.isAnonymous === true;

  const onRefresh = () => {
    const date = DATETIME.getDefaultDate(view.selectedDate) ?? view.selectedDate;
    if (date) dispatch(BrowseActions.selectDate(date));
    void fetchList(view.selectedCity, date, 'refresh');
  };

  // Read from the store as it is now: what is drawn may lag behind a page load just started.
  const onEndReached = () => {
    const now = browseView(store.getState());
    if (now.isMoreLoading || now.isLoading || !now.nextKey) return;
    void dispatch(
      BrowseActions.getMeetupList(
        now.selectedCity,
        now.selectedDate,
        SYSTEM.MEETUP_LIST_PAGE_SIZE,
        now.nextKey,
      ),
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    lastOffset.current = y;
    if (y > 250 && y - foldReference.current > 80) setFoldSearchBar(true);
    else if (y < 10) foldReference.current = 0;
    else if (y < 150) setFoldSearchBar(false);
  };

  const onSearchBarExpanded = () => {
    foldReference.current = lastOffset.current;
    setFoldSearchBar(false);
  };

  const onBannerPress = () => {
    const info = view.banner.info;
    if (!info) return;
    Actions.open('notice', { url: info.linkWebPageUrl });
    Logging.sendLogEvent('PRESSED_RECOMMEND_BANNER_EVENT', {
      url: info.linkWebPageUrl,
      selectedCity: view.selectedCity,
      uid: view.currentUser?.uid,
    });
    if (!isAnonymous) {
      getBackendService()
        .updateRecommendBannerCnt(System.getAreaStateCode(view.selectedCity) ?? null)
        .catch(() => undefined);
    }
  };

  const renderItem = ({ item }: { item: string }) => {
    if (item === EMPTY_SECTION) {
      if (view.error) {
        return (
          <View style={styles.notice} testID="browseErrorRow">
            <Pressable testID="browseRetry" role="button" onPress={onRefresh}>
              <Ionicons name="refresh" size={48} color="#999" />
            </Pressable>
            <Text style={styles.noticeText}>{Localization.t('Browse.error')}</Text>
          </View>
        );
      }
      return (
        <View style={styles.notice} testID="browseEmptyRow">
          <Text style={styles.noticeTitle}>{Localization.t('Browse.emptyListTitle')}</Text>
          <Text style={styles.noticeText}>
            {emptyListText(view.selectedCity, view.selectedDate)}
            {'  '}
            {Localization.t('Schedule.createMeetup')}
          </Text>
        </View>
      );
    }
    const meetup = view.meetups[item];
    if (!meetup) return null;
    return (
      <View style={styles.row}>
        <MeetupListItem meetup={meetup} currentUser={view.currentUser} />
      </View>
    );
  };

  const banner = view.banner;
  const header = hasBanner(banner) ? (
    <Pressable testID="recommendBanner" onPress={onBannerPress} style={styles.banner}>
      <ImagePlaceholder
        cached
        source={banner.info?.bgImgUrl ? { uri: banner.info.bgImgUrl } : undefined}
        style={styles.bannerPicture}
        imageStyle={styles.bannerRadius}
      >
        <View style={styles.bannerVeil}>
          {[
            { text: banner.info?.title ?? '', style: styles.bannerTitle },
            { text: banner.info?.subTitle1 ?? '', style: styles.bannerSub },
            { text: banner.info?.subTitle2 ?? '', style: styles.bannerSub },
          ].map(({ text, style }, index) => (
            <Text key={index} style={[STYLES.getFontStyle(STYLES.CAPTION, text), style]}>
              {text}
            </Text>
          ))}
        </View>
      </ImagePlaceholder>
    </Pressable>
  ) : null;

  const sections = browseSections(view.meetupList, isLoading);
  return (
    <View style={styles.screen} testID="browseMeetupList">
      <SearchHeaderBar
        selectedCity={view.selectedCity}
        selectedDate={view.selectedDate}
        size={SYSTEM.MEETUP_LIST_INIT_SIZE}
        isFold={isFoldSearchBar}
        onExpanded={onSearchBarExpanded}
        currentUser={view.currentUser}
      />
      <SectionList
        ref={list}
        sections={sections}
        keyExtractor={(item) => item}
        renderItem={renderItem}
        renderSectionHeader={({ section }) =>
          section.key === EMPTY_SECTION ? null : (
            <MeetupListSectionHeader sectionData={section.title} />
          )
        }
        stickySectionHeadersEnabled
        ListHeaderComponent={header}
        ListFooterComponent={
          view.nextKey && view.isMoreLoading && !view.isLoading ? (
            <View style={styles.footer}>
              <Spinner size="large" />
            </View>
          ) : null
        }
        initialNumToRender={SYSTEM.MEETUP_LIST_PAGE_SIZE}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.6}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
      />
      <QuickAdd
        type="meetup"
        cityInfo={view.selectedCity}
        startDate={view.selectedDate}
        isVisible={!isAnonymous && !!view.currentUser && !isLoading}
        hideNavBar={props.hideNavBar ?? true}
      />
      <ErrorNotification message={view.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
  row: { marginBottom: 3 },
  notice: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 60 },
  noticeTitle: { fontSize: 20, fontWeight: 'bold', color: '#555', marginBottom: 10 },
  noticeText: { fontSize: 15, color: '#777', textAlign: 'center', lineHeight: 22 },
  footer: { height: 80 },
  // Room under the last card for the floating add button.
  content: { paddingBottom: 90 },
  banner: { height: 100, margin: 8 },
  bannerPicture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  bannerRadius: { borderRadius: 10 },
  bannerVeil: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderRadius: 10,
  },
  bannerTitle: { fontSize: 17, fontWeight: '800', color: '#fff' },
  bannerSub: { fontSize: 12, color: '#fff' },
});
