// Seeds a chat journey's world through the service over the running local backend: two test
// users with created accounts (kakao: 김하늘 and 이준호; mixed: Facebook's Yuna Park and
// 이준호), the first hosting a meetup in Seoul that the second has asked to join; with "member"
// the host has accepted, so both are in the meetup's room.
//   tsx e2e/seedChatWorld.ts <backend url> <title> request|member kakao|mixed
import dayjs from 'dayjs';
import { KOREAN, SEOUL, testUser } from './testUserClient';

const [backendUrl, title, stage, provider] = process.argv.slice(2);
if (
  !backendUrl ||
  !title ||
  (stage !== 'request' && stage !== 'member') ||
  (provider !== 'kakao' && provider !== 'mixed')
) {
  throw new Error('usage: seedChatWorld <backend url> <title> request|member kakao|mixed');
}

const USERS = {
  kakao: [
    ['kakao', '2000000001', '김하늘'],
    ['kakao', '2000000002', '이준호'],
  ],
  mixed: [
    ['facebook', '100000000000003', 'Yuna Park'],
    ['kakao', '2000000002', '이준호'],
  ],
} as const;

async function main() {
  const [first, second] = USERS[provider as 'kakao' | 'mixed'];
  const host = await testUser(backendUrl as string, first[0], first[1], first[2]);
  const guest = await testUser(backendUrl as string, second[0], second[1], second[2]);
  try {
    const date = dayjs().add(4, 'day').format('YYYY-MM-DD');
    const { id } = await host.service.updateMeetup('create', {
      title: title as string,
      imageUrl: 19,
      imageName: 'TOPIC_FOODS',
      onDate: date,
      onTime: '18:00',
      languages: [KOREAN],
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
