/*
 * Runs the settings and profile thunks against an in-process backend and checks both what the
 * store shows and, for settings, what the database holds. Each test gets a fresh backend with one
 * signed-in user and starts with no readable pictures. Both tests follow a success with a failure,
 * to see the optimistic change taken back.
 */
import { inProcessService } from '../../backend/testing/inProcessService';
import { Localization } from '../../lib/Localization';
import { createNewAccountDocuments } from '../../server/jobs/newAccountDocuments';
import { ProfileSelectors } from '../selectors/ProfileSelectors';
import { testStore } from '../testing/testStore';
import { ProfileActions } from './ProfileActions';
import { SettingsActions } from './SettingsActions';
import { startActionsBackend, stopActionsBackend } from './testing/serviceForActions';

// Jest lifts this call above the imports, so the factory loads its helper itself. The service is
// looked up at each call, which lets every test's new backend take effect.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('./testing/serviceForActions')>('./testing/serviceForActions')
      .currentService(),
}));

// The device's picked pictures, by local address.
const mockPictures = new Set<string>();
// The factory may refer to `mockPictures` because Jest allows outer names that begin with `mock`;
// the set is read only when a picture is.
jest.mock('../../platform/pictures', () => ({
  pictureFiles: {
    readPicture: async (uri: string) => {
      // An address that a test has not added cannot be read, which is how a failed upload is
      // brought about.
      if (!mockPictures.has(uri)) throw new Error(`no picture at ${uri}`);
      const { labelledPicture } = jest.requireActual<
        typeof import('../../lib/testing/tinyPicture')
      >('../../lib/testing/tinyPicture');
      return new Blob([await labelledPicture(uri)]);
    },
    prefetch: async () => undefined,
  },
}));

const UID = 'u1';
let target: ReturnType<typeof inProcessService>;

beforeEach(async () => {
  target = startActionsBackend();
  mockPictures.clear();
  await target.signIn(UID);
  target.engine.database.set(`app/users/${UID}`, {
    displayName: 'Una',
    avatar: '',
    settings: { notification: { meetupComment: false } },
  });
  await createNewAccountDocuments({ admin: target.engine.admin }, UID);
});

afterEach(() => {
  stopActionsBackend();
  jest.restoreAllMocks();
});

const stored = (path: string) => target.engine.database.get(`app/${path}`);

describe('settings', () => {
  test('the loaded switches, a flip written through, and a failed write put back with a message', async () => {
    const store = testStore();
    await store.dispatch(SettingsActions.getSettings());
    store.dispatch(SettingsActions.initForm());
    // The form takes its switches from the loaded settings, so `initForm` runs after the load has
    // finished.
    expect(store.getState().settings.form.notification.meetupComment).toBe(false);

    await store.dispatch(SettingsActions.onNotificationFormFieldChange('newChatMessage', false));
    expect(stored(`users/${UID}/settings/notification`)).toEqual({
      meetupComment: false,
      newChatMessage: false,
    });
    expect(store.getState().settings.notification.newChatMessage).toBe(false);

    // Signing out at the backend makes the next write fail while the store keeps its confirmed
    // value: the switch goes from false to true and back to false.
    await target.backend.auth.signOut();
    await store.dispatch(SettingsActions.onNotificationFormFieldChange('newChatMessage', true));
    const { settings } = store.getState();
    expect([
      settings.form.notification.newChatMessage,
      settings.notification.newChatMessage,
    ]).toEqual([false, false]);
    expect(settings.error).toBe(Localization.t('Error.NOT_AUTHENTICATED'));
  });
});

describe('profile photos', () => {
  test('an upload shows in its slot; a failed one leaves the slot as it was', async () => {
    const store = testStore();
    await store.dispatch(ProfileActions.getProfile(UID));
    store.dispatch(ProfileActions.initForm());
    // A function, because the slots have to be read again after each dispatch.
    const slots = () =>
      ProfileSelectors.selectFormImageUrls(store.getState()).map(({ uri }) => uri);

    mockPictures.add('file:///one.jpg');
    await store.dispatch(
      ProfileActions.updateProfileImage('upload', { id: 1, uri: 'file:///one.jpg' }, slots()),
    );
    const uploaded = slots()[1] ?? '';
    // The storage path sits in the picture's address with its slashes encoded as `%2F`.
    expect(uploaded).toContain(`images%2Fusers%2F${UID}%2F`);
    expect(ProfileSelectors.selectProfile(store.getState()).imageUrls[1]).toBe(uploaded);

    const before = slots();
    // Not awaited yet: the picked picture must already show in slot 1 while the upload is still
    // running.
    const failing = store.dispatch(
      ProfileActions.updateProfileImage('upload', { id: 1, uri: 'file:///gone.jpg' }, before),
    );
    expect(slots()[1]).toBe('file:///gone.jpg');
    await failing;
    expect(slots()).toEqual(before);
    expect(ProfileSelectors.selectFormUploadingImgQueues(store.getState())).not.toContain(true);
    expect(store.getState().profile.form.error).toEqual(expect.any(String));
  });
});
