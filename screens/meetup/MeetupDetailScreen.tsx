/*
 * Shows one meetup as a page that slides in from the right: the record given by the opener is
 * drawn at once, the full detail is fetched shortly after, and the store then feeds the body.
 * Store state reaches the render through one selector, while refs hold measured heights, pending
 * timers and one-time flags that need no redraw. The back button, the edge swipe, the OK of an
 * error alert and a cancelled meetup share closeModal, which clears the detail, slides the page
 * out and then pops it. The unmount cleanup stops the timers and clears the detail again for exits
 * that bypass closeModal. The scene component at the end turns untyped route parameters into the
 * screen's props.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import type { DetailComment, JoinInfo, StatusAction } from '../../backend/meetupRecords';
import { ErrorNotification } from '../../components/ErrorNotification';
import { MaterialIcons } from '../../components/iconFamilies';
import {
  KeyboardAwareHeaderScrollView,
  type HeaderScrollHandle,
} from '../../components/KeyboardAwareHeaderScrollView';
import { MapView } from '../../components/MapView';
import { ToastNotification } from '../../components/ToastNotification';
import { useEdgeSwipeToClose } from '../../components/useEdgeSwipeToClose';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { useActionSheet } from '../../platform/actionSheet';
import { alertDialog } from '../../platform/alert';
import { statusBar } from '../../platform/statusBar';
import { MeetupDetailActions } from '../../state/actions/MeetupDetailActions';
import { MeetupState } from '../../state/meetup/records';
import type { RootState } from '../../state/rootReducer';
import { MeetupDetailSelectors } from '../../state/selectors/MeetupDetailSelectors';
import { isPlainObject, type PlainMap, type PlainObject } from '../../state/storeValues';
import { detailRedraws, commentScrollOffset } from './detailRedrawGate';
import { openMapSheet, openMoreSheet, shareMeetup, type MapPlace } from './detailHeaderActions';
import { Attendees } from './parts/Attendees';
import { Comment, type CommentRowHeight } from './parts/Comment';
import { Content } from './parts/Content';
import { randomGradient, type GradientPair } from './parts/gradientColors';
import { headerPictures, metaOf, sourceOf } from './parts/meetupPictures';
import { Summary } from './parts/Summary';
import { selectCurrentUser } from './selectCurrentUser';
import { useGatedStore } from './useGatedStore';

export interface MeetupDetailScreenProps {
  meetup: PlainObject;
  isMyMeetup?: boolean;
  colors?: GradientPair | null;
  from?: string;
  /**
   * Read once at mount; changing it later has no effect on an open screen.
   */
  scrollToCommentBox?: boolean;
  /**
   * The comment to bring into view. It matters only together with scrollToCommentBox; without an
   * id the page scrolls to its end.
   */
  commentId?: string;
}

/**
 * Longer than SLIDE_MS, so the fetch and the redraws it causes normally start after the slide-in
 * has finished.
 */
const LOAD_DELAY_MS = 400;
const SLIDE_MS = 300;
const ALERT_DELAY_MS = 100;
const NAVBAR = 60;
/**
 * Height of the collapsed header, also added back when the scroll position for an empty comment
 * list is worked out.
 */
const COLLAPSED = 60;

/**
 * Null and undefined become an empty map, so the callers can count keys without a check.
 */
const mapOf = (value: unknown) => (value ?? {}) as PlainMap<PlainObject>;
// A detail opens on its stub alone: a detail still in the store is that of a screen that went
// in the same step (a router closing one meetup to open another, or the same one again).
const withoutDetail = (state: RootState): RootState => ({ ...state, meetup: MeetupState() });
/**
 * Extra scroll distance for the status bar: its height plus 20 on an iPhone X type, 0 on other iOS
 * devices, its plain height elsewhere. An unknown height counts as 0, so an iPhone X type then
 * still gets 20.
 */
const statusOffset = () =>
  Platform.OS === 'ios'
    ? STYLES.IS_IPHONE_X
      ? (STYLES.STATUSBAR_HEIGHT ?? 0) + 20
      : 0
    : (STYLES.STATUSBAR_HEIGHT ?? 0);

/** A meetup is expired from the day after its date on. */
export function isExpiredMeetup(date: unknown): boolean {
  // Without a usable date a meetup never counts as expired.
  if (typeof date !== 'string' || !date) return false;
  // Compared by whole local days: a meetup dated today is still open late in the evening, one
  // dated yesterday is expired.
  return DATETIME.getLocalDate(date).isBefore(DATETIME.getLocalDate(), 'day');
}

/** The place the map shows: the meeting place, else the city when it has a position. */
function mapPlaceOf(meetup: PlainObject): { place: MapPlace; zoom: number } | null {
  const location = (meetup.location ?? {}) as {
    name?: string;
    geometry?: { location?: { lat?: number | string; lng?: number | string } };
  };
  const point = location.geometry?.location;
  // Tested against undefined so that a coordinate of 0 still counts. Coordinates may be strings:
  // '37.57' becomes 37.57 below.
  if (point && point.lat !== undefined && point.lng !== undefined) {
    return {
      place: { name: location.name ?? '', lat: Number(point.lat), lng: Number(point.lng) },
      zoom: 0.5,
    };
  }
  const city = (meetup.cityInfo ?? {}) as {
    cityName?: string;
    location?: { latitude?: number; longitude?: number };
  };
  // The fallback uses the city's own position and a larger aspectZoom, 3 instead of 0.5.
  if (city.location?.latitude) {
    return {
      place: {
        name: city.cityName ?? '',
        lat: city.location.latitude,
        lng: Number(city.location.longitude ?? 0),
      },
      zoom: 3,
    };
  }
  // Null makes the screen leave out the map block altogether; the line with the place name stays.
  return null;
}

function LoadingPlaceholder() {
  // The lazy initial state creates the value once, so redraws do not restart the pulse at 0.4.
  const [opacity] = useState(() => new Animated.Value(0.4));
  // One pulse takes 1.4 s, 700 ms up and 700 ms down, and repeats until the cleanup stops it when
  // the detail replaces the placeholder.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  // The grey square leaves 10 points on each side, the same as the placeholder's padding: a window
  // 390 wide gives a square of 370.
  const width = Dimensions.get('window').width;
  // The callers put the index into the key, because a width such as '80%' occurs twice within one
  // list.
  const line = (percent: string, key: string) => (
    <View key={key} style={[styles.line, { width: percent as `${number}%` }]} />
  );
  return (
    <Animated.View style={[styles.placeholder, { opacity }]} testID="detailPlaceholder">
      <View style={styles.placeholderRow}>
        <View style={styles.circle} />
        <View style={styles.placeholderLines}>
          {line('50%', 'a')}
          {line('30%', 'b')}
        </View>
      </View>
      {['30%', '80%', '80%', '50%'].map((w, i) => line(w, `p${i}`))}
      <View style={[styles.block, { width: width - 20, height: width - 20 }]} />
      {['30%', '80%', '80%'].map((w, i) => line(w, `q${i}`))}
    </Animated.View>
  );
}

/** The modal screen of one meetup: the stub at once, the whole detail once it has loaded. */
export function MeetupDetailScreen(props: MeetupDetailScreenProps) {
  const { meetup: given, from } = props;
  const dispatch = useDispatch<AppDispatch>();
  const showSheet = useActionSheet();
  // Chosen once and kept in state; a random pair picked during render would change the header's
  // colours at each redraw.
  const [colors] = useState<GradientPair>(() => props.colors ?? randomGradient());
  // Starts one window width to the right, so the page is off screen until the mount effect slides
  // it in. The closing slide and the edge swipe move this same value.
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').width));
  const [toast, setToast] = useState<{ message: string; isShortTop: boolean } | null>(null);
  const [isShareOpened, setShareOpened] = useState(false);
  const scroll = useRef<HeaderScrollHandle>(null);
  // Holds the timers that have not fired yet, for the unmount cleanup to cancel.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set by the first closeModal and never reset, since a closing screen does not come back.
  const closing = useRef(false);
  // A one-time wish: whichever handles it first, the empty-list effect or onCommentLayout, sets it
  // to false, so later layouts do not move the page under the user.
  const scrollToCommentBox = useRef(props.scrollToCommentBox === true);
  // Both heights are reported by layout callbacks. They live in refs because a new measurement
  // needs no redraw, and the scroll timers read the latest value when they fire.
  const contentHeight = useRef(0);
  const inputHeight = useRef(0);

  // Every wait of the screen ends with it.
  const later = (ms: number, run: () => void) => {
    // The timer takes itself out of the set before running, so the set keeps just the waits still
    // to come.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  // Rebuilt only when the given meetup changes. The selector props are created once outside the
  // returned function, so successive store states are read with the same object.
  const select = useMemo(() => {
    const selectProps = { meetup: given };
    return (state: RootState) => {
      const communication = MeetupDetailSelectors.getCommunication(state);
      return {
        ...communication,
        currentUser: selectCurrentUser(state),
        meetup: MeetupDetailSelectors.getMeetupDetail(state, selectProps),
        comments: MeetupDetailSelectors.getComments(state),
        commentFormField: MeetupDetailSelectors.getCommentFormField(state),
        modalSceneKey: state.routes.modalSceneKey,
      };
    };
  }, [given]);
  const view = useGatedStore(select, detailRedraws, withoutDetail);
  const { meetup, currentUser } = view;
  const isAnonymous = currentUser?.isAnonymous === true;
  const isExpired = isExpiredMeetup(meetup.date);
  // Until the detail or an error has come, the stub shows over the loading placeholder.
  const isPlaceholder = view.isLoading || (meetup.mode === undefined && !view.error);

  // Several triggers can overlap, for instance a back press during the wait after a cancellation;
  // the flag makes the later calls return, so the page is popped once. The detail is cleared
  // before the slide, and the pop waits for the animation's callback, because popping earlier
  // would cut the slide short. That callback also runs if the animation is interrupted, so the pop
  // still follows.
  const closeModal = () => {
    if (closing.current) return;
    closing.current = true;
    dispatch(MeetupDetailActions.clear());
    Animated.timing(offset, {
      toValue: Dimensions.get('window').width,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(() => Actions.pop());
  };
  // The hook gets the page's offset to drag and closeModal to call, so a completed swipe follows
  // the same path as the back button. It returns the touch handlers and the scroll flag used in
  // the tree below.
  const swipe = useEdgeSwipeToClose(offset, closeModal);

  // Runs once per mount: slides the page in, schedules the fetch and registers the cleanup for
  // both.
  useEffect(() => {
    const pending = timers.current;
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => {
        // On iOS the header picture takes the status bar's place once the detail is in.
        if (Platform.OS === 'ios') statusBar.setHiddenUnderSheet(true);
      },
    );
    // A stub without a string uid asks for the empty id instead of passing some other type to the
    // fetch.
    const uid = typeof given.uid === 'string' ? given.uid : '';
    const load = setTimeout(
      () => void dispatch(MeetupDetailActions.fetchMeetupDetail({ meetupId: uid })),
      LOAD_DELAY_MS,
    );
    // If the screen goes within the first 400 ms, the fetch is never sent. Clearing the pending
    // set likewise keeps late scrolls, toasts and alerts from firing after the unmount.
    return () => {
      clearTimeout(load);
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
      Keyboard.dismiss();
      // Undoes what the slide-in callback set, so the screen beneath gets its status bar back.
      if (Platform.OS === 'ios') statusBar.setHiddenUnderSheet(false);
      // However the screen went (its back button, the back key, a router), its detail goes
      // with it: a load still running is dropped and the comment box starts empty next time.
      dispatch(MeetupDetailActions.clear());
    };
    // The load is for the meetup the screen was opened with, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed load or status change: an alert whose OK closes the screen.
  useEffect(() => {
    // The effect depends on the message, so a redraw with the same error does not raise a second
    // alert. The text is copied because the store may change before the 100 ms are over.
    if (!view.error) return;
    const message = view.error;
    later(ALERT_DELAY_MS, () =>
      alertDialog.alert(undefined, message, [
        {
          text: Localization.t('Button.ok'),
          // closeModal comes first and sets the closing flag, so a close requested by the
          // cancellation effect below, once the error is cleared, returns at once.
          onPress: () => {
            closeModal();
            dispatch(MeetupDetailActions.clearError());
          },
        },
      ]),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.error]);

  // The organizer cancelled the meetup: the screen goes.
  useEffect(() => {
    // Waits as long as one slide before leaving. With an error present the alert's OK does the
    // closing instead.
    if (!view.error && meetup.mode === 'delete') later(SLIDE_MS, closeModal);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [meetup.mode, view.error]);

  // Both scroll helpers do nothing while the scroll view has not handed over its handle.
  const scrollTo = (y: number) => scroll.current?.scrollToPosition(0, y, true);
  const scrollToEnd = () => scroll.current?.scrollToEnd(true);
  const commentDeletedToast = () =>
    setToast({ message: Localization.t('Label.commentDeleted'), isShortTop: false });
  const windowHeight = Dimensions.get('window').height;

  // With no comments left, the comment box comes into view.
  const comments = meetup.comments;
  // Handles just the loaded but empty list. If there are comments, the flag is left standing for
  // onCommentLayout, which knows the row heights.
  useEffect(() => {
    if (!scrollToCommentBox.current || isPlaceholder) return;
    if (!comments || Object.keys(comments as object).length > 0) return;
    scrollToCommentBox.current = false;
    // The delay leaves time for layout to report the heights. With content 2000, window 800, input
    // 60 and a status offset of 24, the target is 2000 - 800 - 60 + 24 + 60 = 1224.
    later(100, () =>
      scrollTo(
        contentHeight.current - windowHeight - inputHeight.current + statusOffset() + COLLAPSED,
      ),
    );
    later(200, commentDeletedToast);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [comments, isPlaceholder]);

  // Uses up the scroll wish before choosing a target, so a second layout report, such as after a
  // new comment, does not scroll again.
  const onCommentLayout = (heights: CommentRowHeight[]) => {
    if (!scrollToCommentBox.current || isPlaceholder) return;
    scrollToCommentBox.current = false;
    if (!props.commentId) {
      later(300, scrollToEnd);
      return;
    }
    // Sorted by idx because the sum below depends on display order; the copy leaves the caller's
    // array as it was.
    const rows = [...heights].sort((a, b) => a.idx - b.idx);
    const at = rows.findIndex((row) => row.commentId === props.commentId);
    // The wanted comment is no longer in the list: the page goes to the end, and the toast follows
    // 200 ms after the scroll starts.
    if (at < 0) {
      later(300, scrollToEnd);
      later(500, commentDeletedToast);
      return;
    }
    // Height of the rows below the wanted one. With rows of 50, 70 and 90, the first gives 160,
    // the second 90 and the last 0.
    const after = rows.slice(at + 1).reduce((sum, row) => sum + row.height, 0);
    // This sum is fixed now, but the content and input heights are read when the timer fires, so
    // measurements arriving within 350 ms still count.
    later(350, () =>
      scrollTo(
        commentScrollOffset({
          content: contentHeight.current,
          window: windowHeight,
          input: inputHeight.current,
          after,
          status: statusOffset(),
          extraBottom: STYLES.EXTRA_BOTTOM_HEIGHT,
        }),
      ),
    );
  };

  // The opened flag blocks a second share while one is running and also switches off keyboard
  // scrolling. It is released in finally, after catch has swallowed a failure, so a failed share
  // does not leave the button dead.
  const onShare = () => {
    if (isPlaceholder || isAnonymous || isShareOpened) return;
    setShareOpened(true);
    shareMeetup(meetup)
      .then((copied) => {
        if (copied) setToast({ message: Localization.t('Label.copied'), isShortTop: true });
      })
      .catch(() => undefined)
      .finally(() => setShareOpened(false));
  };

  // Ignored until the detail is in, because the sheet is built from the loaded meetup, and ignored
  // for anonymous users.
  const onMore = () => {
    if (isPlaceholder || isAnonymous) return;
    openMoreSheet(showSheet, meetup, currentUser as PlainObject | null, isExpired);
  };

  // Memoized so the comment part gets the same object across redraws. The three sending calls drop
  // their promises; progress and errors come back through the store fields in view.
  const actions = useMemo(
    () => ({
      onCommentFieldChange: (text: string) =>
        dispatch(MeetupDetailActions.onCommentFieldChange(text)),
      sendComment: (meetupId: string, text: string) =>
        void dispatch(MeetupDetailActions.sendComment(meetupId, text)),
      updateComment: (meetupId: string, comment: DetailComment) =>
        void dispatch(MeetupDetailActions.updateComment(meetupId, comment)),
      deleteComment: (meetupId: string, commentId: string) =>
        void dispatch(MeetupDetailActions.deleteComment(meetupId, commentId)),
    }),
    [dispatch],
  );
  // Nothing is returned to the caller: progress shows in isSetLoading, and a failure arrives as
  // view.error and raises the alert above.
  const setMeetupStatus = (
    status: StatusAction,
    myScheduleId: string,
    meetupId: string,
    hashTags: readonly string[],
    scheduleInfo: JoinInfo,
  ) =>
    void dispatch(
      MeetupDetailActions.setMeetupStatus(status, myScheduleId, meetupId, hashTags, scheduleInfo),
    );

  const { title } = metaOf(meetup);
  const pictures = headerPictures(meetup);
  const hasPicture = pictures.background !== '';
  const attendingUsers = mapOf(meetup.attendingUsers);
  const pendingUsers = mapOf(meetup.pendingUsers);
  const pendingCount = Object.keys(pendingUsers).length;
  const mode = meetup.mode;
  // The organizer and attendees see the waiting list from one entry on. A user who is pending sees
  // it from two, so a count of 1 hides it and 2 shows it; other modes and expired meetups do not
  // show it.
  const showsPending =
    !isExpired &&
    pendingCount > 0 &&
    (mode === 'organizer' || mode === 'attending' || (mode === 'pending' && pendingCount > 1));
  const map = mapPlaceOf(meetup);
  const locationName = ((meetup.location ?? {}) as { name?: string }).name ?? '';

  // Over a picture the title is small and sits at the bottom; without one it is large and centred
  // on the gradient.
  const titleBlock = (
    <View style={hasPicture ? styles.titleBottom : styles.titleCentre}>
      <Text
        testID="detailTitle"
        numberOfLines={6}
        style={[styles.title, { fontSize: hasPicture ? 20 : 32 }, !hasPicture && styles.centred]}
      >
        {title}
      </Text>
    </View>
  );

  // Stays null when the load failed before a mode arrived: the header and summary remain visible
  // behind the alert, with no placeholder pulsing.
  let body = null;
  if (isPlaceholder) body = <LoadingPlaceholder />;
  else if (mode !== undefined) {
    body = (
      <>
        {Object.keys(attendingUsers).length > 0 ? (
          <Attendees users={attendingUsers} currentUser={currentUser} />
        ) : null}
        {showsPending ? (
          <Attendees
            pending
            isOrganizer={mode === 'organizer'}
            users={pendingUsers}
            currentUser={currentUser}
          />
        ) : null}
        <Content
          meetup={meetup}
          isAnonymous={isAnonymous}
          isSending={view.isCommentSending}
          isUpdating={view.isCommentUpdating}
          isDeleting={view.isCommentDeleting}
          isExpired={isExpired}
          isSetLoading={view.isSetLoading}
          setMeetupStatus={setMeetupStatus}
          from={from}
        />
        <View style={styles.placeRow}>
          <MaterialIcons name="place" size={20} color="#666" />
          <Text style={styles.placeText} numberOfLines={2}>
            {`${Localization.t('Label.place')}: ${locationName}`}
          </Text>
        </View>
        {map ? (
          <View style={styles.map}>
            <MapView
              location={{ lat: map.place.lat, lng: map.place.lng }}
              name={map.place.name}
              aspectZoom={map.zoom}
              onPress={() => openMapSheet(showSheet, map.place)}
            />
          </View>
        ) : null}
        {Object.keys(attendingUsers).length === 0 ? (
          <View style={styles.noAttendees}>
            <Text style={styles.noAttendeesText}>{Localization.t('Label.noAttendees')}</Text>
          </View>
        ) : null}
        <Comment
          isSending={view.isCommentSending}
          isUpdating={view.isCommentUpdating}
          isDeleting={view.isCommentDeleting}
          error={view.commentError}
          meetupId={typeof meetup.uid === 'string' ? meetup.uid : ''}
          commentFormField={view.commentFormField}
          comments={view.comments}
          actions={actions}
          currentUserId={currentUser?.uid ?? ''}
          isAnonymous={isAnonymous}
          onCommentLayout={onCommentLayout}
          onCommentInputLayout={(height) => {
            // Feeds the scroll calculations above, which subtract or pass on the height of the
            // comment box.
            inputHeight.current = height;
          }}
        />
      </>
    );
  }

  // The transform sits on the outermost view, so the header, error bar and toast slide with the
  // page, while the last two stay outside the scrolled content. Keyboard scrolling is on only
  // while this screen is the front modal and no share is open; otherwise a keyboard raised
  // elsewhere could move this page.
  return (
    <Animated.View
      testID="meetupDetail"
      style={[styles.screen, { transform: [{ translateX: offset }] }]}
    >
      <KeyboardAwareHeaderScrollView
        ref={scroll}
        testID="detailScroll"
        scrollEnabled={swipe.scrollEnabled}
        maxImageHeight={SYSTEM.MEETUP_IMAGE_HEIGHT}
        minImageHeight={COLLAPSED}
        navbarHeight={NAVBAR}
        navHeader
        backgroundSource={sourceOf(pictures.background)}
        thumbnailSource={sourceOf(pictures.thumbnail)}
        colors={colors}
        title={titleBlock}
        isHideNavRight={isPlaceholder}
        isHideNavRightMore={mode === 'organizer' && isExpired}
        keyboardScrollEnable={view.modalSceneKey === 'meetupDetail' && !isShareOpened}
        keyboardShouldPersistTaps="handled"
        onMomentumScrollBegin={() => Keyboard.dismiss()}
        onNavLeftPress={closeModal}
        onNavRightSharePress={onShare}
        onNavRightMorePress={onMore}
        onSizeChange={(_width, height) => {
          // The full content height, the starting point of both comment scroll calculations.
          contentHeight.current = height;
        }}
      >
        <View testID="detailSwipeArea" {...swipe.panHandlers}>
          <Summary meetup={meetup} />
          {body}
        </View>
      </KeyboardAwareHeaderScrollView>
      <ErrorNotification message={view.commentError} />
      <ToastNotification
        message={toast?.message ?? ''}
        timeout={2000}
        isShortTop={toast?.isShortTop ?? false}
        onDone={() => setToast(null)}
      />
    </Animated.View>
  );
}

/**
 * The centred title gets NAVBAR as top padding to stay clear of the navigation bar; the
 * bottom-aligned one does not need it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleBottom: { flex: 1, justifyContent: 'flex-end', padding: 16 },
  titleCentre: { flex: 1, justifyContent: 'center', padding: 16, paddingTop: NAVBAR },
  title: { color: '#fff', fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  placeholder: { padding: 10 },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#e6e6e6' },
  placeholderLines: { flex: 1, marginLeft: 12 },
  line: { height: 14, backgroundColor: '#e6e6e6', borderRadius: 3, marginVertical: 5 },
  block: { backgroundColor: '#e6e6e6', marginVertical: 12, alignSelf: 'center' },
  placeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 12 },
  placeText: { marginLeft: 6, color: '#444', fontSize: 14, flex: 1 },
  map: { height: 200, marginTop: 10 },
  noAttendees: { paddingVertical: 14, alignItems: 'center' },
  noAttendeesText: { color: '#888' },
});

/**
 * Accepts exactly two strings. Anything else makes the scene pass null, and the screen then picks
 * a random gradient.
 */
const isPair = (value: unknown): value is GradientPair =>
  Array.isArray(value) && value.length === 2 && value.every((c) => typeof c === 'string');

/** The scene of the detail: its properties as the opener gave them, read with care. */
export function MeetupDetailScene(params: Record<string, unknown>) {
  // A missing or malformed meetup becomes an empty object, so the screen can read its fields. The
  // flags below must be exactly true: the string 'true' counts as false.
  const meetup = isPlainObject(params.meetup) ? params.meetup : {};
  return (
    <MeetupDetailScreen
      meetup={meetup}
      isMyMeetup={params.isMyMeetup === true}
      colors={isPair(params.colors) ? params.colors : null}
      from={typeof params.from === 'string' ? params.from : undefined}
      scrollToCommentBox={params.scrollToCommentBox === true}
      commentId={typeof params.commentId === 'string' ? params.commentId : undefined}
    />
  );
}
