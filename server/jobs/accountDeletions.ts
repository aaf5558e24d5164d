import type { Admin, DatabaseValue, DocumentWrite, Unsubscribe } from '../admin/types';
import { identityOf } from '../functions/checkAccountCreatable';
import { listOf, recordOf, textOf } from '../functions/treeReads';
import { organizerOf } from './notificationEntries';

/** How long a deletion request stays open before the backend carries it out. */
export const DELETION_WAIT_MS = 24 * 60 * 60 * 1000;
// How often the backend looks for requests whose time has come.
const SWEEP_EVERY_MS = 60 * 60 * 1000;

type Fields = Record<string, unknown>;

/** One segment of a document path, as a stored id may be. */
function isDocumentId(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/');
}

/** The file-store path of one of our download addresses, or null. */
function storedPath(address: unknown): string | null {
  const match = /\/o\/([^?#]+)/.exec(textOf(address));
  if (!match) return null;
  try {
    return decodeURIComponent(match[1] as string);
  } catch {
    return null;
  }
}

/** A file and its thumbnail, when the file lies in `folder` (never anyone else's). */
function filesIn(folder: string, address: unknown): string[] {
  const path = storedPath(address);
  if (!path || !path.startsWith(folder) || path.slice(folder.length).includes('/')) return [];
  const name = path.slice(folder.length);
  return name.startsWith('thumb_') ? [path] : [path, `${folder}thumb_${name}`];
}

/** The line that tells a room its member has gone, as the app writes one when a member leaves. */
function leaveLine(admin: Pick<Admin, 'tree'>, meetupId: string, uid: string, now: number) {
  const messageId = admin.tree.newKey();
  return [
    `chats/${meetupId}/${messageId}`,
    {
      messageId,
      user: { uid, displayName: '', avatar: '' },
      mode: `leave_${uid}`,
      isRead: false,
      createdAt: now,
    },
  ] as const;
}

/**
 * Carries out the deletion of one account: the meetups it organizes are cancelled, it leaves
 * the rest; its records, documents, photos and sign-in go; its name and picture are taken off
 * its chat lines; the request is completed with the provider ids the re-sign-up check needs.
 */
export async function deleteAccount(
  admin: Pick<Admin, 'tree' | 'documents' | 'files' | 'users'>,
  uid: string,
  now: number,
): Promise<void> {
  const { tree } = admin;
  const [user, info, schedules, memberships, identity] = await Promise.all([
    tree.get(`app/users/${uid}`).then(recordOf),
    tree.get(`app/userInfo/${uid}`).then(recordOf),
    tree.get(`app/userSchedules/${uid}`).then(recordOf),
    tree.get(`app/userMeetups/${uid}`).then(recordOf),
    identityOf(admin.users, uid),
  ]);
  const updates: Fields = {};
  const files = new Set<string>();
  const photoFolder = `images/users/${uid}/`;
  for (const address of [
    user.mainPhotoUrl,
    user.avatar,
    ...listOf(info.photoUrls as DatabaseValue),
  ]) {
    for (const path of filesIn(photoFolder, address)) files.add(path);
  }

  // The user's own list of meetups is what they wrote: each is acted on as the stored meetup,
  // membership and room say, never as the list names it.
  for (const meetupId of Object.keys(memberships)) {
    const [meetup, membership, inRoom] = await Promise.all([
      tree.get(`app/allMeetups/${meetupId}`).then(recordOf),
      tree.get(`app/meetupMembers/${meetupId}/${uid}`),
      tree.get(`app/chatMembers/${meetupId}/${uid}`),
    ]);
    const organizes = organizerOf(meetup) === uid;
    if (inRoom !== null) updates[`chatMembers/${meetupId}/${uid}`] = null;
    if (membership !== null) updates[`meetupMembers/${meetupId}/${uid}`] = null;
    if (!organizes && membership === null && inRoom === null) continue;
    const room = recordOf(await tree.get(`app/chats/${meetupId}`));
    for (const [messageId, line] of Object.entries(room)) {
      if (textOf(recordOf(recordOf(line).user).uid) !== uid) continue;
      updates[`chats/${meetupId}/${messageId}/user/displayName`] = '';
      updates[`chats/${meetupId}/${messageId}/user/avatar`] = '';
      updates[`chats/${meetupId}/${messageId}/user/mainPhotoUrl`] = null;
    }
    if (organizes) {
      const members = recordOf(await tree.get(`app/chatMembers/${meetupId}`));
      const others = Object.keys(members).filter((member) => member !== uid);
      if (others.length > 0 && Object.keys(meetup).length > 0) {
        const { date, organizer, cityInfo, metaInfo } = meetup;
        updates[`deletedMeetupChatRooms/${meetupId}`] = { date, organizer, cityInfo, metaInfo };
      }
      const meta = recordOf(meetup.metaInfo);
      for (const address of [meta.imageUrl, meta.thumbImageUrl]) {
        for (const path of filesIn(`images/meetups/${meetupId}/${uid}/`, address)) files.add(path);
      }
      Object.assign(updates, {
        [`allMeetups/${meetupId}`]: null,
        [`meetupComments/${meetupId}`]: null,
        [`allMeetupStatics/${meetupId}`]: null,
      });
    }
    if ((organizes || membership === 'attending') && inRoom !== null) {
      const [path, line] = leaveLine(admin, meetupId, uid, now);
      updates[path] = line;
    }
  }

  for (const node of [
    'users',
    'userInfo',
    'userSchedules',
    'userMeetups',
    'userMeetupScheduleIds',
    'onlineUsers',
    'firestoreLogs',
    'profileStatics',
  ]) {
    updates[`${node}/${uid}`] = null;
  }
  Object.assign(updates, {
    [`usersDeletion/${uid}/hasDeleted`]: true,
    [`usersDeletion/${uid}/hasDeletedAt`]: now,
    // Kept for the re-sign-up check, which goes by the provider's id; the person's name and
    // picture go with the account.
    [`usersDeletion/${uid}/facebookId`]: identity?.field === 'facebookId' ? identity.id : '',
    [`usersDeletion/${uid}/kakaoId`]: identity?.field === 'kakaoId' ? identity.id : '',
    [`usersDeletion/${uid}/displayName`]: '',
    [`usersDeletion/${uid}/photoUrl`]: '',
  });

  // Trip ids and areas are the user's own words: a document goes only when it names the user
  // as its owner.
  const documents: DocumentWrite[] = [{ kind: 'delete', path: `users/${uid}` }];
  const tripDocuments = new Set<string>();
  for (const [scheduleId, schedule] of Object.entries(schedules)) {
    const area = textOf(recordOf(schedule).areaStateCode);
    if (!isDocumentId(area) || !isDocumentId(scheduleId)) continue;
    tripDocuments.add(`trips/${area}/travelers/${scheduleId}`);
    tripDocuments.add(`trips/${area}/locals/${uid}`);
  }
  for (const path of tripDocuments) {
    const stored = await admin.documents.get(path);
    if (stored !== null && stored.userId === uid) documents.push({ kind: 'delete', path });
  }

  await tree.update('app', updates);
  await admin.documents.commit(documents);
  await Promise.all([...files].map((path) => admin.files.delete(path)));
  await admin.users.delete(uid);
}

/** Completes every open deletion request whose waiting time is over. */
export async function completeDueDeletions(
  admin: Pick<Admin, 'tree' | 'documents' | 'files' | 'users'>,
  options: { now?: () => number; waitMs?: number } = {},
): Promise<string[]> {
  const now = (options.now ?? Date.now)();
  const waitMs = options.waitMs ?? DELETION_WAIT_MS;
  const open = recordOf(
    await admin.tree.get('app/usersDeletion', {
      order: { by: 'child', path: 'hasDeleted' },
      startAt: { value: false },
      endAt: { value: false },
    }),
  );
  const due = Object.entries(open)
    .filter(([, request]) => {
      const createdAt = recordOf(request).createdAt;
      return typeof createdAt === 'number' && createdAt + waitMs <= now;
    })
    .map(([uid]) => uid);
  // One at a time: each reads and writes much of the user's part of the tree.
  for (const uid of due) await deleteAccount(admin, uid, now);
  return due;
}

/**
 * Looks for due deletion requests every hour, until stopped. A failed round is reported as the
 * backend reports its jobs, and the next one tries again.
 */
export function keepCompletingDeletions(
  admin: Pick<Admin, 'tree' | 'documents' | 'files' | 'users' | 'schedule'>,
  options: { now?: () => number; waitMs?: number } = {},
): Unsubscribe {
  return admin.schedule.every('accountDeletions', SWEEP_EVERY_MS, async () => {
    await completeDueDeletions(admin, options);
  });
}
