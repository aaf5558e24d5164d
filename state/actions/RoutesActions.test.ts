/*
 * Dispatches focus reports and checks three effects of them: the routes slice, the process-wide
 * `modalScene` and the screen views sent to the log. The table replays whole sequences of reports,
 * since whether a view is logged depends on the scene before it. The separate tests cover scene
 * parameters and logout.
 */
import { Logging } from '../../lib/Logging';
import { LOGOUT } from '../auth/actionTypes';
import type { FocusReport } from '../routes/FocusReport';
import { modalScene } from '../routes/modalScene';
import { testStore } from '../testing/testStore';
import { reportFocus } from './RoutesActions';

/**
 * The tab bar itself is the one child counted here, so the slice is expected to hold 1 - 1 = 0
 * modal children.
 */
const browse: FocusReport = {
  sceneKey: 'browseMeetupList',
  params: {},
  modalSceneKey: 'tabbar',
  modalChildCount: 1,
};
/**
 * Two children, the tabs and one modal over them, give 2 - 1 = 1.
 */
const detail: FocusReport = {
  sceneKey: 'meetupDetail',
  params: { meetup: { uid: 'm1' } },
  modalSceneKey: 'meetupDetail',
  modalChildCount: 2,
};
/**
 * With no children the count becomes 0 - 1 = -1. The null scene key leaves the previous scene
 * standing, while the modal key does become null.
 */
const noChildren: FocusReport = { sceneKey: null, modalSceneKey: null, modalChildCount: 0 };

describe('focus reports', () => {
  // After the title, each row lists the reports, the expected part of the slice, the modal key and
  // child count held outside the store, and the names of the views logged.
  test.each<[string, FocusReport[], object, unknown[], string[]]>([
    [
      'a tab scene',
      [browse],
      { scene: { sceneKey: 'browseMeetupList' }, modalSceneKey: 'tabbar', numChildren: 0 },
      ['tabbar', 0],
      ['browseMeetupList'],
    ],
    [
      'a modal screen over the tabs',
      [browse, detail],
      { scene: { sceneKey: 'meetupDetail', meetup: { uid: 'm1' } }, numChildren: 1 },
      ['meetupDetail', 1],
      ['browseMeetupList', 'meetupDetail'],
    ],
    [
      'the last modal closed: the scene under the tabs is viewed again',
      [browse, detail, browse],
      { scene: { sceneKey: 'browseMeetupList' }, modalSceneKey: 'tabbar', numChildren: 0 },
      ['tabbar', 0],
      ['browseMeetupList', 'meetupDetail', 'browseMeetupList'],
    ],
    [
      'the same scene again, with other properties: no new view',
      [browse, { ...browse, params: { refreshed: true } }],
      { scene: { sceneKey: 'browseMeetupList', refreshed: true } },
      ['tabbar', 0],
      ['browseMeetupList'],
    ],
    [
      'a container without children keeps the scene',
      [browse, noChildren],
      { scene: { sceneKey: 'browseMeetupList' }, modalSceneKey: null, numChildren: -1 },
      [null, -1],
      ['browseMeetupList'],
    ],
  ])('%s', (_case, reports, routes, processWide, views) => {
    // `spyOn` returns the existing spy when the method is already spied on, so the calls of
    // earlier rows have to be cleared.
    const viewed = jest.spyOn(Logging, 'sendLogCurrentScreen').mockClear();
    const store = testStore();
    for (const report of reports) store.dispatch(reportFocus(report));

    expect(store.getState().routes).toMatchObject(routes);
    expect([modalScene.modalSceneKey, modalScene.numModalChildren]).toEqual(processWide);
    expect(viewed.mock.calls.map(([name]) => name)).toEqual(views);
  });

  // The report's `params` are laid into the scene beside its key, which is why `roomId` can be
  // read from the scene directly.
  test('a chat room scene carries its room id', () => {
    const store = testStore();
    store.dispatch(
      reportFocus({
        ...detail,
        sceneKey: 'eachChat',
        params: { roomId: 'm1' },
        modalSceneKey: 'eachChat',
      }),
    );
    expect(store.getState().routes.scene.roomId).toBe('m1');
  });

  test('a logout empties the slice and leaves the process-wide values', () => {
    const store = testStore();
    store.dispatch(reportFocus(detail));
    store.dispatch({ type: LOGOUT.success });

    expect(store.getState().routes).toEqual({ scene: {} });
    // These values live outside the store, so the logout action does not reset them and they still
    // describe the last report.
    expect([modalScene.modalSceneKey, modalScene.numModalChildren]).toEqual(['meetupDetail', 1]);
  });
});
