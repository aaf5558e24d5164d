import type { MeetupTopic } from '../../config/SYSTEM';
import type { CityRecord } from '../../lib/location/CityInfo';

// The cities as the city search gives them (the codes the map services name them by).
export const SEOUL: CityRecord = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  stateName: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, Seoul, South Korea',
  location: { latitude: 37.5665, longitude: 126.978 },
};
export const BARCELONA: CityRecord = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  stateName: 'Catalonia',
  cityName: 'Barcelona',
  fullName: 'Barcelona, Catalonia, Spain',
  location: { latitude: 41.3874, longitude: 2.1686 },
};

/** What a person of the demo world filled in at sign-up and in the profile. */
export interface DemoPerson {
  /** The languages as chosen in the language picker, by code. */
  languages: readonly string[];
  birthDate: string;
  occupation: string;
  home: CityRecord;
}

export interface DemoUser extends DemoPerson {
  uid: string;
  displayName: string;
  gender: string;
  email: string;
  /** A trip: city and the days from today it starts and ends. */
  trip?: { city: CityRecord; from: number; to: number };
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    uid: 'demo:mina',
    displayName: 'Mina Park',
    gender: 'female',
    email: 'mina.park@example.com',
    languages: ['ko', 'en'],
    birthDate: '1994-03-12',
    occupation: 'Illustrator',
    home: SEOUL,
  },
  {
    uid: 'demo:junho',
    displayName: 'Junho Lee',
    gender: 'male',
    email: 'junho.lee.demo@example.com',
    languages: ['ko', 'ja'],
    birthDate: '1990-08-27',
    occupation: 'Mountain guide',
    home: SEOUL,
  },
  {
    uid: 'demo:lucia',
    displayName: 'Lucía Ferrer',
    gender: 'female',
    email: 'lucia.ferrer@example.com',
    languages: ['es', 'ca', 'en'],
    birthDate: '1992-11-05',
    occupation: 'Architect',
    home: BARCELONA,
  },
  {
    uid: 'demo:sam',
    displayName: 'Sam Carter',
    gender: 'male',
    email: 'sam.carter@example.com',
    languages: ['en'],
    birthDate: '1997-01-19',
    occupation: 'Student',
    home: BARCELONA,
    trip: { city: SEOUL, from: 2, to: 12 },
  },
  {
    uid: 'demo:emma',
    displayName: 'Emma Laurent',
    gender: 'female',
    email: 'emma.laurent@example.com',
    languages: ['fr', 'en'],
    birthDate: '1988-06-30',
    occupation: 'Photographer',
    home: SEOUL,
    trip: { city: BARCELONA, from: 5, to: 15 },
  },
];

export interface DemoMeetup {
  host: string;
  city: CityRecord;
  inDays: number;
  time: string;
  title: string;
  /** The topic picked in the meetup form, whose picture the meetup shows. */
  topic: MeetupTopic['id'];
  /** Its first tag names what the meetup is about. */
  description: string;
  members?: readonly string[];
  requests?: readonly string[];
  comments?: readonly (readonly [string, string])[];
}

export const DEMO_MEETUPS: readonly DemoMeetup[] = [
  {
    host: 'demo:mina',
    city: SEOUL,
    inDays: 3,
    time: '10:00',
    title: 'Morning walk around Gyeongbokgung',
    topic: 'TOPIC_MUSEUM',
    description: 'An easy walk through the palace and Bukchon. #history #walk',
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
    topic: 'TOPIC_FOODS',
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
    topic: 'TOPIC_COFFEE',
    description: 'Korean, English and Japanese at one table. #coffee #language',
    members: ['demo:junho', 'demo:sam'],
  },
  {
    host: 'demo:junho',
    city: SEOUL,
    inDays: 17,
    time: '08:00',
    title: 'Bukhansan hike',
    topic: 'TOPIC_ACTIVITY',
    description: 'A half-day hike with a view over the city. #hiking #nature',
    requests: ['demo:mina'],
  },
  {
    host: 'demo:lucia',
    city: BARCELONA,
    inDays: 6,
    time: '18:00',
    title: 'Tapas crawl in El Born',
    topic: 'TOPIC_BARS',
    description: 'Three bars, small plates, good company. #bars #tapas',
    members: ['demo:emma'],
    comments: [['demo:emma', '¡Qué bien! See you there.']],
  },
  {
    host: 'demo:lucia',
    city: BARCELONA,
    inDays: 12,
    time: '11:00',
    title: 'Sunday by the sea at Barceloneta',
    topic: 'TOPIC_SPORTS',
    description: 'Volleyball, a swim and paella after. #sports #beach',
    requests: ['demo:emma', 'demo:sam'],
  },
];

/**
 * A test user of the local sign-in page who has an account in the demo world: the organizer of
 * a meetup with members, a pending request and a room with a few lines, so that a newcomer can
 * sign in on the organizer's side. The rest of the account comes from the Facebook profile.
 */
export const DEMO_ORGANIZER: DemoPerson & { facebookUserId: string; appLanguage: string } = {
  facebookUserId: '100000000000003',
  appLanguage: 'ko',
  languages: ['ko', 'en'],
  birthDate: '1995-06-14',
  occupation: 'Event planner',
  home: SEOUL,
};

/** The organizer's key in the meetup and line tables. */
export const ORGANIZER = 'organizer';

export const ORGANIZED_MEETUP: DemoMeetup & { lines: readonly (readonly [string, string])[] } = {
  host: ORGANIZER,
  city: SEOUL,
  inDays: 4,
  time: '18:00',
  title: 'Sunset picnic at Yeouido',
  topic: 'TOPIC_FOODS',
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
