/*
 * Drives meetup saves, picture uploads and tag search through a service that runs in process, then
 * checks the stored nodes, files and answers. Each test gets a fresh service with the organizer
 * signed in, seeds what it needs straight into the database and reads the result back the same
 * way, past the service's own methods. Work that a save starts without awaiting it, such as tag
 * counts, the traveller mirror and picture removal, is visible only after settle(), so checks on
 * it wait for that first. Refusals are tested twice over: by the error that comes back and by the
 * data that stayed as it was.
 */
import { Localization } from '../lib/Localization';
import type { ScheduleRecord } from './scheduleRecords';
import { inProcessService, settle } from './testing/inProcessService';
import { SEOUL, day, meetupForm, pictureDataUri } from './testing/meetupForms';
import { DATETIME } from '../lib/DATETIME';
import { pictureFiles } from '../platform/pictures';
import { installMeetupServices } from '../server/functions/installMeetupServices';

const ORGANIZER = 'organizer';

/**
 * Takes day offsets for both ends and derives the Unix fields from the same days, so the two forms
 * of a date agree. The extra fields are spread last and win, which lets the current city case
 * blank its end with endDate '' and endDateUnix 0.
 */
const trip = (from: number, to: number, fields: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  areaStateCode: SEOUL,
  cityInfo: '',
  imageUrl: 31,
  startDate: day(from),
  startDateUnix: DATETIME.getDateUnix(day(from)),
  endDate: day(to),
  endDateUnix: DATETIME.getDateUnix(day(to)),
  ...fields,
});

describe('meetup writing', () => {
  let target: ReturnType<typeof inProcessService>;
  let png: string;

  // The picture is built once and shared, since the tests only read it; the service is rebuilt for
  // each test instead.
  beforeAll(async () => {
    png = await pictureDataUri();
  });

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn(ORGANIZER);
  });

  afterEach(() => target.close());

  // Reads below the app root, so paths here are written without that prefix.
  const stored = (path: string) => target.engine.database.get(`app/${path}`);
  // Each key is a path whose node is replaced as a whole, while its siblings stay. A null value
  // deletes the node, which is how a cancelled meetup is staged further down.
  const seed = (values: Record<string, unknown>) => target.engine.database.update('app', values);

  describe('a create without a trip', () => {
    // Each row gives the seeded schedules, the expected scheduleMode and the expected range in day
    // offsets. The form's meetup is on day 7, so a trip of days 1 to 3 grows to 1 to 7 and one of
    // days 9 to 12 grows to 7 to 12. An empty mode means that the schedule's own fields are not
    // written and the meetup is only linked; a null end stands for an empty endDate.
    it.each([
      ['no schedule for the city', {}, 'new', [7, 7]],
      ['a trip holding the day', { '-trip': trip(5, 9) }, '', [5, 9]],
      ['an upcoming trip ending before the day', { '-trip': trip(1, 3) }, 'update', [1, 7]],
      ['an upcoming trip starting after the day', { '-trip': trip(9, 12) }, 'update', [7, 12]],
      [
        'the current city only',
        { '-home': trip(-300, 0, { endDate: '', endDateUnix: 0, isCurrentCity: true }) },
        '',
        [-300, null],
      ],
    ] as const)('with %s', async (_case, schedules, scheduleMode, [from, to]) => {
      seed({ [`userSchedules/${ORGANIZER}`]: schedules });
      // Must follow the seed above, which replaces the whole schedules node and would wipe this
      // link. The second meetup shows later whether widening a trip keeps the links it already
      // had.
      if ('-trip' in schedules)
        seed({ [`userSchedules/${ORGANIZER}/-trip/meetups/-other`]: 'organizer' });

      const result = await target.service.updateMeetup('create', meetupForm());

      const scheduleId = result.scheduleTripId;
      const schedule = stored(
        `userSchedules/${ORGANIZER}/${scheduleId}`,
      ) as unknown as ScheduleRecord;
      expect(schedule.startDate).toBe(day(from));
      expect(schedule.endDate).toBe(to === null ? '' : day(to));
      // The link is expected in all five cases, whether it was written with the schedule's fields
      // or by itself.
      expect(schedule.meetups?.[result.id]).toBe('organizer');
      if ('-trip' in schedules) expect(schedule.meetups?.['-other']).toBe('organizer');
      expect(result.scheduleUpdates === '' ? '' : result.scheduleUpdates.scheduleMode).toBe(
        scheduleMode,
      );
      expect(result.mode).toBe('create');
      expect(stored(`userMeetupScheduleIds/${ORGANIZER}/${result.id}`)).toBe(scheduleId);
      expect(stored(`userMeetups/${ORGANIZER}/${result.id}`)).toBe('organizer');
      expect(stored(`chatMembers/${result.id}`)).toEqual({ [ORGANIZER]: true });
      expect(stored(`meetupComments/${result.id}`)).toBe('');
      expect(stored(`allMeetupStatics/${result.id}`)).toEqual({ views: 0 });
      // A mirror is expected only when the schedule was made or moved. It is written after the
      // save without being awaited, hence the settle before the read.
      if (scheduleMode) {
        await settle();
        const mirror = await target.backend.firestore
          .doc(`trips/${SEOUL}/travelers/${scheduleId}`)
          .get();
        expect(mirror.data()).toMatchObject({ userId: ORGANIZER, endDate: schedule.endDate });
      }
    });
  });

  it('stores the record with its browse keys, the topic picture twice and the tags', async () => {
    const result = await target.service.updateMeetup('create', meetupForm());
    const date = day(7);
    // The languages were saved as a list but are matched here by the index keys 0 and 1. The
    // picture is the number 17, and a number is also written as the thumbnail.
    expect(stored(`allMeetups/${result.id}`)).toMatchObject({
      areaState_date_key: `${SEOUL}_${date}_${result.id}`,
      state_date_key: `KR|Seoul_${date}_${result.id}`,
      country_date_key: `KR_${date}_${result.id}`,
      date_key: `${date}_${result.id}`,
      metaInfo: { title: 'Palace walk', imageUrl: 17, thumbImageUrl: 17, imageName: 'walk' },
      languages: { 0: { code: 'en', name: 'English' }, 1: { code: 'ko', nativeName: '한국어' } },
      organizer: { [ORGANIZER]: { displayName: '', mainPhotoUrl: '', avatar: '' } },
      location: { name: 'Gyeongbokgung', rating: 0 },
      hashTags: { palace: true, history: true },
      isDebug: false,
      notifyMode: 'both',
      createdOn: expect.any(Number),
    });
    // The answer gives the tags as a list and the organizer as one flat entry with its uid, where
    // the stored record keys both by name or id.
    expect(result.updatedMeetup).toMatchObject({
      uid: result.id,
      hashTags: ['palace', 'history'],
      dateUnix: DATETIME.getDateUnix(date),
      organizer: { uid: ORGANIZER },
      viewCnt: 0,
    });
    // The counts are raised after the save has answered, so they need the wait.
    await settle();
    expect(stored('hashTags')).toEqual({ palace: 1, history: 1 });
  });

  describe('an edit', () => {
    let meetupId: string;
    // Settling here makes sure both tag counts stand at 1 before a test edits the meetup;
    // otherwise a late count from the create could mix with those of the edit.
    beforeEach(async () => {
      meetupId = (await target.service.updateMeetup('create', meetupForm())).id;
      await settle();
    });

    // The previous tags equal those of the default form, so an edit changes no tag unless the test
    // passes another description. Fields given by the test come last and override the defaults.
    const edit = (fields: Parameters<typeof meetupForm>[0]) =>
      target.service.updateMeetup(
        'edit',
        meetupForm({ id: meetupId, prevHashTags: ['palace', 'history'], ...fields }),
      );

    // All four keys contain the date, so a key left behind would keep the meetup listed under day
    // 7. The check on createdOn shows that an edit leaves the fields it does not name in place.
    it('moves the date and all four keys of a meetup without members', async () => {
      const result = await edit({ onDate: day(8), viewCnt: 4 });
      expect(result).toMatchObject({
        mode: 'edit',
        scheduleUpdates: '',
        updatedMeetup: { viewCnt: 4 },
      });
      expect(stored(`allMeetups/${meetupId}`)).toMatchObject({
        date: day(8),
        areaState_date_key: `${SEOUL}_${day(8)}_${meetupId}`,
        state_date_key: `KR|Seoul_${day(8)}_${meetupId}`,
        country_date_key: `KR_${day(8)}_${meetupId}`,
        date_key: `${day(8)}_${meetupId}`,
        createdOn: expect.any(Number),
      });
    });

    // A request that is still pending is enough to fix the date, because the save asks only
    // whether the members node exists. The rejected edit also swaps a tag, which proves that
    // counts are not touched before a save is stored.
    it('keeps the date of a meetup with requesters, and its tag counts with it', async () => {
      seed({ [`meetupMembers/${meetupId}/someone`]: 'pending' });
      await expect(edit({ onDate: day(8), description: '#palace #food' })).rejects.toBe(
        Localization.t('Error.noChangeDate'),
      );
      await settle();
      expect(stored(`allMeetups/${meetupId}/date`)).toBe(day(7));
      expect(stored('hashTags')).toEqual({ palace: 1, history: 1 });

      // With the date unchanged the same meetup can still be edited, requesters or not.
      await edit({ title: 'Palace walk at dawn' });
      expect(stored(`allMeetups/${meetupId}/metaInfo/title`)).toBe('Palace walk at dawn');
    });

    it('swaps one tag for another in the record and in the counts', async () => {
      // Starts food at 0, so the swap below gives food 0 + 1 = 1 and history 1 - 1 = 0, while
      // palace is in both lists and stays at 1.
      seed({ 'hashTags/food': 0 });
      await edit({ description: '#palace #food' });
      await settle();
      expect(stored(`allMeetups/${meetupId}/hashTags`)).toEqual({ palace: true, food: true });
      expect(stored('hashTags')).toEqual({ palace: 1, history: 0, food: 1 });
      // Removing a tag whose count is already 0 leaves it there.
      await edit({ prevHashTags: ['palace', 'history'], description: '#palace #food' });
      // The changes are worked out from the previous tags the form sends, not from the stored
      // ones. The same list is sent again, so food counts as added once more and goes from 1 to 2.
      await settle();
      expect(stored('hashTags')).toEqual({ palace: 1, history: 0, food: 2 });
    });

    // An edit writes single fields by path, which would build a partial record where none exists.
    // The null check afterwards proves that none of those paths was written.
    it('never brings back a meetup that was cancelled meanwhile', async () => {
      seed({ [`allMeetups/${meetupId}`]: null });
      await expect(edit({})).rejects.toBe(Localization.t('Error.MEETUP_NOT_EXISTS'));
      expect(stored(`allMeetups/${meetupId}`)).toBeNull();
    });
  });

  // An edit writes the caller under organizer by uid, so a save that got through would add a
  // second organizer beside the first. That is why the keys are compared as well as the title.
  it('refuses an edit of somebody else’s meetup and leaves it as it was', async () => {
    const { id } = await target.service.updateMeetup('create', meetupForm());
    const other = target.anotherClient();
    await other.signIn('intruder');
    await expect(
      other.service.updateMeetup('edit', meetupForm({ id, title: 'Mine now' })),
    ).rejects.toBe(Localization.t('Error.DEFAULT'));
    expect(stored(`allMeetups/${id}/metaInfo/title`)).toBe('Palace walk');
    expect(Object.keys(stored(`allMeetups/${id}/organizer`) as object)).toEqual([ORGANIZER]);
  });

  describe('a duplicate', () => {
    let sourceId: string;
    let sourcePicture: string;
    let stopServices: () => void;

    beforeEach(async () => {
      // The backend's own functions, the picture copy among them.
      stopServices = installMeetupServices(target.engine.admin, target.engine.functions);
      // The id is needed before the upload, because the picture's folder is named after it. The
      // create below then passes the same id, so record and picture belong together.
      sourceId = await target.service.getNewMeetupId();
      const picture = await target.service.uploadMeetupImage(
        { uri: png, mime: 'image/png', meetupId: sourceId },
        '',
        'create',
      );
      sourcePicture = picture.imageUrl as string;
      await target.service.updateMeetup(
        'create',
        meetupForm({ id: sourceId, imageUrl: sourcePicture, imageName: picture.imageName }),
      );
      await settle();
    });

    // Runs before the outer afterEach, so the functions are stopped while the service they work on
    // is still open.
    afterEach(() => stopServices());

    // Answers null when no such file exists. The uploader's id is part of the path, so a copy is
    // looked for in the organizer's own folder.
    const fileOf = (id: string, imageName: string) =>
      target.engine.files.read(
        target.engine.files.bucket,
        `images/meetups/${id}/${ORGANIZER}/${imageName}`,
      );

    // Sends the source's tags as previous tags on purpose: a duplicate has to ignore them and
    // count every tag as new.
    const duplicate = async (fields: Parameters<typeof meetupForm>[0]) => {
      const id = await target.service.getNewMeetupId();
      const result = await target.service.updateMeetup(
        'duplicate',
        meetupForm({ id, prevHashTags: ['palace', 'history'], ...fields }),
      );
      return { id, result };
    };

    it('copies the source picture into its own folder and stores the copy', async () => {
      // The address carries the path in encoded form, so it is decoded before the last segment is
      // taken and the query cut off. An address ending in %2Forganizer%2Fpic?x=1 gives pic.
      const imageName = decodeURIComponent(sourcePicture).split('/').pop()?.split('?')[0] ?? '';
      const { id, result } = await duplicate({ imageUrl: sourcePicture, imageName });
      expect(result.mode).toBe('create');
      // The answer keeps the address that the form sent; the stored record is the one that points
      // to the copy.
      expect(result.updatedMeetup.metaInfo.imageUrl).toBe(sourcePicture);
      expect(fileOf(id, imageName)?.bytes).toEqual(fileOf(sourceId, imageName)?.bytes);
      // This name hides the stored helper inside the test, so the path is given in full with app.
      const stored = target.engine.database.get(`app/allMeetups/${id}/metaInfo/imageUrl`) as string;
      expect(decodeURIComponent(stored)).toContain(
        `images/meetups/${id}/${ORGANIZER}/${imageName}`,
      );
    });

    // A number is a topic picture with no file behind it, so the new folder stays empty. The
    // source already counted both tags once, and the duplicate brings each from 1 to 2.
    it('needs no copy of a picture uploaded for it, and takes up every tag', async () => {
      const { id, result } = await duplicate({ imageUrl: 18, imageName: 'food' });
      expect(fileOf(id, 'food')).toBeNull();
      expect(result.scheduleTripId).not.toBe('');
      expect(stored(`allMeetups/${id}/hashTags`)).toEqual({ palace: true, history: true });
      await settle();
      expect(stored('hashTags')).toEqual({ palace: 2, history: 2 });
    });

    // The name matches no file in the source folder. The copy is made before the database update,
    // so its failure leaves no record under the new id.
    it('fails when the copy fails, writing nothing', async () => {
      const { id } = { id: await target.service.getNewMeetupId() };
      await expect(
        target.service.updateMeetup(
          'duplicate',
          meetupForm({ id, imageUrl: sourcePicture, imageName: 'not-there' }),
        ),
      ).rejects.toBe(Localization.t('Error.DUPLICATE_MEETUP'));
      expect(stored(`allMeetups/${id}`)).toBeNull();
    });
  });

  describe('pictures', () => {
    it('uploads a picked picture into the meetup folder and drops the one it replaces', async () => {
      const meetupId = await target.service.getNewMeetupId();
      // An empty previous picture means there is nothing to drop. The next call passes this
      // picture's address as the one it replaces.
      const first = await target.service.uploadMeetupImage({ uri: png, meetupId }, '', 'create');
      const second = await target.service.uploadMeetupImage(
        { uri: png, mime: 'image/png', meetupId },
        first.imageUrl,
        'create',
      );
      expect(second.imageName).not.toBe(first.imageName);
      // The old file is removed apart from the upload's answer, so its absence can be checked only
      // after settling.
      await settle();
      const folder = `images/meetups/${meetupId}/${ORGANIZER}`;
      const bucket = target.engine.files.bucket;
      expect(target.engine.files.read(bucket, `${folder}/${first.imageName}`)).toBeNull();
      expect(target.engine.files.read(bucket, `${folder}/${second.imageName}`)).toMatchObject({
        contentType: 'image/png',
        cacheControl: 'no-transform,max-age=2592000',
      });
      // An edited meetup still shows its stored picture until the save.
      const third = await target.service.uploadMeetupImage(
        { uri: png, meetupId },
        second.imageUrl,
        'edit',
      );
      await settle();
      // In edit mode the replaced file must survive, since the form may be left without saving and
      // the stored record would then point to nothing.
      expect(target.engine.files.read(bucket, `${folder}/${second.imageName}`)).not.toBeNull();
      // No mime was given for this upload, and it is stored as JPEG.
      expect(target.engine.files.read(bucket, `${folder}/${third.imageName}`)).toMatchObject({
        contentType: 'image/jpeg',
      });
    });

    it('answers a picture it cannot read with the picture the form keeps', async () => {
      // Makes reading fail without touching the file system. The rejection is a plain object that
      // carries the form's picture, 17, so the caller can keep showing it.
      const read = jest
        .spyOn(pictureFiles, 'readPicture')
        .mockRejectedValue(new Error('no such file'));
      await expect(
        target.service.uploadMeetupImage({ uri: 'file:///gone.jpg', meetupId: '-m' }, 17, 'create'),
      ).rejects.toEqual({ meetupId: '-m', imageUrl: 17, error: Localization.t('Error.DEFAULT') });
      // Puts the real reader back, as the spy sits on an object shared with the tests that follow.
      read.mockRestore();
    });

    // The meetup starts with a web address as its picture, so the create writes no thumbnail. The
    // topic picture then has to set picture, thumbnail and name together.
    it('writes a topic picture into an edited meetup of its organizer only', async () => {
      const { id } = await target.service.updateMeetup(
        'create',
        meetupForm({ imageUrl: 'http://x/y.jpg' }),
      );
      await expect(
        target.service.uploadMeetupTemplateImage(id, 20, 'culture', 17, 'edit'),
      ).resolves.toEqual({ meetupId: id, imageUrl: 20, imageName: 'culture' });
      expect(stored(`allMeetups/${id}/metaInfo`)).toMatchObject({
        imageUrl: 20,
        thumbImageUrl: 20,
        imageName: 'culture',
      });

      const other = target.anotherClient();
      await other.signIn('intruder');
      // A refused write still resolves: the answer carries the previous picture, 20, with an error
      // text beside it. The inner method called next rejects with a code instead.
      await expect(
        other.service.uploadMeetupTemplateImage(id, 21, 'sports', 20, 'edit'),
      ).resolves.toEqual({
        imageUrl: 20,
        error: Localization.t('Error.DEFAULT'),
      });
      await expect(other.service._updateMeetupImageUrl('-missing', 21)).rejects.toMatchObject({
        code: 'MEETUP_NOT_EXISTS',
      });
      expect(stored(`allMeetups/${id}/metaInfo/imageUrl`)).toBe(20);
      // Setting a picture by path could create a meetup that holds nothing else, so the missing id
      // is checked too.
      expect(stored('allMeetups/-missing')).toBeNull();
    });

    // With no id passed in, the answer brings a fresh one for the form to save under. The picture
    // reaches the database only with that save.
    it('writes nothing for a topic picture of a new meetup', async () => {
      const answer = await target.service.uploadMeetupTemplateImage('', 19, 'music', '', 'create');
      expect(answer).toEqual({
        meetupId: expect.stringMatching(/^-/),
        imageUrl: 19,
        imageName: 'music',
      });
      expect(stored('allMeetups')).toBeNull();
    });
  });

  it('suggests counted tags that begin with the typed text, most used first', async () => {
    // football has a count of 0 and must not be suggested, although it begins with fo. The key
    // 2024 is a number in this literal but a string once it is an object key, so it can be found
    // by the text 20.
    seed({ hashTags: { food: 3, foodie: 9, football: 0, fo: 1, folk: 4, art: 20, 2024: 5 } });
    await expect(target.service.searchHashTags('#fo')).resolves.toEqual([
      { hashTag: 'foodie', count: 9 },
      { hashTag: 'folk', count: 4 },
      { hashTag: 'food', count: 3 },
      { hashTag: 'fo', count: 1 },
    ]);
    await expect(target.service.searchHashTags('20')).resolves.toEqual([
      { hashTag: '2024', count: 5 },
    ]);
    // An empty text matches all tags, so the order comes from the counts alone: 20, 9, 5, 4, 3, 1,
    // with the unused football left out.
    const popular = await target.service.searchHashTags('');
    expect(popular.map(({ hashTag }) => hashTag)).toEqual([
      'art',
      'foodie',
      '2024',
      'folk',
      'food',
      'fo',
    ]);
    await expect(target.service.searchHashTags('zz')).resolves.toEqual([]);
  });
});
