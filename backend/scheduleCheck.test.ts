/*
 * Tests findScheduleHit on hand-made lists, without a database. `check` turns date strings into
 * day seconds and passes a fixed today, so past and upcoming don't depend on the clock. The order
 * of each list matters, because the first schedule that qualifies is the answer.
 */
import { DATETIME } from '../lib/DATETIME';
import { findScheduleHit } from './scheduleCheck';
import type { ScheduleRecord } from './scheduleRecords';

const TODAY = '2030-06-10';
const SEOUL = 'KR|Seoul|Seoul';
const BUSAN = 'KR|Busan|Busan';

/**
 * The picture text carries the start date, so a hit's imageUrl tells which trip it came from.
 */
function trip(areaStateCode: string, startDate: string, endDate: string): ScheduleRecord {
  return {
    areaStateCode,
    cityInfo: '',
    imageUrl: `picture of ${startDate}`,
    startDate,
    endDate,
    startDateUnix: DATETIME.getDateUnix(startDate),
    endDateUnix: DATETIME.getDateUnix(endDate),
  };
}

/**
 * With an empty end date and 0 as its day seconds, this schedule neither shares a day with the
 * tested ranges nor counts as upcoming. Only the isCurrentCity flag can make it a hit.
 */
const currentCity = (areaStateCode: string): ScheduleRecord => ({
  ...trip(areaStateCode, '2020-01-01', '2020-01-01'),
  endDate: '',
  endDateUnix: 0,
  isCurrentCity: true,
});

function check(
  schedules: [string, ScheduleRecord][],
  start: string,
  end: string,
  options: { areaStateCode?: string; id?: string } = {},
) {
  return findScheduleHit(
    schedules,
    {
      areaStateCode: options.areaStateCode ?? SEOUL,
      startDateUnix: DATETIME.getDateUnix(start),
      endDateUnix: DATETIME.getDateUnix(end),
      ...(options.id ? { id: options.id } : {}),
    },
    TODAY,
  );
}

describe('schedule check', () => {
  // Shared days count at both ends: a trip of 1 to 5 June includes a query from 5 June, but not
  // one from 6 June. A trip ending today, 10 June, misses a query from 11 June yet still counts as
  // upcoming, hence isIncluded false.
  it.each([
    [
      'the current city of the area, whatever the dates',
      [['-a', currentCity(SEOUL)]],
      ['2031-01-01', '2031-01-05'],
      { myScheduleId: '-a', isIncluded: true, isCurrentCity: true },
    ],
    [
      'a past trip sharing only its last day',
      [['-a', trip(SEOUL, '2030-06-01', '2030-06-05')]],
      ['2030-06-05', '2030-06-08'],
      { myScheduleId: '-a', isIncluded: true, startDate: '2030-06-01', endDate: '2030-06-05' },
    ],
    [
      'an upcoming trip sharing only its first day',
      [['-a', trip(SEOUL, '2030-07-01', '2030-07-05')]],
      ['2030-06-28', '2030-07-01'],
      { myScheduleId: '-a', isIncluded: true },
    ],
    [
      'a past trip the day after its end',
      [['-a', trip(SEOUL, '2030-06-01', '2030-06-05')]],
      ['2030-06-06', '2030-06-08'],
      null,
    ],
    [
      'a trip to another city on the same dates',
      [
        ['-a', trip(BUSAN, '2030-07-01', '2030-07-05')],
        ['-b', currentCity(BUSAN)],
      ],
      ['2030-07-01', '2030-07-05'],
      null,
    ],
    [
      'a trip ending today, outside the dates: upcoming, not including',
      [['-a', trip(SEOUL, '2030-06-05', TODAY)]],
      ['2030-06-11', '2030-06-12'],
      { myScheduleId: '-a', isIncluded: false, imageUrl: 'picture of 2030-06-05' },
    ],
    [
      'an earlier-stored upcoming trip wins over a later one that contains the dates',
      [
        ['-a', trip(SEOUL, '2030-08-01', '2030-08-05')],
        ['-b', trip(SEOUL, '2030-06-20', '2030-06-30')],
      ],
      ['2030-06-25', '2030-06-25'],
      { myScheduleId: '-a', isIncluded: false, imageUrl: 'picture of 2030-08-01' },
    ],
  ] as const)('%s', (_label, schedules, [start, end], expected) => {
    const hit = check([...schedules] as [string, ScheduleRecord][], start, end);
    // toMatchObject compares just the listed keys, so a row may leave out fields it doesn't test.
    if (expected === null) expect(hit).toBeNull();
    else expect(hit).toMatchObject(expected);
  });

  it('passes over the schedule being changed', () => {
    const schedules: [string, ScheduleRecord][] = [
      ['-a', trip(SEOUL, '2030-07-01', '2030-07-05')],
      ['-b', trip(SEOUL, '2030-07-10', '2030-07-12')],
    ];
    // Without the id, '-a' would win with isIncluded true, as it contains 2 to 3 July. Once
    // skipped, '-b' shares no day but ends after today.
    expect(check(schedules, '2030-07-02', '2030-07-03', { id: '-a' })).toMatchObject({
      myScheduleId: '-b',
      isIncluded: false,
    });
  });
});
