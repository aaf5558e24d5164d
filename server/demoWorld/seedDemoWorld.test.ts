import dayjs from 'dayjs';
import type { Engine } from '../engine/Engine';
import { inProcessService } from '../../backend/testing/inProcessService';
import { installLocalAccountServices } from '../installLocalAccountServices';
import { DEMO_ORGANIZER, isEmptyWorld, seedDemoWorld } from './seedDemoWorld';

describe('the demo world', () => {
  let target: ReturnType<typeof inProcessService>;
  afterEach(() => target.close());

  // Renders every demo user's photo and builds each meetup through the service: seconds of work.
  it('fills an empty backend with users, trips and meetups that a newcomer browses', async () => {
    target = inProcessService();
    const engine: Engine = target.engine;
    expect(isEmptyWorld(engine)).toBe(true);
    await seedDemoWorld(engine);
    expect(isEmptyWorld(engine)).toBe(false);

    await target.signIn('newcomer');
    const today = dayjs().format('YYYY-MM-DD');
    const page = await target.service.getMeetupList('KR|Seoul|Seoul', today, 20, false, 'city');
    expect(page.meetupsList.length).toBeGreaterThanOrEqual(3);
    const first = page.value[page.meetupsList[0] ?? ''];
    expect(first?.organizer).toMatchObject({
      displayName: expect.any(String),
      mainPhotoUrl: expect.stringContaining('images%2Fusers'),
    });
    const details = await Promise.all(
      page.meetupsList.map((meetupId) => target.service.getMeetupDetail({ meetupId })),
    );
    const counts = (pick: (d: (typeof details)[number]) => object) =>
      details.reduce((sum, detail) => sum + Object.keys(pick(detail)).length, 0);
    expect(counts((d) => d.attendingUsers)).toBeGreaterThan(0);
    expect(counts((d) => d.pendingUsers)).toBeGreaterThan(0);
    expect(counts((d) => d.comments)).toBeGreaterThan(0);
    const barcelona = await target.service.getMeetupList(
      'ES|Catalonia|Barcelona',
      today,
      20,
      false,
      'city',
    );
    expect(barcelona.meetupsList.length).toBeGreaterThan(0);
  }, 60_000);

  it("lets a test user of the sign-in page organize a meetup with a request and a room's lines", async () => {
    target = inProcessService();
    const identity = installLocalAccountServices(target.engine, {
      publicBase: 'http://127.0.0.1:1',
      appOrigins: [],
    });
    const token = async (userId: string) => identity.tokens.issue('facebook', userId).accessToken;
    await seedDemoWorld(target.engine, { facebookToken: token });

    const signedIn = await target.service.loginWithFacebook({
      accessToken: await token(DEMO_ORGANIZER.facebookUserId),
    });
    expect(signedIn.isCreatedAccount).toBe(true);
    const uid = target.backend.auth.currentUser?.uid ?? '';
    const own = target.engine.database.get(`app/userMeetups/${uid}`) as Record<string, string>;
    const [meetupId] = Object.keys(own ?? {});
    const detail = await target.service.getMeetupDetail({ meetupId: meetupId ?? '' });
    expect(Object.keys(detail.pendingUsers)).toHaveLength(1);
    expect(Object.keys(detail.attendingUsers).length).toBeGreaterThanOrEqual(2);
    const lines = Object.values(
      (target.engine.database.get(`app/chats/${meetupId}`) ?? {}) as Record<
        string,
        { text?: string }
      >,
    ).filter((line) => line.text);
    expect(lines.map((line) => line.text)).toContain('Just a blanket, I will bring the snacks.');
  }, 60_000);
});
