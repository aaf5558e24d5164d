// Prints the trip schedules of the first Kakao test user as the backend keeps them: each
// schedule's city, days and meetups.
import { kakaoUser } from './testUserClient';

const [backendUrl] = process.argv.slice(2);
if (!backendUrl) throw new Error('usage: readTripSchedules <backend url>');

async function main(url: string) {
  const host = await kakaoUser(url, '2000000001', '김하늘');
  const { tripCitiesById } = await host.service.getMySchedules();
  const schedules = Object.values(tripCitiesById).map((schedule) => ({
    cityName: schedule.cityInfo ? schedule.cityInfo.cityName : '',
    startDate: schedule.startDate,
    endDate: schedule.endDate,
    meetups: Object.keys(schedule.meetups ?? {}),
  }));
  console.log(JSON.stringify(schedules));
  host.close();
}

main(backendUrl).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
