/*
 * Checks calendar labels, day seconds and display formats in English and Korean against a frozen
 * clock. The results depend on three pieces of shared state: the time zone, the faked system time
 * and the app language. The zone is set while the file loads, before the describe blocks build
 * their dates. Tests that depend on today or on the language call `at` first, which sets the other
 * two.
 */
import { runInThisContext } from 'node:vm';

import { setCurrentLocale, type AppLanguage } from './appLanguage';
import { DATETIME } from './DATETIME';

// Run in a zone west of UTC with summer time, so that local and UTC days differ and a March
// week crosses a clock change. Jest hands tests a copy of the environment, so the zone is set
// on the worker's own process (and given back afterwards, as the worker runs other files too).
const workerEnv = (runInThisContext('process') as NodeJS.Process).env;
const zoneBefore = workerEnv.TZ;
workerEnv.TZ = 'America/New_York';

/**
 * Relies on the fake timers installed in `beforeAll`; the clock and the language both stay as set
 * until the next call.
 */
function at(now: Date, language: AppLanguage = 'en') {
  jest.setSystemTime(now);
  setCurrentLocale(language);
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  setCurrentLocale('en');
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set before is removed instead.
  if (zoneBefore === undefined) delete workerEnv.TZ;
  else workerEnv.TZ = zoneBefore;
});

it('runs in a zone away from UTC', () => {
  // In UTC, local and UTC readings of a date would agree, and the tests that tell them apart would
  // prove nothing.
  expect(new Date(2019, 2, 5).getTimezoneOffset()).not.toBe(0);
});

describe('getCalendarTime', () => {
  const CHRISTMAS_EVE = new Date(2024, 11, 24, 10, 0); // a Tuesday
  const WEDNESDAY = new Date(2019, 2, 6, 23, 30);
  const END_OF_JANUARY = new Date(2019, 0, 30, 8, 0); // a Wednesday

  // Day labels are tried first, then the year, then Sunday-to-Saturday weeks, then months. From
  // Tuesday 24 December, the 28th ends this week and the 29th opens the next; 2 January lies in
  // that next week too, but gets its month because its year differs. '2019-03-05T18:00' is -0.25
  // days from the start of 6 March, so it is yesterday. With month only, 9 March skips the week
  // labels, while 2 March, four days back, keeps its day label.
  it.each([
    [CHRISTMAS_EVE, 'en', '2024-12-24', false, 'Today'],
    [CHRISTMAS_EVE, 'en', '2024-12-25', false, 'Tomorrow'],
    [CHRISTMAS_EVE, 'en', '2024-12-23', false, 'Yesterday'],
    [CHRISTMAS_EVE, 'en', '2024-12-20', false, 'Last Friday'],
    [CHRISTMAS_EVE, 'en', '2024-12-28', false, 'This Week'],
    [CHRISTMAS_EVE, 'en', '2024-12-29', false, 'Next Week'],
    [CHRISTMAS_EVE, 'en', '2024-12-31', false, 'Next Week'],
    [CHRISTMAS_EVE, 'en', '2025-01-02', false, '2025 January'],
    [CHRISTMAS_EVE, 'ko', '2024-12-29', false, '다음주'],
    [CHRISTMAS_EVE, 'ko', '2024-12-20', false, '저번 금요일'],
    [CHRISTMAS_EVE, 'ko', '2025-01-02', false, '2025년 1월'],
    [WEDNESDAY, 'en', '2019-03-09', false, 'This Week'],
    [WEDNESDAY, 'en', '2019-03-15', false, 'Next Week'],
    [WEDNESDAY, 'en', '2019-03-27', false, 'This Month'],
    [WEDNESDAY, 'en', '2019-04-10', false, 'Next Month'],
    [WEDNESDAY, 'en', '2019-06-01', false, '2019 June'],
    [WEDNESDAY, 'en', '2019-03-09', true, '2019 March'],
    [WEDNESDAY, 'en', '2019-03-02', true, 'Last Saturday'],
    [WEDNESDAY, 'en', '2019-03-05T18:00', true, 'Yesterday'],
    [WEDNESDAY, 'ko', '2019-03-07', false, '내일'],
    [WEDNESDAY, 'ko', '2019-03-09', false, '이번주'],
    [WEDNESDAY, 'ko', '2019-03-27', false, '이번달'],
    [WEDNESDAY, 'ko', '2019-04-10', false, '다음달'],
    [END_OF_JANUARY, 'en', '2019-02-01', false, 'This Week'],
    [END_OF_JANUARY, 'en', '2019-02-05', false, 'Next Week'],
    [END_OF_JANUARY, 'ko', '2019-02-20', false, '다음달'],
  ] as const)(
    'on %s (%s) labels %s (month only: %s) %p',
    (now, language, date, monthOnly, label) => {
      at(now, language);
      expect(DATETIME.getCalendarTime(date, monthOnly)).toBe(label);
    },
  );
});

describe('day seconds and default dates', () => {
  it('reads a date text as 00:00 UTC of that day, whatever the zone', () => {
    expect(DATETIME.getDateUnix('2019-03-05')).toBe(Date.UTC(2019, 2, 5) / 1000);
    expect(DATETIME.getDateUnix('2019-03-05T10:30:00')).toBe(Date.UTC(2019, 2, 5, 10, 30) / 1000);
  });

  it("takes today's local date, not the current UTC date", () => {
    at(new Date(2024, 11, 24, 22, 0)); // already 25 December in UTC
    // 22:00 in New York is 03:00 UTC on the 25th; the default date is formatted in local time, so
    // the 24th is converted.
    expect(DATETIME.getDateUnix()).toBe(Date.UTC(2024, 11, 24) / 1000);
  });

  it('moves a past date to today and keeps today or later', () => {
    // At 00:30, midnight of the 24th is half an hour back, which truncates to 0 days and counts as
    // today; the 23rd is 24.5 hours back, which gives -1.
    at(new Date(2024, 11, 24, 0, 30));
    expect(DATETIME.getDefaultDate()).toBe('2024-12-24');
    expect(DATETIME.getDefaultDate('2024-12-23')).toBe('2024-12-24');
    expect(DATETIME.getDefaultDate('2024-12-24')).toBeNull();
    expect(DATETIME.getDefaultDate('2025-01-02')).toBeNull();
  });
});

describe('display formats', () => {
  const NOW = new Date(2019, 2, 5, 16, 0);
  const TODAY_AFTERNOON = new Date(2019, 2, 5, 14, 5).getTime();
  const YESTERDAY = new Date(2019, 2, 4, 14, 5).getTime();
  const EARLIER = new Date(2019, 2, 1, 14, 5).getTime();

  // Each format is wrapped in a function because the table is built while the file loads, before
  // `at` has set the clock and language.
  it.each([
    [
      'en',
      'getTripDates',
      () => DATETIME.getTripDates('2019-03-05', '2019-03-09'),
      'Mar 5th, 2019 ~ Mar 9th, 2019',
    ],
    [
      'ko',
      'getTripDates',
      () => DATETIME.getTripDates('2019-03-05', '2019-03-09'),
      '2019년 3월 5일 ~ 2019년 3월 9일',
    ],
    [
      'en',
      'getScheduleDatetime',
      () => DATETIME.getScheduleDatetime('2019-03-05'),
      'Mar. 5th, Tue',
    ],
    ['ko', 'getScheduleDatetime', () => DATETIME.getScheduleDatetime('2019-03-05'), '3월 5일, 화'],
    ['en', 'getMeetupDate', () => DATETIME.getMeetupDate('2019-03-05'), 'Tue, Mar 5th'],
    ['ko', 'getMeetupDate', () => DATETIME.getMeetupDate('2019-03-05'), '3월 5일 화요일'],
    ['en', 'getMeetupDate', () => DATETIME.getMeetupDate('2020-01-02'), 'Jan 2nd, 2020'],
    ['ko', 'getMeetupDate', () => DATETIME.getMeetupDate('2020-01-02'), '2020년 1월 2일'],
    ['en', 'getMeetupTime', () => DATETIME.getMeetupTime('2019-03-05T14:05'), '2:05 PM'],
    ['ko', 'getMeetupTime', () => DATETIME.getMeetupTime('2019-03-05T14:05'), '오후 2:05'],
    ['en', 'getCommentDate', () => DATETIME.getCommentDate(TODAY_AFTERNOON), 'Mar. 5th 2:05 PM'],
    ['ko', 'getCommentDate', () => DATETIME.getCommentDate(TODAY_AFTERNOON), '3월 5일, 오후 2:05'],
    ['en', 'getBirthDate', () => DATETIME.getBirthDate('1990-07-01'), 'Jul 1st, 1990'],
    ['ko', 'getBirthDate', () => DATETIME.getBirthDate('1990-07-01'), '1990년 7월 1일'],
    ['en', 'getReferenceTime', () => DATETIME.getReferenceTime(TODAY_AFTERNOON), '2:05 PM'],
    ['ko', 'getReferenceTime', () => DATETIME.getReferenceTime(YESTERDAY), '어제'],
    ['en', 'getReferenceTime', () => DATETIME.getReferenceTime(EARLIER), 'Mar 1st'],
    [
      'en',
      'getReferenceTimeInDetail',
      () => DATETIME.getReferenceTimeInDetail(YESTERDAY),
      'Yesterday 2:05 PM',
    ],
    [
      'ko',
      'getReferenceTimeInDetail',
      () => DATETIME.getReferenceTimeInDetail(YESTERDAY),
      '어제 오후 2:05',
    ],
    [
      'en',
      'getReferenceTimeInDetail',
      () => DATETIME.getReferenceTimeInDetail(EARLIER),
      'Mar 1st  2:05 PM',
    ],
    [
      'ko',
      'getReferenceTimeInDetail',
      () => DATETIME.getReferenceTimeInDetail(EARLIER),
      '3월 1일 오후 2:05',
    ],
  ] as const)('in %s, %s gives %p', (language, _name, format, text) => {
    at(NOW, language);
    expect(format()).toBe(text);
  });

  it('moves 23:00 of a 1987 or 1988 summer day to the next day and keeps other dates', () => {
    expect(DATETIME.convertDSTtoST(new Date(1988, 6, 9, 23, 0))).toEqual(
      new Date(1988, 6, 10, 23, 0),
    );
    // Months count from 0, so 8 is September, outside the July and August that are moved; toBe
    // checks that the same Date object comes back.
    const ordinary = new Date(1988, 8, 9, 23, 0);
    expect(DATETIME.convertDSTtoST(ordinary)).toBe(ordinary);
  });
});

describe('getShareLinkDate', () => {
  const TUESDAY = new Date(2019, 2, 5, 12, 0);
  const LANGUAGES = [{ code: 'fr' }, { code: 'ja' }, { code: 'ko' }];

  // Korean is tried before English, so the bare digits of '2019' come out Korean. 'Café à Paris'
  // fits neither, and the last listed code besides ko and en is ja. The last case offers no such
  // code, so it ends in English.
  it.each([
    ['서울 여행', LANGUAGES, '2019년 3월 5일 화요일'],
    ['Seoul trip', LANGUAGES, 'Tuesday, March 5, 2019'],
    ['2019', LANGUAGES, '2019년 3월 5일 화요일'],
    ['Café à Paris', LANGUAGES, '2019年3月5日火曜日'],
    ['Seoul, Korea', [{ code: 'ko' }, { code: 'en' }], 'Tuesday, March 5, 2019'],
  ])('for %p and %j gives %p', (sample, languages, text) => {
    // With the app language set to Korean, the English and Japanese results show that it plays no
    // part.
    at(TUESDAY, 'ko');
    expect(DATETIME.getShareLinkDate(TUESDAY, sample, languages)).toBe(text);
  });
});
