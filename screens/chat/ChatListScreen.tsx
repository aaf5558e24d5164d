/*
 * Lists the chat rooms the store selects, as rows that open a room on a tap and offer to leave it
 * on a swipe. The screen reads a snapshot built by select, and a gate decides which store changes
 * redraw it. Leaving goes from the swipe button through a confirmation to the deleteChatRoom
 * action; while the store's isDeleting flag is set, an overlay covers the list.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Ionicons } from '../../components/iconFamilies';
import { ImagePlaceholder } from '../../components/ImagePlaceholder';
import { LoginRequired } from '../../components/LoginRequired';
import { Spinner } from '../../components/Spinner';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import { ChatActions } from '../../state/actions/ChatActions';
import type { RootState } from '../../state/rootReducer';
import { ChatSelectors, type ChatListRow } from '../../state/selectors/ChatSelectors';
import { SwipeOutRow } from '../meetup/parts/SwipeOutRow';
import { selectCurrentUser, type ViewerUser } from '../meetup/selectCurrentUser';
import { useGatedStore } from '../meetup/useGatedStore';
import { lastLineOf, leaveCaseOf, openingTitleOf, roomPictureOf } from './chatListRules';

interface ChatListView {
  user: ViewerUser | null;
  rows: ChatListRow[];
  isDeleting: boolean;
  inFront: boolean;
}

const GRADIENTS = Object.values(STYLES.COLORS.LINEAR_GRADIENT_COLORS);

// A room without a picture shows a gradient, its colours drawn when the row first appears.
function RoomGradient() {
  // Held in state so that the colours stay put over redraws; a row that is unmounted and mounted
  // again draws new ones. With 5 gradients, a random 0.73 gives floor(3.65), index 3. The grey
  // pair steps in when there is no gradient to pick.
  const [colors] = useState(
    () => GRADIENTS[Math.floor(Math.random() * GRADIENTS.length)] ?? ['#ccc', '#eee'],
  );
  return (
    <LinearGradient testID="roomGradient" colors={[colors[0], colors[1]]} style={styles.picture} />
  );
}

function RoomPicture({ row }: { row: ChatListRow }) {
  // Null stands for no picture and leads to the gradient. A number, the form React Native gives
  // bundled images, passes to ImagePlaceholder as it is.
  const picture = roomPictureOf(row);
  if (picture === null) return <RoomGradient />;
  return (
    <ImagePlaceholder
      cached
      source={typeof picture === 'number' ? picture : (picture ?? undefined)}
      style={styles.picture}
      imageStyle={styles.picture}
      resizeMode="cover"
    />
  );
}

// A finger that moved this far sideways swiped the row rather than tapped it.
const TAP_SLOP = 10;

function RoomRow({ row, onPress }: { row: ChatListRow; onPress: () => void }) {
  // A ref, since the position is read only in the press handlers and should cause no redraw.
  const pressedAt = useRef(0);
  return (
    <Pressable
      testID="chatRoomRow"
      role="button"
      onPressIn={(event) => {
        pressedAt.current = event.nativeEvent.pageX;
      }}
      onPress={(event) => {
        // A press from x = 200 to 207 moved 7, under 10, and opens the room; one that ends at 188
        // moved 12 and is dropped. Movement up or down is not measured here.
        if (Math.abs(event.nativeEvent.pageX - pressedAt.current) < TAP_SLOP) onPress();
      }}
      style={styles.row}
    >
      <RoomPicture row={row} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {row.name}
          </Text>
          <Text style={styles.time}>
            {row.lastSent ? DATETIME.getReferenceTime(row.lastSent) : ''}
          </Text>
        </View>
        <View style={styles.line}>
          <Text testID="chatRoomLastLine" numberOfLines={1} style={styles.last}>
            {lastLineOf(row)}
          </Text>
          {row.newMessageCnt ? (
            <View testID="chatRoomBadge" style={styles.badge}>
              <Text style={styles.badgeText}>{row.newMessageCnt}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The gate compares rows and user by identity, so a selector that built a new array on each call
 * would redraw the list at every store change while it is in front. inFront needs both route keys
 * to match.
 */
const select = (state: RootState): ChatListView => ({
  user: selectCurrentUser(state),
  rows: ChatSelectors.getChatList(state),
  isDeleting: state.chats.isDeleting,
  inFront: state.routes.modalSceneKey === 'tabbar' && state.routes.scene.sceneKey === 'chatList',
});

/** The group chat rooms of the user's meetups, newest activity first. */
export function ChatListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // Changes that come while another scene is in front are held back, because next.inFront is
  // false. Back in front, rows, a flag or a user that differ from the shown ones cause the redraw.
  // The last case serves a list first drawn out of front: its rows do not open until it is drawn
  // again with inFront true.
  const view = useGatedStore(
    select,
    (shown, _previous, next) =>
      next.inFront &&
      (next.rows !== shown.rows ||
        next.isDeleting !== shown.isDeleting ||
        next.user !== shown.user ||
        !shown.inFront),
  );
  // Comes after the hooks, which React needs called in the same order on each draw. A null user is
  // not anonymous and goes on to the list.
  if (view.user?.isAnonymous) return <LoginRequired />;

  // Passes on what the row already holds, so the room has a title before its own record is read.
  // newMessageCnt matters there too: a count of 0 lets the room drop its unread label early.
  const open = (row: ChatListRow) =>
    Actions.open('eachChat', {
      roomId: row.id,
      title: openingTitleOf(row),
      name: row.name,
      imageName: row.imageName,
      thumbImageUrl: row.thumbImageUrl,
      imageUrl: row.imageUrl,
      date: row.date,
      areaStateCode: row.areaStateCode,
      organizerId: row.organizerId,
      newMessageCnt: row.newMessageCnt,
    });

  const leave = (row: ChatListRow) => {
    // One call picks both the question and the delete mode, so what the user confirms matches what
    // is dispatched.
    const { message, mode } = leaveCaseOf(row, view.user?.uid);
    alertDialog.alert(undefined, message, [
      { text: Localization.t('Button.no'), style: 'cancel' },
      {
        text: Localization.t('Button.yes'),
        // Nothing waits for the result here; the overlay follows isDeleting from the store
        // instead.
        onPress: () => void dispatch(ChatActions.deleteChatRoom(row.id, row.areaStateCode, mode)),
      },
    ]);
  };

  // The id is the list key and the room id that opening and leaving pass on, so rows without one
  // are left out. The empty state is judged after this filter: rows that all lack an id show it.
  const rows = view.rows.filter((row) => row.id);
  return (
    <View testID="chatList" style={styles.screen}>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="chatbubbles-outline" size={80} color="#ccc" />
          <Text style={styles.emptyText}>{Localization.t('Chat.emptyChat')}</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <SwipeOutRow
              buttons={[
                {
                  key: 'leave',
                  testID: 'leaveChatRoom',
                  backgroundColor: 'red',
                  content: (
                    <ImagePlaceholder
                      source={SYSTEM.ICON_IMAGES.TRASH}
                      style={styles.trash}
                      imageStyle={styles.trash}
                    />
                  ),
                  onPress: () => leave(item),
                },
              ]}
            >
              <RoomRow row={item} onPress={() => view.inFront && open(item)} />
            </SwipeOutRow>
          )}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
      )}
      {view.isDeleting ? (
        <View testID="chatListDeleting" style={styles.overlay}>
          <Spinner />
          <Text style={styles.overlayText}>{Localization.t('Label.deleting')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The separator's left margin of 64 is the row's padding 12, the picture's 40 and the texts'
 * margin 12, so the line starts under the room's name. A change to one of these needs the sum
 * redone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  picture: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: '#222' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  last: { flex: 1, marginTop: 3, fontSize: 14, color: '#777' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 64 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { marginTop: 12, color: '#777', fontSize: 16 },
  trash: { width: 24, height: 24 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginTop: 8, color: '#555' },
});
