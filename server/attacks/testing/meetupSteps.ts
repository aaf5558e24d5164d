/** The membership steps of a meetup as the app writes them, for the users of an attack scene. */
import type { AttackClient } from './attackHarness';

const app = (user: AttackClient) => user.backend.database.ref('app');

/** Lays a meetup and its links in one update, as a create does; answers its id. */
export async function createMeetup(organizer: AttackClient, id?: string): Promise<string> {
  const meetupId = id ?? (app(organizer).child('allMeetups').push().key as string);
  const { uid } = organizer;
  await app(organizer).update({
    [`allMeetups/${meetupId}/date`]: '2030-05-01',
    [`allMeetups/${meetupId}/metaInfo/title`]: 'Night market walk',
    [`allMeetups/${meetupId}/organizer/${uid}`]: { displayName: 'Org', avatar: '' },
    [`meetupComments/${meetupId}`]: '',
    [`userMeetups/${uid}/${meetupId}`]: 'organizer',
    [`chatMembers/${meetupId}/${uid}`]: true,
    [`allMeetupStatics/${meetupId}/views`]: 0,
  });
  return meetupId;
}

export async function askToJoin(member: AttackClient, meetupId: string): Promise<void> {
  await app(member).update({
    [`meetupMembers/${meetupId}/${member.uid}`]: 'pending',
    [`userMeetups/${member.uid}/${meetupId}`]: 'pending',
  });
}

/** The organizer's acceptance with its attending line, in one update. */
export async function accept(
  organizer: AttackClient,
  member: AttackClient,
  meetupId: string,
): Promise<void> {
  const key = app(organizer).child(`chats/${meetupId}`).push().key as string;
  // The line names the member as their public profile does, as the app reads it.
  const name = (await app(organizer).child(`users/${member.uid}/displayName`).get()).val<unknown>();
  await app(organizer).update({
    [`chatMembers/${meetupId}/${member.uid}`]: true,
    [`meetupMembers/${meetupId}/${member.uid}`]: 'attending',
    [`userMeetups/${member.uid}/${meetupId}`]: 'attending',
    [`chats/${meetupId}/${key}`]: attendingLine(member.uid, key, String(name ?? '')),
  });
}

export function attendingLine(uid: string, key: string, displayName = ''): Record<string, unknown> {
  return {
    messageId: key,
    user: { uid, displayName, mainPhotoUrl: '', avatar: '', hometown: '' },
    attending: `${uid}_${key}`,
    mode: `attending_${uid}`,
    isRead: false,
    createdAt: Date.now(),
  };
}

/** A user message of `author` into the room; answers its key. */
export async function say(author: AttackClient, meetupId: string, text: string): Promise<string> {
  const key = app(author).child(`chats/${meetupId}`).push().key as string;
  await app(author)
    .child(`chats/${meetupId}/${key}`)
    .set(message(author.uid, key, text));
  return key;
}

export function message(uid: string, key: string, text: string): Record<string, unknown> {
  return {
    messageId: key,
    user: { uid, displayName: 'Someone', avatar: '' },
    text,
    location: '',
    isRead: false,
    createdAt: Date.now(),
  };
}

/** A member leaves: the leave line and the end of every membership entry, in one update. */
export async function leave(member: AttackClient, meetupId: string): Promise<void> {
  const key = app(member).child(`chats/${meetupId}`).push().key as string;
  await app(member).update({
    [`chats/${meetupId}/${key}`]: {
      messageId: key,
      user: { uid: member.uid, displayName: 'Member', avatar: '' },
      mode: `leave_${member.uid}`,
      isRead: false,
      createdAt: Date.now(),
    },
    [`chatMembers/${meetupId}/${member.uid}`]: null,
    [`meetupMembers/${meetupId}/${member.uid}`]: null,
    [`userMeetups/${member.uid}/${meetupId}`]: null,
  });
}

/** The organizer cancels: the meetup and its links go, the room is archived for its members. */
export async function cancelMeetup(organizer: AttackClient, meetupId: string): Promise<void> {
  const key = app(organizer).child(`chats/${meetupId}`).push().key as string;
  const { uid } = organizer;
  await app(organizer).update({
    [`allMeetups/${meetupId}`]: null,
    [`meetupComments/${meetupId}`]: null,
    [`userMeetups/${uid}/${meetupId}`]: null,
    [`chatMembers/${meetupId}/${uid}`]: null,
    [`allMeetupStatics/${meetupId}/views`]: null,
    [`chats/${meetupId}/${key}`]: {
      messageId: key,
      user: { uid, displayName: 'Org', avatar: '' },
      mode: `leave_${uid}`,
      isRead: false,
      createdAt: Date.now(),
    },
    // The archive holds the meetup as it is stored.
    [`deletedMeetupChatRooms/${meetupId}`]: {
      date: '2030-05-01',
      organizer: { [uid]: { displayName: 'Org', avatar: '' } },
      metaInfo: { title: 'Night market walk' },
    },
  });
}
