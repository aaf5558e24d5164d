/*
 * Seeds an in-process backend and then looks at it as a separate signed-in user, so the checks
 * rest on what the service returns and not on the seed's own tables. The backend is created inside
 * the test, proved empty, filled, and closed once the test ends.
 */
import dayjs from 'dayjs';
import type { Engine } from '../server/engine/Engine';
import { inProcessService } from '../backend/testing/inProcessService';
import { isEmptyWorld, seedDemoWorld } from './seedDemoWorld';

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
    // The seed puts four meetups in Seoul, 3 to 17 days ahead, so a page of 20 has room for them.
    expect(page.meetupsList.length).toBeGreaterThanOrEqual(3);
    const first = page.value[page.meetupsList[0] ?? ''];
    expect(first?.organizer).toMatchObject({
      displayName: expect.any(String),
      mainPhotoUrl: expect.stringContaining('images%2Fusers'),
    });
    const details = await Promise.all(
      page.meetupsList.map((meetupId) => target.service.getMeetupDetail({ meetupId })),
    );
    // Totals run over the whole page because single meetups lack some of these: the hike has a
    // request but no listed member or comment.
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
});
