/*
 * Checks how the meetup detail selectors layer their sources and shape members and comments. Each
 * case builds a root state with withDetail and calls the selectors on it directly, with no store
 * or screen.
 */
import { MeetupDetailState, MeetupState, type MeetupDetailProps } from '../meetup/records';
import { initialTree, type RootState } from '../rootReducer';
import { MeetupDetailSelectors } from './MeetupDetailSelectors';

/**
 * The mode and extra fields show which layer won: a stale mode must give way to the loaded detail,
 * while extra exists nowhere else and must survive.
 */
const stub = { uid: 'm1', metaInfo: { title: 'From the link' }, mode: 'stale', extra: 1 };

/**
 * Own meetups default to none, so the stub is the base unless a case passes its own map.
 */
function withDetail(detail: Partial<MeetupDetailProps>, own = {}): RootState {
  return {
    ...initialTree,
    meetup: MeetupState({ meetupDetail: MeetupDetailState(detail) }),
    schedule: initialTree.schedule.setIn(['data', 'myMeetupsById'], own),
  };
}

describe('the shown meetup', () => {
  // In both cases the loaded uid differs from m1, so nothing of the detail may show through.
  test.each([
    ['no detail loaded', withDetail({}), stub],
    ['a detail of another meetup', withDetail({ uid: 'm2', mode: 'organizer' }), stub],
  ])('with %s it is the given stub', (_name, state, expected) => {
    expect(MeetupDetailSelectors.getMeetupDetail(state, { meetup: stub })).toEqual(expected);
  });

  test('the own meetup of the same id comes before the stub', () => {
    const own = { m1: { uid: 'm1', metaInfo: { title: 'Mine' }, dateLabel: 'Today' } };
    expect(MeetupDetailSelectors.getMeetupDetail(withDetail({}, own), { meetup: stub })).toEqual(
      own.m1,
    );
  });

  // Three layers meet here. The stored title replaces the stub's, then the detail's own fields go
  // on top: viewCnt is 4 rather than 99, and the empty mode still beats both 'ignored' and
  // 'stale'.
  test('the stored meetup wins over the stub, and the relation comes from the detail', () => {
    const state = withDetail({
      uid: 'm1',
      mode: '',
      viewCnt: 4,
      meetupMeta: { metaInfo: { title: 'Stored' }, mode: 'ignored', viewCnt: 99 },
    });
    expect(MeetupDetailSelectors.getMeetupDetail(state, { meetup: stub })).toMatchObject({
      uid: 'm1',
      metaInfo: { title: 'Stored' },
      mode: '',
      viewCnt: 4,
      extra: 1,
    });
  });
});

describe('member rows and comments', () => {
  test('a member without hometown or name gets empty texts', () => {
    const state = withDetail({
      pendingUsers: {
        a: { uid: 'a', avatar: 'x' },
        b: { uid: 'b', displayName: 'Bo', hometown: { fullName: 'Seoul, Seoul, South Korea' } },
      },
    });
    expect(MeetupDetailSelectors.getPendingUserList(state)).toEqual([
      {
        uid: 'a',
        displayName: '',
        mainPhotoUrl: undefined,
        avatar: 'x',
        subtitle: '',
        hometown: '',
      },
      {
        uid: 'b',
        displayName: 'Bo',
        mainPhotoUrl: undefined,
        avatar: undefined,
        subtitle: 'From Seoul, Seoul, South Korea',
        hometown: { fullName: 'Seoul, Seoul, South Korea' },
      },
    ]);
    // A copied root holds the same pendingUsers object, so the very same array must come back.
    expect(MeetupDetailSelectors.getPendingUserList(state)).toBe(
      MeetupDetailSelectors.getPendingUserList({ ...state }),
    );
  });

  // Times 30, 10, 10, 5 sort to 5, 10, 10, 30, with tieA staying ahead of tieB.
  test('comments come oldest first, equal times in map order', () => {
    const state = withDetail({
      comments: {
        late: { commentId: 'late', datetime: 30 },
        tieA: { commentId: 'tieA', datetime: 10 },
        tieB: { commentId: 'tieB', datetime: 10 },
        early: { commentId: 'early', datetime: 5 },
      },
    });
    expect(MeetupDetailSelectors.getComments(state).map((c) => c.commentId)).toEqual([
      'early',
      'tieA',
      'tieB',
      'late',
    ]);
  });
});
