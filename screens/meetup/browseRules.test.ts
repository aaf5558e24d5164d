/*
 * Checks three pure pieces of the browse screen: how rows are cut into date sections, when new
 * store data is drawn, and what the search header prints for a city or a date. Nothing is rendered
 * or mocked; plain values go in and the result is compared. The redraw cases start from one quiet
 * store view and override fields of it, so a row shows only what departs from that state.
 */
import { browseRedraws, type BrowseView } from './browseRedrawGate';
import { browseSections } from './browseSections';
import { dateLabel, longCityLabel, shortCityLabel } from './SearchHeaderBar';

/**
 * Carries just the two fields that sectioning reads: the uid that ends up in the section and the
 * label that groups it.
 */
const row = (uid: string, sectionData: string) => ({ uid, sectionData });

describe('date sections of the browse list', () => {
  test('runs of a label group as they come; a label that comes back opens a second section', () => {
    const sections = browseSections(
      [row('a', 'Today'), row('b', 'Today'), row('c', 'Tomorrow'), row('d', 'Today')],
      false,
    );
    // Row d has the label of a and b, but only the last section is compared, and that is Tomorrow,
    // so d opens a third section.
    expect(sections.map((s) => [s.title, s.data])).toEqual([
      ['Today', ['a', 'b']],
      ['Tomorrow', ['c']],
      ['Today', ['d']],
    ]);
    // The keys come out as Today#0, Tomorrow#1 and Today#2. A key made of the label alone would
    // occur twice here.
    expect(new Set(sections.map((s) => s.key)).size).toBe(sections.length);
  });

  test.each([
    ['not loading', false, [{ key: 'empty', title: 'empty', data: ['empty'] }]],
    ['loading', true, []],
  ])('an empty list while %s', (_name, isLoading, expected) => {
    // With no rows the loading flag alone decides: the 'empty' placeholder row must not show
    // before the first page has answered.
    expect(browseSections([], isLoading)).toEqual(expected);
  });
});

describe('redraws of the browse list', () => {
  // Comparing this view with itself gives no redraw: the tab bar is in front, nothing loads and
  // three rows keep the empty-list rule out.
  const base: BrowseView = {
    error: null,
    modalSceneKey: 'tabbar',
    isLoading: false,
    isMoreLoading: false,
    lastLoadedAt: 100,
    listLength: 3,
    banner: { isLoading: false },
  };
  // The merge is shallow, so a case that changes the banner passes the whole banner object.
  const over = (fields: Partial<BrowseView>): BrowseView => ({ ...base, ...fields });

  // The columns are shown, previous, next and the expected answer. Shown is what was last drawn
  // and previous what was last seen; they part when something changed under a modal screen, which
  // is why the cases with a detail set them separately.
  test.each<[string, BrowseView, BrowseView, BrowseView, boolean]>([
    ['a load starting in front', base, base, over({ isLoading: true }), true],
    [
      'a load ending in front',
      over({ isLoading: true }),
      over({ isLoading: true }),
      over({ lastLoadedAt: 101 }),
      true,
    ],
    ['a further page starting in front', base, base, over({ isMoreLoading: true }), true],
    [
      'a banner answering after the first page',
      over({ banner: { isLoading: true } }),
      over({ banner: { isLoading: true } }),
      base,
      true,
    ],
    [
      'a banner answering under a detail',
      over({ banner: { isLoading: true } }),
      over({ modalSceneKey: 'meetupDetail', banner: { isLoading: true } }),
      over({ modalSceneKey: 'meetupDetail' }),
      false,
    ],
    ['an empty list in front', base, base, over({ listLength: 0 }), true],
    ['other data in front', base, base, over({}), false],
    [
      'a load under a detail',
      base,
      over({ modalSceneKey: 'meetupDetail' }),
      over({ modalSceneKey: 'meetupDetail', isLoading: true }),
      false,
    ],
    ['the detail closing', base, over({ modalSceneKey: 'meetupDetail' }), base, true],
    ['another modal closing', base, over({ modalSceneKey: 'meetupEdit' }), base, false],
    [
      'the same error again',
      over({ error: 'down' }),
      base,
      over({ error: 'down', isLoading: true }),
      false,
    ],
    ['a new error', over({ error: 'down' }), base, over({ error: 'other', isLoading: true }), true],
  ])('%s', (_name, shown, previous, next, expected) => {
    expect(browseRedraws(shown, previous, next)).toBe(expected);
  });
});

describe('search header labels', () => {
  // The columns are the city, the folded label and the unfolded one. The folded label takes the
  // first name there is of city, state and country; the unfolded one adds the state to a city
  // unless both read the same, as with Seoul.
  test.each([
    [{ cityName: 'Seoul', stateName: 'Seoul' }, 'Seoul', 'Seoul'],
    [{ cityName: 'Busan', stateName: 'Gyeongsang' }, 'Busan', 'Busan, Gyeongsang'],
    [{ stateName: 'Catalonia', countryName: 'Spain' }, 'Catalonia', 'Catalonia'],
    [{ countryName: 'Spain' }, 'Spain', 'Spain'],
    [{}, 'Anywhere', 'Anywhere'],
  ])('%j reads %p folded and %p unfolded', (city, short, long) => {
    expect(shortCityLabel(city)).toBe(short);
    expect(longCityLabel(city)).toBe(long);
  });

  test('no date reads Anydate; a date reads month, day and a tilde', () => {
    expect(dateLabel('')).toBe('Anydate');
    // The tilde marks the date as a start with an open end, in line with the empty list's "after"
    // wording.
    expect(dateLabel('2030-03-05')).toBe('Mar 5th ~');
  });
});
