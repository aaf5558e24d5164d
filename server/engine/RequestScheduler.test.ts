/*
 * Checks the order in which lanes are served, when a task starts, and when the scheduler pauses.
 * Tasks record themselves as they run; the rate and slice tests replace the clock, so real time
 * plays no part in those limits.
 */
import { RequestScheduler } from './RequestScheduler';

/** Runs until every task pushed so far has ended. */
const drained = () => new Promise((done) => setTimeout(done, 20));

describe('RequestScheduler', () => {
  it("serves lanes in turn, each lane's tasks one after another in order", async () => {
    const scheduler = new RequestScheduler();
    const served: string[] = [];
    const a = scheduler.openLane();
    const b = scheduler.openLane();
    for (let i = 0; i < 3; i += 1) {
      a.push(async () => {
        served.push(`a${i}`);
        await Promise.resolve();
      });
    }
    // Lane a is still running a0, so a1 and a2 stay in its own list while b joins the line. Lane a
    // gets back in line only when a0 has ended.
    b.push(() => {
      served.push('b0');
    });
    await drained();
    expect(served).toEqual(['a0', 'b0', 'a1', 'a2']);
  });

  it('starts a request at once when nothing else is served, and the next ones in their turn', async () => {
    const scheduler = new RequestScheduler();
    const served: string[] = [];
    const a = scheduler.openLane();
    const b = scheduler.openLane();
    a.push(() => void served.push('a0'));
    b.push(() => void served.push('b0'));
    a.push(() => void served.push('a1'));
    expect(served).toEqual(['a0']);
    await drained();
    expect(served).toEqual(['a0', 'b0', 'a1']);
    // Idle again: the next request starts at once too.
    b.push(() => void served.push('b1'));
    expect(served).toEqual(['a0', 'b0', 'a1', 'b1']);
  });

  it('serves a lane over its rate only when no lane within its rate waits', async () => {
    const scheduler = new RequestScheduler({ ratePerSecond: 1, burst: 1, now: () => 0 });
    const served: string[] = [];
    const flood = scheduler.openLane();
    const calm = scheduler.openLane();
    flood.push(() => {
      served.push('flood0');
    });
    // Ending flood0 first lets flood1 get in line ahead of calm, so calm's lead comes from its
    // rate and not from its arrival.
    await drained();
    for (let i = 1; i < 3; i += 1) flood.push(() => void served.push(`flood${i}`));
    calm.push(() => void served.push('calm'));
    await drained();
    expect(served).toEqual(['flood0', 'calm', 'flood1', 'flood2']);
  });

  it('gives the event loop a turn once a slice of work has run', async () => {
    let now = 0;
    const scheduler = new RequestScheduler({ sliceMs: 4, now: () => now });
    const lane = scheduler.openLane();
    let timerRan = false;
    let servedBeforeTimer = 0;
    setImmediate(() => (timerRan = true));
    for (let i = 0; i < 10; i += 1) {
      lane.push(() => {
        // Only tasks move the clock. They start at 0, 1, 2, 3 and 4; at 5 the slice of 4 is
        // exceeded, so five run before the pause.
        now += 1;
        if (!timerRan) servedBeforeTimer += 1;
      });
    }
    await drained();
    expect(servedBeforeTimer).toBeLessThan(10);
  });
});
