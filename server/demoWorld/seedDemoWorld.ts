import '../phoneModulesInNode';
import dayjs from 'dayjs';
import type { SignUpProfile } from '../../backend/accountRecords';
import { languageRecords } from '../../components/pickers/languageSelection';
import { DATETIME } from '../../lib/DATETIME';
import { System } from '../../lib/System';
import { createLocalFacebook } from '../../platform/facebook/localFacebook';
import type { FacebookProfile } from '../../platform/facebook/types';
import { savePayload } from '../../screens/meetup/form/meetupFormRules';
import { FACEBOOK_PROFILE_FIELDS, signUpFieldsOf } from '../../screens/onboarding/signUpFields';
import { signUpProfileOf } from '../../screens/onboarding/signUpProfile';
import { newMessageId } from '../../screens/chat/newMessageId';
import { tripAreaKey } from '../../screens/trip/tripRules';
import { chatRecordOf, writeChatRecord } from '../../state/actions/chat/sendChatMessage';
import { AuthFieldsState, type AuthFieldsProps } from '../../state/auth/records';
import { MeetupFieldsState } from '../../state/schedule/records';
import type { Engine } from '../engine/Engine';
import { renderTestPhoto } from '../stand-ins/identity/renderTestPhoto';
import { openDemoClient, type DemoClient } from './demoClient';
import {
  DEMO_MEETUPS,
  DEMO_ORGANIZER,
  DEMO_USERS,
  ORGANIZED_MEETUP,
  ORGANIZER,
  type DemoMeetup,
  type DemoPerson,
  type DemoUser,
} from './demoWorldContents';

/** What the demo world needs of the sign-in stand-in for its organizer, a Facebook test user. */
export interface DemoSignIn {
  facebookToken(userId: string): Promise<string>;
  /** The Facebook profile the sign-up form is filled from. */
  facebookProfile(accessToken: string): Promise<FacebookProfile>;
}

/** The sign-in stand-in of a running local backend, asked as the app asks it. */
export function demoSignInOver(backendUrl: string, fetchImpl: typeof fetch = fetch): DemoSignIn {
  const standIn = { origin: backendUrl, signIn: () => Promise.resolve(null) };
  const facebook = createLocalFacebook(standIn, fetchImpl);
  return {
    async facebookToken(userId) {
      const answer = await fetchImpl(`${backendUrl}/identity/facebook/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId }),
      });
      if (!answer.ok) throw new Error(`no Facebook token for ${userId}: ${answer.status}`);
      return ((await answer.json()) as { accessToken: string }).accessToken;
    },
    facebookProfile: (accessToken) => facebook.requestMe(accessToken, FACEBOOK_PROFILE_FIELDS),
  };
}

/** Whether the backend holds no users and no meetups yet. */
export function isEmptyWorld(engine: Engine): boolean {
  return (
    engine.database.get('app/users') === null && engine.database.get('app/allMeetups') === null
  );
}

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The sign-up form as a person leaves it: what they picked and typed over what it started with. */
function signUpProfile(start: Partial<AuthFieldsProps>, person: DemoPerson): SignUpProfile {
  const fields = AuthFieldsState({
    ...start,
    languages: languageRecords([...person.languages]),
    birthDate: person.birthDate,
    occupation: person.occupation,
    currentCity: person.home,
    hometown: person.home,
  });
  return signUpProfileOf(fields.toObject());
}

/** A demo user's account as the sign-up makes it, then a photo and a trip as the app adds them. */
async function createDemoAccount(engine: Engine, client: DemoClient, user: DemoUser) {
  const { backend, service } = client;
  await backend.auth.signInWithCustomToken(engine.auth.createCustomToken(user.uid));
  const { uid, displayName, gender, email } = user;
  await service.createAccount(
    signUpProfile({ displayName, name: displayName, gender, email }, user),
  );
  const photo = (await renderTestPhoto(uid)).toString('base64');
  await service.uploadProfileImage(
    { id: 0, uri: `data:image/jpeg;base64,${photo}`, mime: 'image/jpeg' },
    Array.from({ length: 6 }, () => ''),
  );
  if (user.trip) {
    const { city, from, to } = user.trip;
    const area = tripAreaKey({ ...city });
    await service.addSchedule({
      areaStateCode: area,
      cityInfo: city,
      imageUrl: await System.getCityBgSrc(area, undefined, (key) => service.getCityImageUrl(key)),
      startDate: day(from),
      endDate: day(to),
      startDateUnix: DATETIME.getDateUnix(day(from)),
      endDateUnix: DATETIME.getDateUnix(day(to)),
    });
  }
}

/** The organizer's test user signs in and up as on the sign-in page and the sign-up screen. */
async function createOrganizerAccount(client: DemoClient, signIn: DemoSignIn) {
  const accessToken = await signIn.facebookToken(DEMO_ORGANIZER.facebookUserId);
  const signedIn = await client.service.loginWithFacebook({ accessToken });
  if (signedIn.isCreatedAccount) return;
  const userData = await signIn.facebookProfile(accessToken);
  const { fields, photoUrl } = signUpFieldsOf(
    { provider: 'facebook', accessToken, userData },
    DEMO_ORGANIZER.appLanguage,
  );
  await client.service.createAccount(signUpProfile(fields, DEMO_ORGANIZER), null, photoUrl);
}

type DemoClients = ReadonlyMap<string, DemoClient>;

function clientOf(clients: DemoClients, key: string): DemoClient {
  const known = clients.get(key);
  if (!known) throw new Error(`no demo user ${key}`);
  return known;
}

/** Creates a meetup as its host fills the form, with members, requests and comments; gives its id. */
async function buildMeetup(
  meetup: DemoMeetup,
  host: DemoPerson,
  clients: DemoClients,
): Promise<string> {
  const { service } = clientOf(clients, meetup.host);
  const topic = System.getTopicById(meetup.topic);
  if (!('src' in topic)) throw new Error(`no meetup topic ${meetup.topic}`);
  const picked = await service.uploadMeetupTemplateImage('', topic.src, topic.id, '', 'create');
  if ('error' in picked) throw new Error(picked.error);
  const fields = MeetupFieldsState({
    id: picked.meetupId,
    title: meetup.title,
    cityInfo: meetup.city,
    imageUrl: picked.imageUrl,
    imageName: picked.imageName,
    onDate: day(meetup.inDays),
    onTime: meetup.time,
    languages: languageRecords([...host.languages]),
    description: meetup.description,
  });
  const opening = {
    cityInfo: meetup.city,
    startDate: '',
    endDate: '',
    scheduleTripId: '',
    prevHashTags: [],
    viewCnt: -1,
    numMembers: 0,
  };
  const { id } = await service.updateMeetup('create', savePayload(fields, opening, 'create'));
  for (const key of [...(meetup.members ?? []), ...(meetup.requests ?? [])]) {
    const member = clientOf(clients, key).service;
    const detail = await member.getMeetupDetail({ meetupId: id });
    const shown = detail.meetupMeta;
    await member.setMeetupStatus('join', detail.myScheduleId, id, shown.hashTags, {
      scheduleId: detail.myScheduleId,
      startDate: detail.startDate,
      endDate: detail.endDate,
      isIncludedSchedule: detail.isIncludedSchedule,
      cityInfo: shown.cityInfo,
      date: shown.date,
      scheduleImageUrl: detail.scheduleImageUrl,
      isCurrentCity: detail.isCurrentCity,
    });
  }
  const pending = await service.getPendingMembers(id);
  for (const key of meetup.members ?? []) {
    const request = pending[clientOf(clients, key).uid()];
    if (request) await service.performUserReq('accept', id, request);
  }
  for (const [key, text] of meetup.comments ?? []) {
    await clientOf(clients, key).service.sendComment(id, text);
  }
  return id;
}

/** Writes a line of a room as the chat room sends what its member typed. */
async function writeChatLine(client: DemoClient, roomId: string, text: string): Promise<void> {
  const uid = client.uid();
  const me = await client.service.getMyUserMetaInfo(uid);
  const record = chatRecordOf({
    _id: newMessageId(),
    text,
    user: { _id: uid, name: me?.displayName ?? '', avatar: me?.avatar || me?.mainPhotoUrl || '' },
  });
  const createdAt = await writeChatRecord(await client.service.context(), roomId, record);
  // Lines are told apart by their time: the next one is written once the clock has moved on.
  while (typeof createdAt === 'number' && Date.now() <= createdAt) await pause(1);
}

/**
 * Fills an empty local backend with a few users, their photos and trips, and meetups over the
 * coming weeks with members, requests and comments, all through the app's own service and
 * record builders, each demo user signed in as a client of its own in this process. One test
 * user of the sign-in stand-in signs up and organizes a meetup whose room has lines.
 */
export async function seedDemoWorld(engine: Engine, signIn: DemoSignIn): Promise<void> {
  const clients = new Map<string, DemoClient>();
  try {
    for (const user of DEMO_USERS) {
      const client = openDemoClient(engine);
      clients.set(user.uid, client);
      await createDemoAccount(engine, client, user);
    }
    for (const meetup of DEMO_MEETUPS) {
      const host = DEMO_USERS.find((user) => user.uid === meetup.host);
      if (!host) throw new Error(`no demo user ${meetup.host}`);
      await buildMeetup(meetup, host, clients);
    }

    const organizer = openDemoClient(engine);
    clients.set(ORGANIZER, organizer);
    await createOrganizerAccount(organizer, signIn);
    const roomId = await buildMeetup(ORGANIZED_MEETUP, DEMO_ORGANIZER, clients);
    for (const [key, text] of ORGANIZED_MEETUP.lines) {
      await writeChatLine(clientOf(clients, key), roomId, text);
    }
  } finally {
    for (const client of clients.values()) client.close();
  }
}
