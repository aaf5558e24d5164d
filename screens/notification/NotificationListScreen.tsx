/*
 * Lists the user's notifications and keeps the read state in step with whether the list is in
 * front. Two paths read the store: a subscription in an effect resets the badge, tells the backend
 * and marks the last read time, while a gated view decides when the rows are redrawn. Both use
 * `select`, whose entries have repeats removed, and both compare them by reference. A tap hands
 * the entry to `openNotificationEntry` together with the functions it needs to navigate.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { getBackendService } from '../../backend/getBackendService';
import { Ionicons } from '../../components/iconFamilies';
import { ImagePlaceholder } from '../../components/ImagePlaceholder';
import { LoginRequired } from '../../components/LoginRequired';
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { whenChatRoomArrives } from '../../frame/whenChatRoomArrives';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { System } from '../../lib/System';
import { urlOpener } from '../../platform/urlOpener';
import { NotificationActions } from '../../state/actions/NotificationActions';
import type { RootState } from '../../state/rootReducer';
import type { PlainObject } from '../../state/storeValues';
import { createOneResultSelector } from '../../state/selectors/memoOne';
import { selectCurrentUser, type ViewerUser } from '../meetup/selectCurrentUser';
import { useGatedStore } from '../meetup/useGatedStore';
import { openNotificationEntry } from './notificationTap';
import { notificationTextOf, type NotificationEntry } from './notificationText';

const NOTICE_COLOR = '#2980b9';

interface NotificationListView {
  user: ViewerUser | null;
  entries: readonly NotificationEntry[];
  lastReadCreatedAt: number;
  sceneKey: string | undefined;
  /**
   * True only with the tab bar as the modal scene and this list as the scene inside it, so a modal
   * on top makes it false even when `sceneKey` is unchanged.
   */
  inFront: boolean;
}

/** The list without repeats: the first entry of each id stays. */
const distinctEntries = createOneResultSelector(
  [(state: RootState) => state.notification.list],
  (list: readonly PlainObject[]): NotificationEntry[] => {
    // Ids a, b, a give the first a and b. Entries without an id all share undefined, so only the
    // first of them stays.
    const seen = new Set<unknown>();
    return list.filter((entry) => {
      if (seen.has(entry.notificationId)) return false;
      seen.add(entry.notificationId);
      return true;
    }) as NotificationEntry[];
  },
);

/**
 * Builds a new object on each call, so callers must compare its fields and not the object itself.
 */
const select = (state: RootState): NotificationListView => ({
  user: selectCurrentUser(state),
  entries: distinctEntries(state),
  lastReadCreatedAt: state.notification.lastReadCreatedAt,
  sceneKey: state.routes.scene.sceneKey,
  inFront:
    state.routes.modalSceneKey === 'tabbar' && state.routes.scene.sceneKey === 'notificationList',
});

/**
 * Narrows a loosely typed field: anything but a string becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Gives the entry's own picture only if its address is non-empty and passes both `System` checks;
 * otherwise the default image, a bundled asset that React Native represents as a number.
 */
function avatarOf(entry: NotificationEntry): number | { uri: string } {
  const url = text(entry.imgUrl);
  return url && !System.hasExpiredAvatarUrl(url) && !System.isSnsProfileImageUrl(url)
    ? { uri: url }
    : SYSTEM.USER_IMAGES.DEAFULT_MALE;
}

function EntryText({ entry }: { entry: NotificationEntry }) {
  // The result has one of two shapes: `notice` is a whole text shown in its own colour, `pieces`
  // is a sentence in parts where the values, such as names, are set heavier than the words.
  const shown = notificationTextOf(entry);
  if ('notice' in shown) {
    return <Text style={[styles.title, styles.notice]}>{shown.notice}</Text>;
  }
  return (
    <Text testID="notificationText" style={styles.title}>
      {shown.pieces.map((piece, index) => (
        <Text key={index} style={piece.isValue ? styles.value : undefined}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

function EntryRow(props: { entry: NotificationEntry; lastRead: number; onPress: () => void }) {
  const { entry, lastRead } = props;
  // A missing or non-numeric time becomes 0, which leaves the time text blank. The N mark needs a
  // last read time other than 0 and older than the entry: with 1000, an entry of 1500 is marked
  // and one of 1000 is not; with 0, none is.
  const createdAt = typeof entry.createdAt === 'number' ? entry.createdAt : 0;
  return (
    <Pressable testID="notificationRow" role="button" onPress={props.onPress} style={styles.row}>
      <ImagePlaceholder
        cached
        source={avatarOf(entry)}
        placeholderSource={SYSTEM.USER_IMAGES.DEAFULT_MALE}
        style={styles.avatar}
        imageStyle={styles.avatar}
        placeholderStyle={styles.avatar}
        placeholderImageStyle={styles.avatar}
      />
      <View style={styles.texts}>
        <EntryText entry={entry} />
        <View style={styles.meta}>
          <Text style={styles.time}>
            {createdAt ? DATETIME.getReferenceTimeInDetail(createdAt) : ''}
          </Text>
          {lastRead !== 0 && lastRead < createdAt ? (
            <View testID="notificationNew" style={styles.newMark}>
              <Text style={styles.newText}>N</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The user's notifications, newest first; a tap opens what each is about. */
export function NotificationListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Remembers whether the previous `follow` saw the list in front, so that leaving it can be told
  // from never having been there.
  const wasInFront = useRef(false);

  // While the list is in front everything in it counts as seen; leaving it marks the newest.
  useEffect(() => {
    // Looks at the scene key alone, unlike `inFront` in `select`: a modal that leaves the scene
    // key as it is does not count as leaving the list.
    const follow = () => {
      const state = store.getState();
      const inFront = state.routes.scene.sceneKey === 'notificationList';
      if (inFront) {
        // Dispatched only when there is something to reset, which spares the store a pointless
        // update each time `follow` runs.
        if (state.notification.listNewCount !== 0) dispatch(NotificationActions.resetListBadge());
        getBackendService()
          .readAllNotificationList()
          .catch(() => undefined);
      } else if (wasInFront.current) {
        // Runs on the step from in front to elsewhere, not while the list is open, so the N marks
        // can stay visible during the visit.
        dispatch(NotificationActions.updateLastRead());
      }
      wasInFront.current = inFront;
    };
    let last = select(store.getState());
    follow();
    return store.subscribe(() => {
      const next = select(store.getState());
      // Only these three fields matter. A change of the badge count alone does not call `follow`,
      // so resetting the badge does not start another round.
      const changed =
        next.entries !== last.entries ||
        next.sceneKey !== last.sceneKey ||
        next.lastReadCreatedAt !== last.lastReadCreatedAt;
      // Must come before `follow`, which may dispatch and so re-enter this subscriber. With the
      // old `last` still in place, the nested call would take the same change for a new one.
      last = next;
      if (changed) follow();
    });
  }, [store, dispatch]);

  // The condition holds only while the list is in front, so the last read time updated on leaving
  // does not ask for a redraw of the rows behind another scene. Back in front, the changed time or
  // entries do.
  const view = useGatedStore(
    select,
    (shown, _previous, next) =>
      next.inFront &&
      (!shown.inFront ||
        next.entries !== shown.entries ||
        next.lastReadCreatedAt !== shown.lastReadCreatedAt ||
        next.user !== shown.user),
  );
  // Tested before the empty list, so an anonymous user sees the login request and not the empty
  // text. A null user passes on to the list.
  if (view.user?.isAnonymous) return <LoginRequired />;
  if (view.entries.length === 0) {
    return (
      <View testID="notificationList" style={styles.empty}>
        <Ionicons name="notifications-outline" size={80} color="#ccc" />
        <Text style={styles.emptyText}>{Localization.t('Notification.empty')}</Text>
      </View>
    );
  }

  const tap = (entry: NotificationEntry) => {
    // A view taken while the list was not in front ignores taps, so a row cannot open a scene from
    // behind another one.
    if (!view.inFront) return;
    void openNotificationEntry(entry, {
      open: Actions.open,
      openUrl: (url) => urlOpener.openUrl(url),
      whenRoomArrives: (roomId) => whenChatRoomArrives(store, roomId),
    });
  };

  // Row keys begin with the index because `text` turns a non-string id into ''; the index still
  // keeps such rows apart, as in "0-" and "1-".
  return (
    <FlatList
      testID="notificationList"
      style={styles.screen}
      data={view.entries}
      keyExtractor={(entry, index) => `${index}-${text(entry.notificationId)}`}
      renderItem={({ item }) => (
        <EntryRow entry={item} lastRead={view.lastReadCreatedAt} onPress={() => tap(item)} />
      )}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
    />
  );
}

/**
 * The separator's left margin of 68 lines it up with the texts: 12 row padding, 44 avatar and 12
 * text margin. Change one of these and the separator needs the same change. The radii 22 and 8 are
 * half the sizes 44 and 16, which makes the avatar and the mark round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, color: '#222', lineHeight: 20 },
  value: { fontWeight: '600' },
  notice: { fontWeight: 'bold', color: NOTICE_COLOR },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { fontSize: 12, color: '#999' },
  newMark: {
    marginLeft: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 68 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  emptyText: { marginTop: 12, color: '#777', fontSize: 16 },
});
