// Seeds a chat journey's world through the service over the running local backend: two test
// users of a provider with created accounts (Kakao: 김하늘 and 이준호; Facebook: Yuna Park and
// Tomas Reyes), the first hosting a meetup in Seoul that the second has asked to join; with
// "member" the host has accepted, so both are in the meetup's room.
//   tsx e2e/seedChatWorld.ts <backend url> <title> request|member kakao|facebook
import '../scripts/phoneModulesInNode';
import dayjs from 'dayjs';
import { WebSocket } from 'ws';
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

const [backendUrl, title, stage, provider] = process.argv.slice(2);
if (
  !backendUrl ||
  !title ||
  (stage !== 'request' && stage !== 'member') ||
  (provider !== 'kakao' && provider !== 'facebook')
) {
  throw new Error('usage: seedChatWorld <backend url> <title> request|member kakao|facebook');
}

const USERS = {
  kakao: [
    ['2000000001', '김하늘'],
    ['2000000002', '이준호'],
  ],
  facebook: [
    ['100000000000003', 'Yuna Park'],
    ['100000000000002', 'Tomas Reyes'],
  ],
} as const;

async function testUser(userId: string, displayName: string) {
  const transport = socketTransport(backendUrl as string, {
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  const service = createBackendService(createLocalBackend(transport));
  service.setNetConnection(true);
  const answer = await fetch(`${backendUrl}/identity/${provider}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  const signedIn =
    provider === 'facebook'
      ? await service.loginWithFacebook({ accessToken })
      : await service.loginWithKakao({
          kakaoAccessToken: accessToken,
          userData: { verified: true },
        });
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
  const [first, second] = USERS[provider as 'kakao' | 'facebook'];
  const host = await testUser(first[0], first[1]);
  const guest = await testUser(second[0], second[1]);
  try {
    const date = dayjs().add(4, 'day').format('YYYY-MM-DD');
    const { id } = await host.service.updateMeetup('create', {
      title: title as string,
      imageUrl: 19,
      imageName: 'TOPIC_FOODS',
      onDate: date,
      onTime: '18:00',
      languages: [{ code: 'ko', name: 'Korean', nativeName: '한국어' }],
      occupacity: -1,
      description: 'Snacks by the river. #picnic',
      location: '',
      cityInfo: SEOUL,
      notifyMode: 'both',
    });
    const detail = await guest.service.getMeetupDetail({ meetupId: id });
    await guest.service.setMeetupStatus('join', detail.myScheduleId, id, [], {
      scheduleId: detail.myScheduleId,
      startDate: detail.startDate,
      endDate: detail.endDate,
      isIncludedSchedule: detail.isIncludedSchedule,
      isCurrentCity: detail.isCurrentCity,
      scheduleImageUrl: detail.scheduleImageUrl,
      cityInfo: detail.meetupMeta.cityInfo,
      date: detail.meetupMeta.date,
    });
    if (stage === 'member') {
      const pending = await host.service.getPendingMembers(id);
      const request = Object.values(pending)[0];
      if (!request) throw new Error('the join request did not arrive');
      await host.service.performUserReq('accept', id, request);
    }
    console.log(JSON.stringify({ meetupId: id, date }));
  } finally {
    host.close();
    guest.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
