// Seeds the journeys' world through the service over the running local backend: two Kakao
// test users with created accounts, the first of whom hosts a meetup in Seoul. Prints the ids.
import '../scripts/phoneModulesInNode';
import { WebSocket } from 'ws';
import dayjs from 'dayjs';
import { createBackendService } from '../backend/createBackendService';
import type { CityRecord } from '../lib/location/CityInfo';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';

const SEOUL: CityRecord = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  stateName: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, Seoul, South Korea',
  location: { latitude: 37.5665, longitude: 126.978 },
};

const [backendUrl, title, dayOffset] = process.argv.slice(2);
if (!backendUrl || !title) throw new Error('usage: seedMeetupWorld <backend url> <title> [days]');
const meetupTitle: string = title;

async function kakaoToken(userId: string): Promise<string> {
  const answer = await fetch(`${backendUrl}/identity/kakao/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return accessToken;
}

/** A client signed in as the Kakao test user, with its account created once. */
async function kakaoUser(userId: string, displayName: string) {
  const transport = socketTransport(backendUrl as string, {
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  const service = createBackendService(createLocalBackend(transport));
  service.setNetConnection(true);
  const kakaoAccessToken = await kakaoToken(userId);
  const signedIn = await service.loginWithKakao({ kakaoAccessToken, userData: { verified: true } });
  if (!signedIn.isCreatedAccount) {
    await service.createAccount({
      displayName,
      languages: [{ code: 'ko', name: 'Korean', nativeName: '한국어' }],
      currentCity: SEOUL,
      hometown: SEOUL,
    });
  }
  return { service, close: () => transport.close() };
}

async function main() {
  const host = await kakaoUser('2000000001', '김하늘');
  const guest = await kakaoUser('2000000002', '이준호');
  const date = dayjs()
    .add(Number(dayOffset ?? 3), 'day')
    .format('YYYY-MM-DD');
  const saved = await host.service.updateMeetup('create', {
    id: '',
    title: meetupTitle,
    imageUrl: 22,
    imageName: 'TOPIC_COFFEE',
    onDate: date,
    onTime: '18:30',
    languages: [
      { code: 'ko', name: 'Korean', nativeName: '한국어' },
      { code: 'en', name: 'English', nativeName: 'English' },
    ],
    occupacity: -1,
    description: 'Coffee by the river, then a walk. #coffee #hangang see www.example.com',
    location: {
      name: 'Yeouido Hangang Park',
      rating: 0,
      geometry: { location: { lat: 37.5284, lng: 126.9327 } },
    },
    cityInfo: SEOUL,
    scheduleTripId: '',
    viewCnt: -1,
    notifyMode: 'both',
  });
  console.log(JSON.stringify({ meetupId: saved.id, date }));
  host.close();
  guest.close();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
