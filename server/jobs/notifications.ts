import { NOTIFICATION_CATEGORY } from '../../config/system/contentTables';
import type { Admin, DatabaseValue, TreeChange, Unsubscribe } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';
import { announcementNotices } from './announcements';
import {
  entryOf,
  organizerOf,
  personOf,
  type Notice,
  type NotificationsDeps,
} from './notificationEntries';
import { chatPushNotices } from './chatPushes';
import { newMeetupNotices } from './newMeetupNotices';
import { sendPushes, type PushNotice } from './pushes';
import { safeEntry } from './safeContent';

type Fields = Record<string, unknown>;

/** The push that goes with a notice's entry: the same words and the same meetup. */
export function pushOfNotice({ recipient, entry }: Notice): PushNotice {
  const city = textOf(entry.data.cityName);
  return {
    recipient,
    category: entry.category,
    values: {
      name: entry.name,
      what: entry.what,
      dateText: textOf(entry.data.date),
      cityName: city,
    },
    ...(entry.category === NOTIFICATION_CATEGORY.NOTICE ? { body: entry.what } : {}),
    data: { ...entry.data, imgUrl: entry.imgUrl, title: entry.what },
  };
}

/**
 * Delivers notices: the entries of every recipient in one write, then their pushes. The one
 * place every notice goes through, so that what a user's list holds and what reaches the user
 * never disagree; a receiver's switches hold back only the push.
 */
export async function deliverNotices(
  deps: NotificationsDeps,
  found: readonly Notice[],
): Promise<void> {
  const { admin } = deps;
  const notices = found.map(({ recipient, entry }) => ({
    recipient,
    entry: safeEntry(entry, deps.pictureHosts),
  }));
  if (notices.length === 0) return;
  const updates: Fields = {};
  for (const { recipient, entry } of notices) {
    updates[`users/${recipient}/notification/list/${admin.tree.newKey()}`] = entry;
  }
  await admin.tree.update('app', updates);
  await sendPushes(admin, notices.map(pushOfNotice));
}

const attendingOf = (members: Fields): string[] =>
  Object.keys(members).filter((uid) => members[uid] === 'attending');

/** A request, an acceptance: notices for the organizer, the member and the other members. */
export async function membershipNotices(
  deps: NotificationsDeps,
  change: Pick<TreeChange, 'params' | 'before' | 'after'>,
): Promise<Notice[]> {
  const { tree } = deps.admin;
  const meetupId = change.params.meetupId as string;
  const member = change.params.uid as string;
  const meetup = recordOf(await tree.get(`app/allMeetups/${meetupId}`));
  const organizer = organizerOf(meetup);
  if (organizer === null || member === organizer) return [];
  const now = (deps.now ?? Date.now)();
  if (change.before === null && change.after === 'pending') {
    // A request withdrawn and made again tells the organizer once: the backend keeps which
    // requests it has told of, out of every client's reach.
    const told = `app/toldRequests/${meetupId}/${member}`;
    if ((await tree.get(told)) !== null) return [];
    await tree.set(told, true);
    const requester = await personOf(tree, member);
    const entry = entryOf(NOTIFICATION_CATEGORY.MEETUP_REQUEST, requester, meetupId, meetup, now);
    return [{ recipient: organizer, entry }];
  }
  if (change.before === 'pending' && change.after === 'attending') {
    const [host, joined] = await Promise.all([personOf(tree, organizer), personOf(tree, member)]);
    const members = recordOf(await tree.get(`app/meetupMembers/${meetupId}`));
    const accepted = entryOf(NOTIFICATION_CATEGORY.MEETUP_ACCEPTED, host, meetupId, meetup, now);
    const joinedEntry = entryOf(
      NOTIFICATION_CATEGORY.MEETUP_NEW_MEMBER,
      joined,
      meetupId,
      meetup,
      now,
    );
    return [
      { recipient: member, entry: accepted },
      ...attendingOf(members)
        .filter((uid) => uid !== member)
        .map((recipient) => ({ recipient, entry: joinedEntry })),
    ];
  }
  return [];
}

/** A new comment: a notice for the organizer and every member but its author. */
export async function commentNotices(
  deps: NotificationsDeps,
  change: Pick<TreeChange, 'params' | 'before' | 'after'>,
): Promise<Notice[]> {
  if (change.before !== null || change.after === null) return [];
  const { tree } = deps.admin;
  const meetupId = change.params.meetupId as string;
  const author = textOf(recordOf(change.after).uid);
  const meetup = recordOf(await tree.get(`app/allMeetups/${meetupId}`));
  const organizer = organizerOf(meetup);
  if (organizer === null || author === '') return [];
  const members = recordOf(await tree.get(`app/meetupMembers/${meetupId}`));
  const writer = await personOf(tree, author);
  const entry = entryOf(
    NOTIFICATION_CATEGORY.MEETUP_NEW_COMMENT,
    writer,
    meetupId,
    meetup,
    (deps.now ?? Date.now)(),
    { commentId: change.params.commentId as string },
  );
  return [organizer, ...attendingOf(members)]
    .filter((uid) => uid !== author)
    .map((recipient) => ({ recipient, entry }));
}

/** A cancelled meetup (its record removed): a notice for everyone who asked or joined. */
export async function cancellationNotices(
  deps: NotificationsDeps,
  change: Pick<TreeChange, 'params' | 'before' | 'after'>,
): Promise<Notice[]> {
  if (change.after !== null || change.before === null) return [];
  const { tree } = deps.admin;
  const meetupId = change.params.meetupId as string;
  const meetup = recordOf(change.before as DatabaseValue);
  const organizer = organizerOf(meetup);
  if (organizer === null) return [];
  const members = recordOf(await tree.get(`app/meetupMembers/${meetupId}`));
  const host = await personOf(tree, organizer);
  const entry = entryOf(
    NOTIFICATION_CATEGORY.MEETUP_CANCELED,
    host,
    meetupId,
    meetup,
    (deps.now ?? Date.now)(),
  );
  return Object.keys(members)
    .filter(
      (uid) => uid !== organizer && (members[uid] === 'pending' || members[uid] === 'attending'),
    )
    .map((recipient) => ({ recipient, entry }));
}

/**
 * Follows requests, acceptances, comments, cancellations, new meetups and notices with
 * notification entries and their pushes, and chat lines with pushes.
 */
export function watchNotifications(
  deps: NotificationsDeps & { admin: Pick<Admin, 'documents'> },
): Unsubscribe {
  const { tree } = deps.admin;
  const follow =
    (notices: (deps: NotificationsDeps, change: TreeChange) => Promise<Notice[]>) =>
    async (change: TreeChange) =>
      deliverNotices(deps, await notices(deps, change));
  const stops = [
    tree.watch('app/meetupMembers/{meetupId}/{uid}', follow(membershipNotices)),
    tree.watch('app/meetupComments/{meetupId}/{commentId}', follow(commentNotices)),
    tree.watch('app/allMeetups/{meetupId}', follow(cancellationNotices)),
    tree.watch('app/allMeetups/{meetupId}', async (change) =>
      deliverNotices(deps, await newMeetupNotices(deps, change)),
    ),
    tree.watch('app/notices/{noticeId}', follow(announcementNotices)),
    tree.watch('app/chats/{meetupId}/{messageId}', async (change) =>
      sendPushes(deps.admin, await chatPushNotices(deps.admin, change, deps.pictureHosts)),
    ),
  ];
  return () => stops.forEach((stop) => stop());
}
