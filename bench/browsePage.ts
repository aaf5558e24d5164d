/*
 * Measures how much the cost of a browse page grows with the number of stored meetups. It fills a
 * small and a large backend by the same rule, checks that both answer full pages, then times
 * batches of page reads against each in turn. The medians of the batch times give the printed
 * ratio, and both backends are closed even when a read fails.
 */
import '../server/phoneModulesInNode';
import { performance } from 'node:perf_hooks';
import { inProcessService } from '../backend/testing/inProcessService';
import { createPushKeyGenerator } from '../platform/backend/local/database/pushKey';
import { benchSizeOf, bySize, type BenchSize } from './benchSize';

const PAGE = 20;
const GOAL = 1.5;
const SMALL = 1_000;
const CITY = 'KR|Seoul|Seoul';
const AREAS = [
  CITY,
  'KR|Busan|Busan',
  'ES|Catalonia|Barcelona',
  'US|California|SF',
  'JP|Tokyo|Tokyo',
];
const ORGANIZERS = 200;
const DAYS = 365;
// Start days whose pages are full at both sizes (the small world's city has a meetup a day for
// its first 200 days).
const START_DAYS = 170;
const WRITE_PART = 10_000;
// Pages read at once in one batch: the sign-in gate's short wait overlaps, the engine's work
// adds up, so a batch shows the cost of the pages rather than of the wait.
const CONCURRENT = 25;

function median(values: readonly number[]): number {
  // Sorts a copy, as the caller's array is readonly. An even count takes the upper middle: of 30
  // batches, the 16th smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Turns a day index into a UTC date that wraps after a year: 0 gives 2027-01-01, 31 gives
 * 2027-02-01 and 365 gives 2027-01-01 again.
 */
const dayOf = (i: number) =>
  new Date(Date.UTC(2027, 0, 1) + (i % DAYS) * 86_400_000).toISOString().slice(0, 10);

/** A backend holding `count` meetups over a few cities and a year, as the app stores them. */
async function world(count: number) {
  const target = inProcessService();
  const users: Record<string, unknown> = {};
  for (let u = 0; u < ORGANIZERS; u += 1) {
    users[`user${u}`] = { displayName: `User ${u}`, mainPhotoUrl: `http://p/${u}.jpg` };
  }
  target.engine.database.update('app/users', users);
  const pushKey = createPushKeyGenerator();
  let part: Record<string, unknown> = {};
  for (let i = 0; i < count; i += 1) {
    const id = pushKey();
    const area = AREAS[i % AREAS.length] as string;
    const [country, state, city] = area.split('|') as [string, string, string];
    // The date moves on once all five areas have had a meetup, so 1 000 meetups give each city one
    // a day on days 0 to 199, while 100 000 wrap round the year and give it 54 or 55 a day.
    const date = dayOf(Math.floor(i / AREAS.length));
    part[id] = {
      areaState_date_key: `${area}_${date}_${id}`,
      state_date_key: `${country}|${state}_${date}_${id}`,
      country_date_key: `${country}_${date}_${id}`,
      date_key: `${date}_${id}`,
      date,
      time: '18:00',
      isAvailable: true,
      cityInfo: { cityCode: city, cityName: city, stateName: state, countryCode: country },
      metaInfo: { title: `Meetup ${i}`, imageUrl: 17 + (i % 10), thumbImageUrl: 17 + (i % 10) },
      organizer: { [`user${i % ORGANIZERS}`]: { displayName: '', mainPhotoUrl: '', avatar: '' } },
      description: 'An evening walk #walk #food',
      hashTags: { walk: true, food: true },
      languages: [{ code: 'en', name: 'English', nativeName: 'English' }],
      occupacity: -1,
      location: '',
      deepLinkUrl: '',
    };
    // The second condition flushes the remainder: 1 000 meetups go in one write, 100 000 in ten.
    if ((i + 1) % WRITE_PART === 0 || i === count - 1) {
      target.engine.database.update('app/allMeetups', part);
      part = {};
    }
  }
  await target.signIn('browser');
  return target;
}

async function batchTime(target: Awaited<ReturnType<typeof world>>, batch: number) {
  const begin = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENT }, (_, i) => {
      // A step of 7 shares no factor with 170, so 170 reads in a row start on 170 different days.
      // Batch 0 asks for days 0, 7 and so on to 168; batch 1 goes on at day 5.
      const start = dayOf(((batch * CONCURRENT + i) * 7) % START_DAYS);
      return target.service.getMeetupList(CITY, start, PAGE, false, 'city');
    }),
  );
  // A batch of 50 ms counts as 2 ms a page, which is a share of the batch and not the time one
  // read took.
  return (performance.now() - begin) / CONCURRENT;
}

/** Compares a browse page of one city through the service at 100 000 meetups with one at 1 000. */
export async function runBrowsePageBench(size: BenchSize = 'full'): Promise<string> {
  const largeCount = bySize(size, 100_000, 2_000);
  const batches = bySize(size, 30, 3);
  const warmUp = bySize(size, 5, 1);
  const small = await world(SMALL);
  const large = await world(largeCount);
  try {
    for (const target of [small, large]) {
      // Day 170 is later than any start a batch uses, and the small world can still fill its page
      // from days 170 to 189.
      const last = await target.service.getMeetupList(CITY, dayOf(START_DAYS), PAGE, false, 'city');
      if (last.meetupsList.length !== PAGE) throw new Error('a world answers short pages');
    }
    for (let b = 0; b < warmUp; b += 1) {
      await batchTime(small, b);
      await batchTime(large, b);
    }
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let b = 0; b < batches; b += 1) {
      smallTimes.push(await batchTime(small, b));
      largeTimes.push(await batchTime(large, b));
    }
    const smallPage = median(smallTimes);
    const largePage = median(largeTimes);
    return [
      `browse-page: ${PAGE}-meetup page ${smallPage.toFixed(2)} ms at ${SMALL} meetups, ` +
        `${largePage.toFixed(2)} ms at ${largeCount}`,
      `browse-page: ratio ${(largePage / smallPage).toFixed(2)} (goal <= ${GOAL})`,
    ].join('\n');
  } finally {
    small.close();
    large.close();
  }
}

if (require.main === module) {
  runBrowsePageBench(benchSizeOf()).then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
