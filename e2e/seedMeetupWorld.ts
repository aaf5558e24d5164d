// Seeds the journeys' world through the service over the running local backend: two Kakao
// test users with created accounts, the first of whom hosts a meetup in Seoul. Prints the ids.
import dayjs from 'dayjs';
import { kakaoUser, SEOUL } from './testUserClient';

const [backendUrl, title, dayOffset] = process.argv.slice(2);
if (!backendUrl || !title) throw new Error('usage: seedMeetupWorld <backend url> <title> [days]');
const meetupTitle: string = title;
const backend: string = backendUrl;

async function main() {
  const host = await kakaoUser(backend, '2000000001', '김하늘');
  const guest = await kakaoUser(backend, '2000000002', '이준호');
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
