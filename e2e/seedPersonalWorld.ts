// Seeds the personal journeys' world through the service over the running local backend: the
// Kakao test users 김하늘 (hosting a meetup in Seoul), 이준호 (attending it) and 박서연 (only an
// account, named as given). Prints the meetup's id and the uids.
import dayjs from 'dayjs';
import { KOREAN, SEOUL, testUser } from './testUserClient';

const [backendUrl, title, ownName] = process.argv.slice(2);
if (!backendUrl || !title || !ownName) {
  throw new Error('usage: seedPersonalWorld <backend url> <meetup title> <own display name>');
}

/** A client signed in as the Kakao test user, with its uid. */
async function kakaoUser(userId: string, displayName: string) {
  const client = await testUser(backendUrl as string, 'kakao', userId, displayName);
  return { ...client, uid: `kakao:${userId}` };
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
