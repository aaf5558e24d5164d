// Seeds the personal journeys' world through the service over the running local backend: the
// Kakao test users 김하늘 (hosting a meetup in Seoul), 이준호 (attending it) and 박서연 (only an
// account, named as given). Prints the meetup's id and the uids.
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
const KOREAN = { code: 'ko', name: 'Korean', nativeName: '한국어' };

const [backendUrl, title, ownName] = process.argv.slice(2);
if (!backendUrl || !title || !ownName) {
  throw new Error('usage: seedPersonalWorld <backend url> <meetup title> <own display name>');
}

async function kakaoToken(userId: string): Promise<string> {
  const answer = await fetch(`${backendUrl}/identity/kakao/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await answer.json()) as { accessToken: string }).accessToken;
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
      languages: [KOREAN],
      currentCity: SEOUL,
      hometown: SEOUL,
    });
  }
  return { service, uid: `kakao:${userId}`, close: () => transport.close() };
}

async function main() {
  const host = await kakaoUser('2000000001', '김하늘');
  const member = await kakaoUser('2000000002', '이준호');
  const own = await kakaoUser('2000000003', ownName as string);
  const date = dayjs().add(6, 'day').format('YYYY-MM-DD');
  const saved = await host.service.updateMeetup('create', {
    id: '',
    title: title as string,
    imageUrl: 22,
    imageName: 'TOPIC_COFFEE',
    onDate: date,
    onTime: '19:00',
    languages: [KOREAN],
    occupacity: -1,
    description: 'An evening walk along the palace walls.',
    location: {
      name: 'Deoksugung',
      rating: 0,
      geometry: { location: { lat: 37.5658, lng: 126.9751 } },
    },
    cityInfo: SEOUL,
    scheduleTripId: '',
    viewCnt: -1,
    notifyMode: 'both',
  });
  await member.service.setMeetupStatus('join', '', saved.id, [], { cityInfo: SEOUL, date });
  const meta = await host.service._getUserMetaInfo(member.uid);
  if (!meta) throw new Error('the member has no card');
  await host.service.performUserReq('accept', saved.id, meta);
  console.log(JSON.stringify({ meetupId: saved.id, memberUid: member.uid, ownUid: own.uid }));
  for (const user of [host, member, own]) user.close();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
