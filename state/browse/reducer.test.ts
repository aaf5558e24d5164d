/*
 * Runs the browse reducer over short action sequences and checks the record that results, for
 * pages, failures, a dropped answer and the banner. The helpers build numbered ids and the success
 * action of a page, and `reduce` folds actions over a starting state, so each case reads in the
 * order the actions would arrive.
 */
import { LOAD_MEETUPS, LOAD_MEETUPS_DROPPED, LOAD_RECOMMEND_BANNER } from './actionTypes';
import { browseReducer } from './reducer';
import { BrowseState, RecommendBannerState } from './records';

/**
 * `ids(20, 3)` gives m20, m21 and m22, so two adjoining ranges can be compared with one longer
 * range.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_unused, index) => `m${from + index}`);
const page = (list: string[], isPaging: boolean, nextKey: string) => ({
  type: LOAD_MEETUPS.success,
  payload: {
    isPaging,
    nextKey,
    meetupsList: list,
    value: Object.fromEntries(list.map((id) => [id, { uid: id, dateLabel: 'Today' }])),
  },
});
const reduce = (state: BrowseState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(browseReducer, state);

describe('browse pages', () => {
  test('a further page is appended in order; a new first page replaces the list', () => {
    const first = reduce(
      BrowseState(),
      { type: LOAD_MEETUPS.request, payload: 'new' },
      page(ids(0, 20), false, 'k20'),
      { type: LOAD_MEETUPS.request, payload: 'loadMore' },
    );
    expect([first.isLoading, first.isMoreLoading, first.fetchMode]).toEqual([
      false,
      true,
      'loadMore',
    ]);
    // Twenty ids plus thirty that start at m20 must equal one run from m0 to m49; a lost, doubled
    // or reordered id would break the match.
    const more = reduce(first, page(ids(20, 30), true, 'k50'));
    expect(more.data.meetupsList).toEqual(ids(0, 50));
    expect([more.data.nextKey, more.isMoreLoading]).toEqual(['k50', false]);
    // The time comes from the real clock, so only a lower bound can be checked.
    expect(more.lastLoadedAt).toBeGreaterThan(0);

    const replaced = reduce(more, page(ids(100, 3), false, ''));
    expect(replaced.data.meetupsList).toEqual(ids(100, 3));
    // The records must be replaced together with the list; old ones left in the map would show up
    // as extra keys.
    expect(Object.keys(replaced.data.meetupsById)).toEqual(ids(100, 3));
  });

  test.each([
    ['a record with a message', { message: 'Network error' }, 'Network error'],
    ['a text', 'Network error', 'Network error'],
  ])('a failure given %s keeps the pages and stores the text', (_case, payload, text) => {
    const loaded = reduce(BrowseState(), page(ids(0, 2), false, ''));
    const failed = reduce(
      loaded,
      { type: LOAD_MEETUPS.request, payload: 'refresh' },
      {
        type: LOAD_MEETUPS.failure,
        payload,
      },
    );
    expect([failed.error, failed.isLoading, failed.data.meetupsList]).toEqual([
      text,
      false,
      ids(0, 2),
    ]);
  });

  test('a dropped answer ends both loading flags and keeps the pages', () => {
    const loading = reduce(BrowseState(), page(ids(0, 2), false, ''), {
      type: LOAD_MEETUPS.request,
      payload: 'loadMore',
    });
    const dropped = reduce(loading, { type: LOAD_MEETUPS_DROPPED });
    expect([dropped.isLoading, dropped.isMoreLoading]).toEqual([false, false]);
    // Checks for the same object, not just equal content: ending the flags must not rebuild the
    // pages.
    expect(dropped.data).toBe(loading.data);
  });

  test.each([
    ['none', LOAD_RECOMMEND_BANNER.success, null],
    ['a failure', LOAD_RECOMMEND_BANNER.failure, 'Network error'],
  ])('a banner answer of %s empties the banner', (_case, type, payload) => {
    // Starts with a filled banner, since from an empty one the case would pass even if the reducer
    // did nothing.
    const shown = BrowseState().setIn(
      ['data', 'recommendBanner'],
      RecommendBannerState({ title: 'Seoul', isShow: true }),
    );
    const state = reduce(shown, { type: LOAD_RECOMMEND_BANNER.request }, { type, payload });
    expect(state.data.recommendBanner.toJS()).toEqual(RecommendBannerState().toJS());
    expect(state.isBannerLoading).toBe(false);
  });
});
