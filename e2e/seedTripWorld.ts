// Seeds the trip journey's world through the service over the running local backend:
//   tsx e2e/seedTripWorld.ts <backend url>
// Barcelona gets more locals and more travellers (over the coming week) than a first page
// holds; the Facebook test user Yuna Park gets a created account living in Seoul, a trip to
// Tokyo with a meetup she hosts, a trip to London without one, and a past trip to Paris with a
// past meetup. Prints the numbers of people seeded.
import '../server/phoneModulesInNode';
import dayjs from 'dayjs';
import { WebSocket } from 'ws';
import type { BackendService } from '../backend/BackendService';
import { createBackendService } from '../backend/createBackendService';
import type { MeetupFormData } from '../backend/meetupRecords';
import type { CityRecord } from '../lib/location/CityInfo';
import { getAreaStateCode } from '../lib/system/getAreaStateCode';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';

/**
 * The city name doubles as the city code, and the full name is joined from the parts: the
 * Barcelona call gives "Barcelona, Catalonia, Spain", with code "Barcelona".
 */
const city = (
  countryCode: string,
  countryName: string,
  stateName: string,
  cityName: string,
  latitude: number,
  longitude: number,
): CityRecord => ({
  countryCode,
  countryName,
  cityCode: cityName,
  stateName,
  cityName,
  fullName: `${cityName}, ${stateName}, ${countryName}`,
  location: { latitude, longitude },
});

const SEOUL = city('KR', 'South Korea', 'Seoul', 'Seoul', 37.5665, 126.978);
const BARCELONA = city('ES', 'Spain', 'Catalonia', 'Barcelona', 41.3874, 2.1686);
const TOKYO = city('JP', 'Japan', 'Tokyo', 'Tokyo', 35.6895, 139.6917);
const LONDON = city('GB', 'United Kingdom', 'England', 'London', 51.5074, -0.1278);
const PARIS = city('FR', 'France', 'Ile-de-France', 'Paris', 48.8566, 2.3522);

const LOCALS = 24;
const TRAVELERS = 23;
const AT_ONCE = 6;

const [backendUrl] = process.argv.slice(2);
if (!backendUrl) throw new Error('usage: seedTripWorld <backend url>');
const url: string = backendUrl;

/**
 * A calendar date counted from today, with a negative offset reaching into the past: on the 20th
 * of a month, day(-17) is the 3rd.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const ENGLISH = [{ code: 'en', name: 'English', nativeName: 'English' }];

/**
 * Each call opens a socket of its own with its own backend and service, so people made at the same
 * time each keep their own sign-in. The caller has to call close, which shuts that socket.
 */
function client() {
  const transport = socketTransport(url, {
    openSocket: (address) => new WebSocket(address) as unknown as SocketLike,
  });
  const backend = createLocalBackend(transport);
  const service = createBackendService(backend);
  service.setNetConnection(true);
  return { backend, service, close: () => transport.close() };
}

/** A person with an account of their own, signed up with an address of this world. */
async function person(
  name: string,
  home: CityRecord,
  trip?: { city: CityRecord; from: number; to: number },
): Promise<void> {
  const { backend, service, close } = client();
  try {
    const slug = name.toLowerCase().replace(/\s+/g, '.');
    // Only the sign-in's creation is retried. The account and the trip below need the user it
    // leaves signed in on this client, so they come after it, in this order.
    await withinCreationLimit(() =>
      backend.auth.createUserWithEmailAndPassword(`${slug}@trips.test`, 'trip-world-1'),
    );
    await service.createAccount({
      displayName: name,
      languages: ENGLISH,
      currentCity: home,
      hometown: home,
    });
    if (trip) await addTrip(service, trip.city, trip.from, trip.to);
  } finally {
    close();
  }
}

const CREATION_RETRY_MS = 5_000;
const CREATION_PATIENCE_MS = 120_000;

/** The backend lets one address create a few dozen accounts a minute: the rest wait their turn. */
async function withinCreationLimit<T>(create: () => Promise<T>): Promise<T> {
  // The deadline is looked at only after a failed try, so one last try may start past it: a
  // refusal at 119 s still waits 5 s, and a refusal at 124 s is thrown.
  const until = Date.now() + CREATION_PATIENCE_MS;
  for (;;) {
    try {
      return await create();
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // Anything other than the rate limit fails at once, since waiting would not cure it.
      if (code !== 'auth/too-many-requests' || Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, CREATION_RETRY_MS));
    }
  }
}

/**
 * Both ends are day offsets from today, not dates. A city without an area code is stored with an
 * empty one.
 */
async function addTrip(service: BackendService, where: CityRecord, from: number, to: number) {
  return service.addSchedule({
    areaStateCode: getAreaStateCode(where) ?? '',
    cityInfo: where,
    imageUrl: 30,
    startDate: day(from),
    endDate: day(to),
  });
}

async function hostMeetup(
  service: BackendService,
  where: CityRecord,
  inDays: number,
  title: string,
) {
  const form: MeetupFormData = {
    title,
    imageUrl: 22,
    imageName: 'TOPIC_COFFEE',
    onDate: day(inDays),
    onTime: '18:30',
    languages: ENGLISH,
    occupacity: -1,
    description: `${title} with travellers. #coffee`,
    location: '',
    cityInfo: where,
    notifyMode: 'both',
  };
  await service.updateMeetup('create', form);
}

/**
 * Runs make for the indexes 0 to count - 1, six at a time, and starts a batch only when the one
 * before has finished. For 23 the batches start at 0, 6, 12 and 18, and the last holds the five
 * indexes 18 to 22. One failure rejects the whole call, so no further batch starts.
 */
async function inBatches(count: number, make: (index: number) => Promise<void>) {
  for (let start = 0; start < count; start += AT_ONCE) {
    const batch = Array.from({ length: Math.min(AT_ONCE, count - start) }, (_, i) => start + i);
    await Promise.all(batch.map(make));
  }
}

/**
 * Asks the local backend, over HTTP at the same address the socket client is given, for an access
 * token that stands for the test user. An answer outside the 2xx range is thrown with its status.
 */
async function facebookToken(userId: string): Promise<string> {
  const answer = await fetch(`${url}/identity/facebook/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!answer.ok) throw new Error(`no facebook token for ${userId}: ${answer.status}`);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

async function journeyUser() {
  const { service, close } = client();
  try {
    const signedIn = await service.loginWithFacebook({
      accessToken: await facebookToken('100000000000003'),
    });
    // Another journey may already have given this user an account. It is then kept as it is, and
    // only the trips and meetups are added.
    if (!signedIn.isCreatedAccount) {
      await service.createAccount({
        displayName: 'Yuna Park',
        languages: ENGLISH,
        currentCity: SEOUL,
        hometown: SEOUL,
      });
    }
    // Each meetup's day lies within the trip to its city: day 24 within 20 to 26 for Tokyo, and
    // day -17 within -20 to -15 for Paris. Keep them together when changing the offsets.
    await addTrip(service, TOKYO, 20, 26);
    await hostMeetup(service, TOKYO, 24, 'Shibuya night walk');
    await addTrip(service, LONDON, 40, 45);
    await addTrip(service, PARIS, -20, -15);
    await hostMeetup(service, PARIS, -17, 'Seine picnic');
  } finally {
    close();
  }
}

async function main() {
  await inBatches(LOCALS, (index) => person(`Barcelona Local ${index + 1}`, BARCELONA));
  // The visitors live in Seoul, so Barcelona is only their destination. Their trips start today or
  // up to three days ahead (index 5 starts tomorrow) and end on day 8, so all of them overlap from
  // day 3 on.
  await inBatches(TRAVELERS, (index) =>
    person(`Barcelona Visitor ${index + 1}`, SEOUL, { city: BARCELONA, from: index % 4, to: 8 }),
  );
  await journeyUser();
  // These are the constants rather than a count read back, but the line is reached only when every
  // person was created without an error.
  console.log(JSON.stringify({ locals: LOCALS, travelers: TRAVELERS }));
}

// Errors go to stderr with exit code 1, which keeps stdout to the one JSON line. The explicit exit
// ends the process even if something still holds the event loop open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
