/*
 * Runs the picture actions of the meetup form against an in-process backend and reads the outcome
 * from the store's meetupForm. beforeEach starts a backend and signs in a user, and
 * getBackendService is mocked to return that backend's service. One test follows an upload that
 * fails, the other an upload that outlives its form.
 */
import { pictureDataUri } from '../../../backend/testing/meetupForms';
import { testStore } from '../../testing/testStore';
import { ScheduleActions } from '../ScheduleActions';
import { startActionsBackend, stopActionsBackend } from '../testing/serviceForActions';

jest.mock('../../../backend/getBackendService', () => ({
  // Jest hoists the mock above the imports, so the helper module is required inside the function,
  // at the time of the call.
  getBackendService: () => jest.requireActual('../testing/serviceForActions').currentService(),
}));

let backend: ReturnType<typeof startActionsBackend>;
beforeEach(async () => {
  backend = startActionsBackend();
  await backend.signIn('host');
});
afterEach(() => stopActionsBackend());

describe('a picture picked for the meetup form', () => {
  test('a failed upload puts the previous picture back and says why', async () => {
    const store = testStore();
    await store.dispatch(
      ScheduleActions.updateMeetupTemplateImage('', 17, 'TOPIC_TAKING_PICS', '', 'create'),
    );
    const before = store.getState().schedule.meetupForm.fields;
    await store.dispatch(
      ScheduleActions.updateMeetupImage(
        { uri: 'file:///gone.jpg', meetupId: before.id },
        17,
        'create',
      ),
    );
    const form = store.getState().schedule.meetupForm;
    expect(form.fields.imageUrl).toBe(17);
    expect(form.fields.id).toBe(before.id);
    expect(form.uploadingImgQueue).toBe(false);
    expect(form.error).toBeTruthy();
  });

  test('a form closed while its picture goes up leaves no file behind', async () => {
    const store = testStore();
    const stored: string[] = [];
    backend.engine.files.onStored((path) => stored.push(path));
    const upload = store.dispatch(
      ScheduleActions.updateMeetupImage(
        { uri: await pictureDataUri(), meetupId: '-m1' },
        '',
        'create',
      ),
    );
    // Dispatched before the upload is awaited, so the upload finishes against a form that is
    // already empty.
    store.dispatch(ScheduleActions.clearForm());
    await upload;
    // One stored path proves the file was written, so the null read below means it was removed
    // again.
    expect(stored).toHaveLength(1);
    expect(backend.engine.files.read(backend.engine.files.bucket, stored[0] ?? '')).toBeNull();
    const form = store.getState().schedule.meetupForm;
    expect([form.fields.imageUrl, form.fields.id, form.error]).toEqual(['', '', null]);
  });
});
