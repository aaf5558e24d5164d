/*
 * Turns one change of a chat line into push notices: it lets through only a newly written line
 * with an author, reads the member list and the room title together, and gives back one notice per
 * remaining member. It sends and stores nothing itself.
 */
import { NOTIFICATION_CATEGORY } from '../../config/system/contentTables';
import type { Admin, TreeChange } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';
import type { PushNotice } from './pushes';
import { plainLine, safePicture } from './safeContent';

/**
 * A member's new line: a push for every other member of the room. System lines (joins,
 * leaves) tell nobody; chat lines go into no notification list.
 */
export async function chatPushNotices(
  admin: Pick<Admin, 'tree'>,
  change: Pick<TreeChange, 'params' | 'before' | 'after'>,
  pictureHosts?: readonly string[],
): Promise<PushNotice[]> {
  if (change.before !== null || change.after === null) return [];
  const line = recordOf(change.after);
  // A leave line carries a `mode` such as `leave_u1`, so an unset mode is what marks a member's
  // own words.
  if (line.mode !== undefined && line.mode !== null) return [];
  const author = recordOf(line.user);
  const sender = textOf(author.uid);
  if (!sender) return [];
  const meetupId = change.params.meetupId as string;
  const [members, meetup, archived] = await Promise.all([
    admin.tree.get(`app/chatMembers/${meetupId}`),
    admin.tree.get(`app/allMeetups/${meetupId}/metaInfo/title`),
    admin.tree.get(`app/deletedMeetupChatRooms/${meetupId}/metaInfo/title`),
  ]);
  // A cancelled meetup is gone from `allMeetups`; its title then comes from the copy kept under
  // `deletedMeetupChatRooms`.
  const roomName = plainLine(textOf(meetup) || textOf(archived));
  const text = textOf(line.text);
  const name = plainLine(textOf(author.displayName));
  // Membership counts only when stored as exactly `true`.
  return Object.entries(recordOf(members))
    .filter(([uid, inRoom]) => inRoom === true && uid !== sender)
    .map(([recipient]) => ({
      recipient,
      category: NOTIFICATION_CATEGORY.CHAT,
      values: { name },
      title: roomName,
      body: text ? `${name}: ${text}` : name,
      data: {
        chatRoomId: meetupId,
        title: roomName,
        imgUrl: safePicture(textOf(author.avatar), pictureHosts),
        messageId: change.params.messageId as string,
      },
    }));
}
