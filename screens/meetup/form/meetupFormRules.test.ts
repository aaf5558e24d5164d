/*
 * Checks the pure rules behind the meetup form without rendering anything: how a description is
 * cut to a preview, which days the date picker offers, and what the form fixes on opening and
 * sends on saving. The first two groups are tables of inputs and expected results. The last runs
 * one stored meetup through `formOpening` and feeds the result to `savePayload`, once for each
 * mode, so the two are tested as the pair the form uses.
 */
import { MeetupFieldsState } from '../../../state/schedule/records';
import { dateBounds, descriptionPreview, formOpening, savePayload } from './meetupFormRules';

describe('the description preview', () => {
  // Empty lines are skipped only until two lines are shown. After that whatever line comes next,
  // even an empty one, becomes '...'. That is why 'One\n\n\nTwo' has no ellipsis while
  // 'One\nTwo\n' has one: its final line break leaves a third, empty line.
  test.each<[string, string, readonly string[]]>([
    ['nothing', '', []],
    ['one line', 'Lunch by the river', ['Lunch by the river']],
    ['two lines', 'Lunch\nthen coffee', ['Lunch', 'then coffee']],
    ['three lines', 'One\nTwo\nThree', ['One', 'Two', '...']],
    ['empty lines before the second', 'One\n\n\nTwo', ['One', 'Two']],
    ['an empty line after the second', 'One\nTwo\n', ['One', 'Two', '...']],
    ['many lines', 'a\nb\nc\nd\ne', ['a', 'b', '...']],
  ])('of %s', (_case, description, lines) => {
    expect(descriptionPreview(description)).toEqual(lines);
  });
});

describe('the days the date picker offers', () => {
  // With no zone in the text the time is read as local, the same way `dateBounds` reads its days.
  // Nine o'clock also puts "now" after the midnight at which a trip's day starts.
  const at = (text: string) => new Date(`${text}T09:00:00`);
  // Built from local getters because `toISOString` converts to UTC and could name the neighbouring
  // day in some time zones.
  const day = (date: Date | undefined) =>
    date
      ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
      : undefined;
  const view = (bounds: ReturnType<typeof dateBounds>) => ({
    min: day(bounds.minimumDate),
    max: day(bounds.maximumDate),
    first: day(bounds.first),
  });

  // The first three inputs are start, end and the form's date, the last is now. In the first row
  // the trip began on the 10th and now is the 11th, so both the minimum and the opening day move
  // to the 11th. In the browse row there is no end date: the minimum stays at now, the maximum is
  // absent, and the start only decides where the picker opens.
  test.each([
    [
      'a trip under way keeps from today to its last day',
      ['2030-03-10', '2030-03-12', '', at('2030-03-11')],
      { min: '2030-03-11', max: '2030-03-12', first: '2030-03-11' },
    ],
    [
      'a trip to come starts on its first day',
      ['2030-03-10', '2030-03-12', '', at('2030-03-01')],
      { min: '2030-03-10', max: '2030-03-12', first: '2030-03-10' },
    ],
    [
      'the browse list offers every day from today, opening on its date',
      ['2030-03-05', '', '', at('2030-03-01')],
      { min: '2030-03-01', max: undefined, first: '2030-03-05' },
    ],
    [
      'a date set opens the picker on it',
      ['2030-03-10', '2030-03-12', '2030-03-12', at('2030-03-01')],
      { min: '2030-03-10', max: '2030-03-12', first: '2030-03-12' },
    ],
  ] as const)('%s', (_case, [start, end, onDate, now], expected) => {
    expect(view(dateBounds(start, end, onDate, now))).toEqual(expected);
  });
});

describe('what the form keeps by mode and saves', () => {
  // Each value differs from what `create` is given below, such as trip 's1' against 'trip', so a
  // mix-up of the two sources shows in the result.
  const meetupDetail = {
    uid: 'm1',
    cityInfo: { cityCode: 'Seoul', cityName: 'Seoul', countryCode: 'KR' },
    myScheduleId: 's1',
    startDate: '2030-01-01',
    endDate: '2030-01-09',
    hashTags: { coffee: true, walk: true },
    viewCnt: 12,
    attendingUsers: { a: {}, b: {} },
    pendingUsers: { c: {} },
  };
  const fields = MeetupFieldsState({
    id: 'm1',
    title: 'Walk',
    onDate: '2030-01-05',
    cityInfo: meetupDetail.cityInfo,
  });

  // Only `edit` carries over the old tags, the view count and the members, 2 attending plus 1
  // pending making 3. A duplicate keeps the trip of its source but starts the rest afresh, like a
  // new meetup.
  test.each([
    [
      'create',
      { scheduleTripId: 'trip', prevHashTags: [], viewCnt: -1, numMembers: 0, notifyMode: 'both' },
    ],
    [
      'edit',
      {
        scheduleTripId: 's1',
        prevHashTags: ['coffee', 'walk'],
        viewCnt: 12,
        numMembers: 3,
        notifyMode: undefined,
      },
    ],
    [
      'duplicate',
      { scheduleTripId: 's1', prevHashTags: [], viewCnt: -1, numMembers: 0, notifyMode: 'both' },
    ],
  ] as const)('%s', (mode, expected) => {
    const opening = formOpening({
      mode,
      meetupDetail,
      scheduleTripId: 'trip',
      cityInfo: { cityCode: 'Busan' },
      startDate: '2030-02-01',
      endDate: '2030-02-03',
    });
    expect(opening).toMatchObject({
      scheduleTripId: expected.scheduleTripId,
      prevHashTags: expected.prevHashTags,
      viewCnt: expected.viewCnt,
      numMembers: expected.numMembers,
    });
    // The city expected below is that of `fields`, in `create` mode too, where the opening holds
    // Busan. So the payload must take its city from the fields and not from the opening.
    const payload = savePayload(fields, opening, mode);
    expect(payload).toMatchObject({
      id: 'm1',
      title: 'Walk',
      cityInfo: meetupDetail.cityInfo,
      scheduleTripId: expected.scheduleTripId,
      viewCnt: expected.viewCnt,
    });
    // Compared apart from the rest, so that `edit`, whose payload has no such key, can be checked
    // against undefined.
    expect(payload.notifyMode).toBe(expected.notifyMode);
  });

  test('a trip hands the form its city and days', () => {
    expect(
      formOpening({
        mode: 'create',
        scheduleTripId: 'trip',
        cityInfo: { cityCode: 'Busan' },
        startDate: '2030-02-01',
        endDate: '2030-02-03',
      }),
    ).toMatchObject({
      cityInfo: { cityCode: 'Busan' },
      startDate: '2030-02-01',
      endDate: '2030-02-03',
    });
  });
});
