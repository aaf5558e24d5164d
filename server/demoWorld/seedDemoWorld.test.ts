/*
 * Seeds a fresh server with the demo world once, then reads it back through the app's own service,
 * so the checks cover what a user would be shown and not the stored records. `beforeAll` starts
 * the server, seeds it and waits for the work that the writes set off; the tests share that world
 * and sign in clients of their own. They check people's profiles, the fit of each meetup's picture
 * to its first tag, and the organizer's chat room and notifications.
 */
import dayjs from 'dayjs';
import type { ChatRoomMessages } from '../../backend/chatRecords';
import type { MeetupEntry } from '../../backend/meetupRecords';
import { httpFetch } from '../../backend/testing/overSocket';
import { MINIMUM_AGE } from '../../components/profileForms/birthDates';
import { Languages } from '../../lib/Languages';
import { System } from '../../lib/System';
import { cardPicture, headerPictures } from '../../screens/meetup/parts/meetupPictures';
import { startServer, type RunningServer } from '../main';
import { openDemoClient, type DemoClient } from './demoClient';
import { ORGANIZED_MEETUP } from './demoWorldContents';
import { demoSignInOver, isEmptyWorld, seedDemoWorld } from './seedDemoWorld';

// The topics whose picture fits a meetup about the kind its first tag names.
const FITTING_TOPICS: Readonly<Record<string, readonly string[]>> = {
  food: ['TOPIC_FOODS'],
  picnic: ['TOPIC_FOODS', 'TOPIC_TRIP_BUDS'],
  bars: ['TOPIC_BARS'],
  coffee: ['TOPIC_COFFEE'],
  hiking: ['TOPIC_ACTIVITY', 'TOPIC_SPORTS'],
  sports: ['TOPIC_SPORTS'],
  history: ['TOPIC_MUSEUM', 'TOPIC_TAKING_PICS', 'TOPIC_TRIP_BUDS'],
};
/**
 * Each area key joins country code, state name and city with bars, matching the values in the
 * `SEOUL` and `BARCELONA` records.
 */
const AREAS = ['KR|Seoul|Seoul', 'ES|Catalonia|Barcelona'];
/**
 * Must equal `DEMO_ORGANIZER.facebookUserId`, or the last test would sign in as someone other than
 * the seeded organizer.
 */
const YUNA = '100000000000003';

let server: RunningServer;
/**
 * Clients opened by the tests are collected here, so that `afterAll` can close them before the
 * server, even when a test fails midway.
 */
const clients: DemoClient[] = [];

/** A client of the seeded world signed in with a uid of the test's choosing. */
async function signedIn(uid: string): Promise<DemoClient> {
  const client = openDemoClient(server.engine);
  clients.push(client);
  await client.backend.auth.signInWithCustomToken(server.engine.auth.createCustomToken(uid));
  return client;
}

/** Every meetup of the demo cities as a newcomer's browse lists give them. */
async function browsedMeetups(reader: DemoClient): Promise<MeetupEntry[]> {
  const today = dayjs().format('YYYY-MM-DD');
  const pages = await Promise.all(
    AREAS.map((area) => reader.service.getMeetupList(area, today, 50, false, 'city')),
  );
  // `meetupsList` holds the ids and `value` the entries by id; an id without an entry is dropped.
  return pages.flatMap((page) =>
    page.meetupsList.map((id) => page.value[id]).filter((entry) => entry !== undefined),
  );
}

beforeAll(async () => {
  server = await startServer({ port: 0 });
  expect(isEmptyWorld(server.engine)).toBe(true);
  // Renders every demo user's photo and builds each meetup through the service: seconds of work.
  await seedDemoWorld(server.engine, demoSignInOver(server.url, httpFetch));
  // A later start finds the world made and leaves it as it is.
  expect(isEmptyWorld(server.engine)).toBe(false);
  // The notifications and thumbnails that the writes set off.
  await server.engine.admin.settled();
}, 120_000);

afterAll(async () => {
  for (const client of clients) client.close();
  await server.close();
});

describe('the demo world, read as the app reads it', () => {
  it('has only complete profiles: languages by name, an age, a photo and both cities', async () => {
    const newcomer = await signedIn('newcomer');
    const meetups = await browsedMeetups(newcomer);
    // `DEMO_MEETUPS` alone has six entries, across both cities.
    expect(meetups.length).toBeGreaterThanOrEqual(6);
    const details = await Promise.all(
      meetups.map((entry) => newcomer.service.getMeetupDetail({ meetupId: entry.uid })),
    );
    // People are gathered by uid in a set, so someone who joined several meetups is checked once.
    // Organizers are added from the list entries, which keeps the check independent of whether the
    // details count them as attending. The five demo users and the organizer make the six expected
    // below.
    const people = new Set(
      details.flatMap((detail) => [
        ...Object.keys(detail.attendingUsers),
        ...Object.keys(detail.pendingUsers),
      ]),
    );
    for (const entry of meetups) people.add(entry.organizer.uid);
    expect(people.size).toBeGreaterThanOrEqual(6);

    for (const uid of people) {
      const profile = await newcomer.service.getProfile(uid);
      const languages = profile.languages as { code: string; nativeName?: string }[];
      expect(languages.length).toBeGreaterThan(0);
      for (const { code, nativeName } of languages) {
        expect(nativeName).toBe(Languages.getLanguageInfo(code).nativeName);
      }
      expect(profile.age).toBeGreaterThanOrEqual(MINIMUM_AGE);
      expect(profile.imageUrls[0]).toMatch(/^http/);
      expect(profile.currentCity.fullName).toBeTruthy();
      expect(profile.hometown.fullName).toBeTruthy();
      const card = await newcomer.service._getUserMetaInfo(uid);
      expect(card?.displayName).toBeTruthy();
      expect(card?.avatar).toContain('thumb_');
    }
  });

  it("shows on every meetup the picture of a topic that fits it, with its people's photos", async () => {
    const newcomer = await signedIn('another newcomer');
    const meetups = await browsedMeetups(newcomer);
    // These totals guard the inner loops: with no pending users or comments at all, those loops
    // would assert nothing and still pass.
    let requests = 0;
    let comments = 0;
    for (const entry of meetups) {
      const topic = System.getTopicById(entry.metaInfo?.imageName ?? '');
      // Takes the first tag only: "#food #market" gives `food`, whose fitting topics hold
      // `TOPIC_FOODS`. A description without a tag, or a tag missing from `FITTING_TOPICS`, gives
      // an empty list and fails, so a new demo meetup with a new first tag needs a row there.
      const kind = /#(\w+)/.exec(entry.description ?? '')?.[1] ?? '';
      const fits = 'id' in topic && (FITTING_TOPICS[kind] ?? []).includes(topic.id);
      // Title and tag stand on both sides, so they can never differ; they are there to name the
      // meetup in the failure message when `fits` is false.
      expect([entry.metaInfo?.title, kind, fits]).toEqual([entry.metaInfo?.title, kind, true]);
      const shown = 'src' in topic ? topic.src : -1;
      expect(cardPicture({ ...entry })).toBe(shown);
      expect(headerPictures({ ...entry }).background).toBe(shown);
      expect(entry.organizer).toMatchObject({ mainPhotoUrl: expect.stringMatching(/^http/) });

      const detail = await newcomer.service.getMeetupDetail({ meetupId: entry.uid });
      for (const member of [
        ...Object.values(detail.attendingUsers),
        ...Object.values(detail.pendingUsers),
      ]) {
        expect(member.avatar).toContain('thumb_');
      }
      for (const comment of Object.values(detail.comments)) {
        expect([comment.displayName, comment.avatar]).toEqual([
          expect.any(String),
          expect.stringContaining('thumb_'),
        ]);
      }
      requests += Object.keys(detail.pendingUsers).length;
      comments += Object.keys(detail.comments).length;
    }
    expect(requests).toBeGreaterThan(0);
    expect(comments).toBeGreaterThan(0);
  });

  it("signs the organizer in to the room's lines, each with its writer's photo, and the notifications", async () => {
    const signIn = demoSignInOver(server.url, httpFetch);
    const organizer = openDemoClient(server.engine);
    clients.push(organizer);
    const signedInAs = await organizer.service.loginWithFacebook({
      accessToken: await signIn.facebookToken(YUNA),
    });
    expect(signedInAs.isCreatedAccount).toBe(true);

    const rooms: ChatRoomMessages[] = [];
    // Resolves with the first batch of messages. Later batches are still pushed to `rooms`, but
    // calling `done` again has no effect.
    const roomLoaded = new Promise<void>((done) => {
      void organizer.service.addChatListeners(
        null,
        () => undefined,
        () => undefined,
        (batch) => {
          rooms.push(batch);
          done();
        },
      );
    });
    await roomLoaded;
    const [room] = rooms;
    // Keeps only messages with a text and a user that carries `_id`, so entries without text, such
    // as attending lines, do not disturb the comparison with the seeded lines.
    const lines = (room?.messages ?? []).flatMap((message) =>
      '_id' in message.user && message.text ? [{ text: message.text, user: message.user }] : [],
    );
    // The room gives its newest message first while `ORGANIZED_MEETUP.lines` is written oldest
    // first, hence the `reverse`, which works on the fresh array from `map`.
    expect(lines.map((line) => line.text).reverse()).toEqual(
      ORGANIZED_MEETUP.lines.map(([, text]) => text),
    );
    for (const { user } of lines) {
      // The photo on a line must be the very one on the writer's current card, not merely some
      // thumbnail.
      const writer = await organizer.service._getUserMetaInfo(user._id);
      expect(user.avatar).toBe(writer?.avatar);
      expect(user.avatar).toContain('thumb_');
    }
    const detail = await organizer.service.getMeetupDetail({ meetupId: room?.roomId ?? '' });
    // The seeded meetup has one request and two members; the attending count is a lower bound, so
    // it also holds if the organizer is counted among them.
    expect(Object.keys(detail.pendingUsers)).toHaveLength(1);
    expect(Object.keys(detail.attendingUsers).length).toBeGreaterThanOrEqual(2);

    // The hosts in `DEMO_MEETUPS`; each has at least one meetup there with a pending request.
    const hosts = ['demo:mina', 'demo:junho', 'demo:lucia'];
    const lists = await Promise.all([
      organizer.service.getNotificationList(0, 0),
      ...hosts.map(async (uid) => (await signedIn(uid)).service.getNotificationList(0, 0)),
    ]);
    // The length check comes first because an empty list would skip the entry checks and pass.
    for (const { list } of lists) {
      expect(list.length).toBeGreaterThan(0);
      for (const entry of list) {
        expect(entry).toMatchObject({
          name: expect.stringMatching(/\S/),
          imgUrl: expect.stringContaining('thumb_'),
          data: { meetupId: expect.any(String), meetupImageName: expect.stringMatching(/^TOPIC_/) },
        });
      }
    }
  });
});
