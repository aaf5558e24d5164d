/*
 * Populates an engine with sample accounts and meetups by acting as each person through the
 * backend service, and tells whether an engine is still empty. The people and meetups are constant
 * tables that refer to each other by uid and hold dates as offsets from today. Seeding signs in
 * one client per user first, because the meetup steps then run on the client of whoever takes
 * them: the host creates and accepts, the others join and comment. The import below is for its
 * effects alone and is evaluated before the others.
 */
import './phoneModulesInNode';
import dayjs from 'dayjs';
import type { BuiltInPicture } from '../config/SYSTEM';
import type { CityRecord } from '../lib/location/CityInfo';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { inProcessTransport } from '../platform/backend/local/inProcessTransport';
import { createBackendService } from '../backend/createBackendService';
import type { BackendService } from '../backend/BackendService';
import { uploadFileName } from '../backend/meetupPictures';
import type { MeetupFormData } from '../backend/meetupRecords';
import type { Engine } from '../server/engine/Engine';
import { renderTestPhoto } from '../server/stand-ins/identity/renderTestPhoto';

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
/**
 * Joins country code, state name and city code, so Barcelona gives "ES|Catalonia|Barcelona", the
 * form in which meetups are also listed by area.
 */
const areaOf = (city: CityRecord) => `${city.countryCode}|${city.stateName}|${city.cityCode}`;

interface DemoUser {
  uid: string;
  displayName: string;
  gender: string;
  languages: string[];
  /**
   * Serves as both the current city and the hometown of the account.
   */
  home: CityRecord;
  /** A trip: city and the days from today it starts and ends. */
  trip?: { city: CityRecord; from: number; to: number };
}

/**
 * Uids must be unique, since clients are kept and closed by uid. The trips cover the meetups their
 * owners join away from home: Sam is in Seoul from day 2 to 12, for meetups on days 3, 5 and 10.
 */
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

/**
 * Every uid named here, as host, member, requester or comment author, must be in USERS, or seeding
 * throws.
 */
interface DemoMeetup {
  host: string;
  city: CityRecord;
  inDays: number;
  time: string;
  title: string;
  topic: BuiltInPicture;
  description: string;
  /**
   * Members ask to join and are then accepted by the host; those in requests ask too but are left
   * pending.
   */
  members?: string[];
  requests?: string[];
  /**
   * Pairs of author uid and text, sent in this order.
   */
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
 * Counts from the local date at the moment of the call and rolls over month ends: on 30 January,
 * an offset of 3 gives 2 February in YYYY-MM-DD form.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/** Whether the backend holds no users and no meetups yet. */
export function isEmptyWorld(engine: Engine): boolean {
  // Both paths must be null, so users without a single meetup already make the world not empty.
  return (
    engine.database.get('app/users') === null && engine.database.get('app/allMeetups') === null
  );
}

/**
 * Fills an empty local backend with a few users, their photos and trips, and meetups over the
 * coming weeks with members, requests and comments, all through the app's own service, so that a
 * newcomer finds a living city. Each demo user is a client of its own in this process.
 */
export async function seedDemoWorld(engine: Engine): Promise<void> {
  const clients = new Map<string, { service: BackendService; close: () => void }>();
  // An unknown uid throws, so a mistyped name in the meetup table stops the seeding instead of
  // dropping a step.
  const client = (uid: string) => {
    const known = clients.get(uid);
    if (!known) throw new Error(`no demo user ${uid}`);
    return known.service;
  };
  try {
    // Users come one after another and all before the first meetup, which needs the clients of its
    // host and guests. Each has a transport and backend of its own over the shared engine, so one
    // sign-in does not replace another.
    for (const user of USERS) {
      const transport = inProcessTransport(engine);
      const backend = createLocalBackend(transport);
      const service = createBackendService(backend);
      service.setNetConnection(true);
      // Registered before the first await, so that the finally block closes this client even if
      // its sign-in or a later step fails.
      clients.set(user.uid, { service, close: () => transport.close() });
      // The engine issues the token for the chosen uid, which gives the account the fixed id that
      // the meetup table relies on.
      await backend.auth.signInWithCustomToken(engine.auth.createCustomToken(user.uid));
      await service.createAccount({
        displayName: user.displayName,
        gender: user.gender,
        languages: user.languages,
        currentCity: user.home,
        hometown: user.home,
      });
      // One name serves both the stored file and the photo record made after the upload.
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
      // The meetup takes its host's languages: one hosted by Mina gets the codes ko and en.
      const form: MeetupFormData = {
        title: meetup.title,
        imageUrl: meetup.topic,
        imageName: `topic${meetup.topic}`,
        onDate: day(meetup.inDays),
        onTime: meetup.time,
        languages: USERS.find((user) => user.uid === meetup.host)?.languages.map((code) => ({
          code,
        })) ?? [{ code: 'en' }],
        occupacity: -1,
        description: meetup.description,
        location: '',
        cityInfo: meetup.city,
        notifyMode: 'both',
      };
      const { id } = await client(meetup.host).updateMeetup('create', form);
      // Members and requesters join in the same way; only the acceptance below tells them apart.
      // For the palace walk Sam and Emma both ask, Sam is accepted and Emma stays pending.
      for (const uid of [...(meetup.members ?? []), ...(meetup.requests ?? [])]) {
        // Read through the joining user's own client, because the schedule fields handed back in
        // the join are those reported to that user.
        const detail = await client(uid).getMeetupDetail({ meetupId: id });
        await client(uid).setMeetupStatus('join', detail.myScheduleId, id, [], {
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
      // Fetched after all the joins, so that it can hold each member's request, looked up by uid.
      const pending = await client(meetup.host).getPendingMembers(id);
      for (const uid of meetup.members ?? []) {
        const request = pending[uid];
        if (request) await client(meetup.host).performUserReq('accept', id, request);
      }
      // Sent after the acceptances, so guests who comment were accepted first where their request
      // was found; awaiting each one keeps the conversation in order.
      for (const [uid, text] of meetup.comments ?? []) await client(uid).sendComment(id, text);
    }
  } finally {
    // Runs on success and on failure alike. Only the clients are closed; the engine stays open for
    // the caller that passed it in.
    for (const { close } of clients.values()) close();
  }
}
