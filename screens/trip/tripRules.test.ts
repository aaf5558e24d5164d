/*
 * Checks the plain rules behind the trip screens by calling them with literal objects, with no
 * store, service or drawing involved. Each row of the card table runs cardFacts once and hands its
 * result to both menu functions, so one row ties the deletable flag to the trip list's menu and to
 * the past trips' menu. The other tables cover the picked dates of a range, the area key of a
 * city, and when the people tabs ask for a page or show a footer.
 */
import { asksNextPage, PEOPLE_TABS, peopleFooter, type PagingState } from './peopleTabRules';
import {
  cardFacts,
  pastTripMenu,
  pickTripDate,
  tripAreaKey,
  tripListMenu,
  type TripEntryView,
} from './tripRules';

/**
 * Handed to cardFacts in place of its default, which reads the current day, so the results do not
 * change with the clock.
 */
const TODAY = '2026-12-27';

describe('a trip card', () => {
  // Lays a row's fields over a trip under way on TODAY, so a row names only what sets it apart;
  // endDate: '' replaces the default end.
  const trip = (fields: TripEntryView) => ({
    startDate: '2026-12-20',
    endDate: '2027-01-03',
    ...fields,
  });

  // The columns are the case, the entry, the current city's id, the deletable flag, the list menu
  // and the past menu. The entry's own id is 't1', so a current id of 't1' marks the local city.
  // An upcoming trip with meetups is kept yet still offers delete in the list, because
  // tripListMenu reads isDeletable only for past trips.
  it.each<[string, TripEntryView, string, string, string[], string[]]>([
    [
      'an upcoming trip',
      trip({}),
      '',
      'deletable',
      ['delete', 'editDates', 'cancel'],
      ['delete', 'cancel'],
    ],
    [
      'a trip ending today',
      trip({ endDate: TODAY }),
      '',
      'deletable',
      ['delete', 'editDates', 'cancel'],
      ['delete', 'cancel'],
    ],
    [
      'an upcoming trip with meetups',
      trip({ meetups: { m1: 'organizer' } }),
      '',
      'kept',
      ['delete', 'editDates', 'cancel'],
      [],
    ],
    [
      'a trip that ended yesterday',
      trip({ endDate: '2026-12-26' }),
      '',
      'deletable',
      ['delete', 'cancel'],
      ['delete', 'cancel'],
    ],
    [
      'an ended trip with meetups',
      trip({ endDate: '2026-12-26', meetups: { m1: true } }),
      '',
      'kept',
      [],
      [],
    ],
    ['the local city by its flag', trip({ endDate: '', isCurrentCity: true }), '', 'kept', [], []],
    ['the local city by its id', trip({ endDate: '' }), 't1', 'kept', [], []],
  ])('%s', (_case, entry, currentId, deletable, listMenu, pastMenu) => {
    const facts = cardFacts(entry, 't1', currentId, TODAY);
    expect(facts.isDeletable ? 'deletable' : 'kept').toBe(deletable);
    expect(tripListMenu(facts)).toEqual(listMenu);
    expect(pastTripMenu(facts)).toEqual(pastMenu);
  });

  it('is past from the day after its end, by the local calendar date', () => {
    expect(cardFacts(trip({ endDate: '2026-12-26' }), 't1', '', TODAY).isPast).toBe(true);
    expect(cardFacts(trip({ endDate: TODAY }), 't1', '', TODAY).isPast).toBe(false);
    expect(cardFacts(trip({ endDate: '' }), 't1', '', TODAY).isPast).toBe(false);
  });
});

describe('picking a trip date', () => {
  const range = { startDate: '2027-01-10', endDate: '2027-01-16' };
  // A pick on the other end's day keeps the range. One beyond it collapses the range: a start of
  // 01-20 against an end of 01-16 gives 01-20 to 01-20.
  it.each([
    ['an earlier start', 'startDate', '2027-01-05', '2027-01-05', '2027-01-16'],
    ['a start on the end day', 'startDate', '2027-01-16', '2027-01-16', '2027-01-16'],
    ['a start after the end', 'startDate', '2027-01-20', '2027-01-20', '2027-01-20'],
    ['a later end', 'endDate', '2027-01-30', '2027-01-10', '2027-01-30'],
    ['an end on the start day', 'endDate', '2027-01-10', '2027-01-10', '2027-01-10'],
    ['an end before the start', 'endDate', '2027-01-08', '2027-01-08', '2027-01-08'],
  ] as const)('%s', (_case, which, day, startDate, endDate) => {
    expect(pickTripDate(range, which, day)).toEqual({ startDate, endDate });
  });
});

describe('the area key of a trip', () => {
  // An empty state and an absent one must give the same key, or one city would be split over two.
  it.each([
    [
      'a city with a state',
      { countryCode: 'ES', stateName: 'Catalonia', cityCode: 'Barcelona' },
      'ES|Catalonia|Barcelona',
    ],
    [
      'a city without a state',
      { countryCode: 'SG', stateName: '', cityCode: 'Singapore' },
      'SG|Singapore|Singapore',
    ],
    [
      'a city whose state is missing',
      { countryCode: 'SG', cityCode: 'Singapore' },
      'SG|Singapore|Singapore',
    ],
    ['no city', null, ''],
  ])('of %s', (_case, city, key) => {
    expect(tripAreaKey(city)).toBe(key);
  });
});

describe('paging the locals and the travellers', () => {
  const locals = PEOPLE_TABS.locals;
  // A state in which the locals do ask for their next page; the rows below override only the
  // fields they test.
  const ready: PagingState = {
    tabIndex: 1,
    isLoading: false,
    isMoreLoading: false,
    nextKey: 'k',
    rows: 20,
  };

  // A first page may be one row short, since the user is left out of it: 19 rows still ask for
  // more, 18 do not.
  it.each<[string, Partial<PagingState>, boolean]>([
    ['a full first page on the shown page', {}, true],
    ['a first page less the user', { rows: 19 }, true],
    ['a short first page', { rows: 18 }, false],
    ['another page shown', { tabIndex: 2 }, false],
    ['a first page loading', { isLoading: true }, false],
    ['a further page loading', { isMoreLoading: true }, false],
    ['the last page', { nextKey: '' }, false],
    ['the last page as null', { nextKey: null }, false],
  ])('%s', (_case, change, asks) => {
    expect(asksNextPage(locals, { ...ready, ...change })).toBe(asks);
  });

  it('pages the travellers on their own page, with a number as the cursor', () => {
    expect(
      asksNextPage(PEOPLE_TABS.travelers, { ...ready, tabIndex: 2, nextKey: 1767225600 }),
    ).toBe(true);
    // Here tabIndex is still 1, the locals' page, so the travellers must not ask.
    expect(asksNextPage(PEOPLE_TABS.travelers, ready)).toBe(false);
  });

  // A loading first page wins over a loading further page: with both flags set there is no
  // spinner.
  it.each<[string, Partial<PagingState>, string]>([
    ['a further page loading', { isMoreLoading: true }, 'spinner'],
    ['a first page loading', { isLoading: true, isMoreLoading: true }, 'none'],
    ['more to come', {}, 'none'],
    ['the end of the list', { nextKey: '' }, 'backToTop'],
  ])('the footer with %s', (_case, change, footer) => {
    expect(peopleFooter({ ...ready, ...change })).toBe(footer);
  });
});
