import '../phoneModulesInNode';
import dayjs from 'dayjs';
import type { BuiltInPicture } from '../../config/SYSTEM';
import type { CityRecord } from '../../lib/location/CityInfo';
import { createLocalBackend } from '../../platform/backend/local/createLocalBackend';
import { inProcessTransport } from '../../platform/backend/local/inProcessTransport';
import { createBackendService } from '../../backend/createBackendService';
import type { BackendService } from '../../backend/BackendService';
import { appRef } from '../../backend/databasePaths';
import { uploadFileName } from '../../backend/meetupPictures';
import type { MeetupFormData } from '../../backend/meetupRecords';
import type { Engine } from '../engine/Engine';
import { ServerValue } from '../../platform/backend/types';
import { renderTestPhoto } from '../stand-ins/identity/renderTestPhoto';

const SEOUL: CityRecord = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  stateName: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, Seoul, South Korea',
  location: { latitude: 37.5665, longitude: 126.978 },
};
const BARCELONA: CityRecord = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  stateName: 'Catalonia',
  cityName: 'Barcelona',
  fullName: 'Barcelona, Catalonia, Spain',
  location: { latitude: 41.3874, longitude: 2.1686 },
};
const areaOf = (city: CityRecord) => `${city.countryCode}|${city.stateName}|${city.cityCode}`;

interface DemoUser {
  uid: string;
  displayName: string;
  gender: string;
  languages: string[];
  home: CityRecord;
  /** A trip: city and the days from today it starts and ends. */
  trip?: { city: CityRecord; from: number; to: number };
}

const USERS: readonly DemoUser[] = [
  {
    uid: 'demo:mina',
    displayName: 'Mina Park',
    gender: 'female',
    languages: ['ko', 'en'],
    home: SEOUL,
  },
  {
    uid: 'demo:junho',
    displayName: 'Junho Lee',
    gender: 'male',
    languages: ['ko', 'ja'],
    home: SEOUL,
  },
  {
    uid: 'demo:lucia',
    displayName: 'Lucía Ferrer',
    gender: 'female',
    languages: ['es', 'ca', 'en'],
    home: BARCELONA,
  },
  {
    uid: 'demo:sam',
    displayName: 'Sam Carter',
    gender: 'male',
    languages: ['en'],
    home: BARCELONA,
    trip: { city: SEOUL, from: 2, to: 12 },
  },
  {
    uid: 'demo:emma',
    displayName: 'Emma Laurent',
    gender: 'female',
    languages: ['fr', 'en'],
    home: SEOUL,
    trip: { city: BARCELONA, from: 5, to: 15 },
  },
];

interface DemoMeetup {
  host: string;
  city: CityRecord;
  inDays: number;
  time: string;
  title: string;
  topic: BuiltInPicture;
  description: string;
  members?: string[];
  requests?: string[];
  comments?: [string, string][];
}

const MEETUPS: readonly DemoMeetup[] = [
  {
    host: 'demo:mina',
    city: SEOUL,
    inDays: 3,
    time: '10:00',
    title: 'Morning walk around Gyeongbokgung',
    topic: 18,
    description: 'An easy walk through the palace and Bukchon. #walk #history',
    members: ['demo:sam'],
    requests: ['demo:emma'],
    comments: [
      ['demo:sam', 'Looking forward to it!'],
      ['demo:mina', 'We meet at the main gate.'],
    ],
  },
  {
    host: 'demo:junho',
    city: SEOUL,
    inDays: 5,
    time: '19:30',
    title: 'Street food night in Gwangjang Market',
    topic: 20,
    description: 'Bindaetteok, mayak gimbap and more. #food #market',
    members: ['demo:mina'],
    requests: ['demo:sam'],
    comments: [['demo:mina', 'Bring cash, the stalls like it.']],
  },
  {
    host: 'demo:mina',
    city: SEOUL,
    inDays: 10,
    time: '14:00',
    title: 'Language exchange café',
    topic: 23,
    description: 'Korean, English and Japanese at one table. #language #coffee',
    members: ['demo:junho', 'demo:sam'],
  },
  {
    host: 'demo:junho',
    city: SEOUL,
    inDays: 17,
    time: '08:00',
    title: 'Bukhansan hike',
    topic: 22,
    description: 'A half-day hike with a view over the city. #hiking #nature',
    requests: ['demo:mina'],
  },
  {
    host: 'demo:lucia',
    city: BARCELONA,
    inDays: 6,
    time: '18:00',
    title: 'Tapas crawl in El Born',
    topic: 20,
    description: 'Three bars, small plates, good company. #food #tapas',
    members: ['demo:emma'],
    comments: [['demo:emma', '¡Qué bien! See you there.']],
  },
  {
    host: 'demo:lucia',
    city: BARCELONA,
    inDays: 12,
    time: '11:00',
    title: 'Sunday by the sea at Barceloneta',
    topic: 25,
    description: 'Volleyball, a swim and paella after. #beach #sports',
    requests: ['demo:emma', 'demo:sam'],
  },
];

/**
 * A test user of the local sign-in page who has an account in the demo world: the organizer of
 * a meetup with members, a pending request and a room with a few lines, so that a newcomer can
 * sign in on the organizer's side.
 */
export const DEMO_ORGANIZER = {
  facebookUserId: '100000000000003',
  displayName: 'Yuna Park',
  languages: ['ko', 'en'],
  home: SEOUL,
} as const;

const ORGANIZER = 'organizer';

const ORGANIZED_MEETUP: DemoMeetup & { lines: [string, string][] } = {
  host: ORGANIZER,
  city: SEOUL,
  inDays: 4,
  time: '18:00',
  title: 'Sunset picnic at Yeouido',
  topic: 19,
  description: 'Blankets, snacks and the sunset over the Han river. #picnic #hangang',
  members: ['demo:sam', 'demo:mina'],
  requests: ['demo:emma'],
  comments: [['demo:mina', 'I can bring a speaker.']],
  lines: [
    ['demo:sam', 'Hi Yuna! What should I bring?'],
    [ORGANIZER, 'Just a blanket, I will bring the snacks.'],
    ['demo:mina', 'I will be there around six.'],
  ],
};

/** What the demo world needs of the sign-in stand-in: an access token of a Facebook test user. */
export interface DemoWorldOptions {
  facebookToken?: (userId: string) => Promise<string>;
}

/** Asks the stand-in of a running local backend for a Facebook test user's token. */
export function facebookTokenOver(backendUrl: string): (userId: string) => Promise<string> {
  return async (userId) => {
    const answer = await fetch(`${backendUrl}/identity/facebook/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId }),
    });
    if (!answer.ok) throw new Error(`no Facebook token for ${userId}: ${answer.status}`);
    return ((await answer.json()) as { accessToken: string }).accessToken;
  };
}

/** Writes one line of a room as its member sends it. */
async function writeChatLine(
  service: BackendService,
  roomId: string,
  uid: string,
  displayName: string,
  text: string,
): Promise<void> {
  const ctx = await service.context();
  const messageId = appRef(ctx, `chats/${roomId}`).push().key ?? '';
  await appRef(ctx, `chats/${roomId}`).update({
    [messageId]: {
      messageId,
      user: { uid, displayName, avatar: '' },
      text,
      isRead: false,
      location: '',
      createdAt: ServerValue.TIMESTAMP,
    },
  });
}

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/** Whether the backend holds no users and no meetups yet. */
export function isEmptyWorld(engine: Engine): boolean {
  return (
    engine.database.get('app/users') === null && engine.database.get('app/allMeetups') === null
  );
}

type DemoClients = Map<string, { service: BackendService; uid: string; close: () => void }>;

/** Creates a meetup of its host with its members, requests and comments; gives its id. */
async function buildMeetup(meetup: DemoMeetup, languages: readonly string[], clients: DemoClients) {
  const client = (key: string) => {
    const known = clients.get(key);
    if (!known) throw new Error(`no demo user ${key}`);
    return known;
  };
  const host = client(meetup.host).service;
  const form: MeetupFormData = {
    title: meetup.title,
    imageUrl: meetup.topic,
    imageName: `topic${meetup.topic}`,
    onDate: day(meetup.inDays),
    onTime: meetup.time,
    languages: languages.map((code) => ({ code })),
    occupacity: -1,
    description: meetup.description,
    location: '',
    cityInfo: meetup.city,
    notifyMode: 'both',
  };
  const { id } = await host.updateMeetup('create', form);
  for (const key of [...(meetup.members ?? []), ...(meetup.requests ?? [])]) {
    const { service } = client(key);
    const detail = await service.getMeetupDetail({ meetupId: id });
    await service.setMeetupStatus('join', detail.myScheduleId, id, [], {
      scheduleId: detail.myScheduleId,
      startDate: detail.startDate,
      endDate: detail.endDate,
      isIncludedSchedule: detail.isIncludedSchedule,
      isCurrentCity: detail.isCurrentCity,
      scheduleImageUrl: detail.scheduleImageUrl,
      cityInfo: detail.meetupMeta.cityInfo,
      date: detail.meetupMeta.date,
    });
  }
  const pending = await host.getPendingMembers(id);
  for (const key of meetup.members ?? []) {
    const request = pending[client(key).uid];
    if (request) await host.performUserReq('accept', id, request);
  }
  for (const [key, text] of meetup.comments ?? []) await client(key).service.sendComment(id, text);
  return id;
}

/** Signs the organizer's test user in as the sign-in page would and creates the account. */
async function signInOrganizer(engine: Engine, token: string, clients: DemoClients) {
  const transport = inProcessTransport(engine);
  const backend = createLocalBackend(transport);
  const service = createBackendService(backend);
  service.setNetConnection(true);
  const signedIn = await service.loginWithFacebook({ accessToken: token });
  const uid = backend.auth.currentUser?.uid ?? '';
  clients.set(ORGANIZER, { service, uid, close: () => transport.close() });
  if (!signedIn.isCreatedAccount) {
    await service.createAccount({
      displayName: DEMO_ORGANIZER.displayName,
      languages: [...DEMO_ORGANIZER.languages],
      currentCity: DEMO_ORGANIZER.home,
      hometown: DEMO_ORGANIZER.home,
    });
  }
}

/**
 * Fills an empty local backend with a few users, their photos and trips, and meetups over the
 * coming weeks with members, requests and comments, all through the app's own service, so that a
 * newcomer finds a living city. Each demo user is a client of its own in this process. With the
 * sign-in stand-in's tokens, one of its test users organizes a meetup whose room has lines.
 */
export async function seedDemoWorld(engine: Engine, options: DemoWorldOptions = {}): Promise<void> {
  const clients: DemoClients = new Map();
  try {
    for (const user of USERS) {
      const transport = inProcessTransport(engine);
      const backend = createLocalBackend(transport);
      const service = createBackendService(backend);
      service.setNetConnection(true);
      clients.set(user.uid, { service, uid: user.uid, close: () => transport.close() });
      await backend.auth.signInWithCustomToken(engine.auth.createCustomToken(user.uid));
      await service.createAccount({
        displayName: user.displayName,
        gender: user.gender,
        languages: user.languages,
        currentCity: user.home,
        hometown: user.home,
      });
      const name = uploadFileName();
      const photo = backend.storage.ref(`images/users/${user.uid}/${name}`);
      await photo.put(new Uint8Array(await renderTestPhoto(user.uid)), {
        contentType: 'image/jpeg',
      });
      await service._updateUserPhotoUrls(user.uid, [await photo.getDownloadURL()], true, name);
      if (user.trip) {
        await service.addSchedule({
          areaStateCode: areaOf(user.trip.city),
          cityInfo: user.trip.city,
          imageUrl: 30,
          startDate: day(user.trip.from),
          endDate: day(user.trip.to),
        });
      }
    }

    for (const meetup of MEETUPS) {
      const host = USERS.find((user) => user.uid === meetup.host);
      await buildMeetup(meetup, host?.languages ?? ['en'], clients);
    }

    if (options.facebookToken) {
      await signInOrganizer(
        engine,
        await options.facebookToken(DEMO_ORGANIZER.facebookUserId),
        clients,
      );
      const id = await buildMeetup(ORGANIZED_MEETUP, DEMO_ORGANIZER.languages, clients);
      for (const [key, text] of ORGANIZED_MEETUP.lines) {
        const member = clients.get(key);
        const name =
          key === ORGANIZER
            ? DEMO_ORGANIZER.displayName
            : (USERS.find((user) => user.uid === key)?.displayName ?? '');
        if (member) await writeChatLine(member.service, id, member.uid, name, text);
      }
    }
  } finally {
    for (const { close } of clients.values()) close();
  }
}
