import dayjs from 'dayjs';
import type { ChatRoomDeleteMode } from '../../backend/chatRecords';
import type { PictureSource } from '../../components/pictureSource';
import { Localization } from '../../lib/Localization';
import { System } from '../../lib/System';
import type { ChatListRow } from '../../state/selectors/ChatSelectors';

type RoomRow = Pick<
  ChatListRow,
  | 'name'
  | 'date'
  | 'organizerId'
  | 'lastMessage'
  | 'lastMode'
  | 'chatMembers'
  | 'imageName'
  | 'imageUrl'
  | 'thumbImageUrl'
  | 'cityInfo'
>;

/** What leaving a room asks and does: a past meetup's room goes alone, else the meetup too. */
export function leaveCaseOf(
  row: RoomRow,
  uid: string | undefined,
  today: string = dayjs().format('YYYY-MM-DD'),
): { message: string; mode: ChatRoomDeleteMode } {
  if (row.date && dayjs(row.date).isBefore(dayjs(today), 'day')) {
    return { message: Localization.t('Alert.leaveChatRoom'), mode: 'expired' };
  }
  if (row.organizerId === uid) {
    return {
      message: Localization.t('Alert.leaveChatRoomDelete', { name: row.name }),
      mode: 'cancelMeetup',
    };
  }
  return {
    message: Localization.t('Alert.leaveChatRoomLeave', { name: row.name }),
    mode: 'leave',
  };
}

/** The room's title as it opens: "Group", with the member count when the room has lines. */
export function openingTitleOf(row: Pick<RoomRow, 'chatMembers' | 'lastMessage'>): string {
  const count = Object.keys(row.chatMembers ?? {}).length;
  const group = Localization.t('Chat.title.chatRoom');
  return count > 0 && row.lastMessage !== '' ? `${group} ${count}` : group;
}

/** The row's second line: a joined or left line reads as a sentence, else the message itself. */
export function lastLineOf(row: Pick<RoomRow, 'lastMessage' | 'lastMode'>): string {
  if (!row.lastMode) return row.lastMessage;
  return row.lastMode === 'attending'
    ? Localization.t('Chat.label.attending', { name: row.lastMessage })
    : Localization.t('Chat.label.leave', { name: row.lastMessage });
}

const cityPicture = (row: RoomRow): string | number | undefined => {
  const picture = (row.cityInfo as { imageUrl?: unknown } | undefined)?.imageUrl;
  return typeof picture === 'string' || typeof picture === 'number' ? picture : undefined;
};

/**
 * The row's picture: a topic's own picture, else the thumbnail, picture or the city's picture;
 * null when there is no address to load, and the row shows a gradient.
 */
export function roomPictureOf(row: RoomRow): PictureSource | null {
  const city = cityPicture(row);
  if (!row.imageName && !city) return null;
  if (row.imageName.startsWith('TOPIC')) {
    const topic = System.getTopicById(row.imageName);
    return 'src' in topic ? topic.src : undefined;
  }
  const uri = row.thumbImageUrl || row.imageUrl || city;
  return uri ? { uri } : null;
}
