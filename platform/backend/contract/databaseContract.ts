/*
 * Holds the realtime-database tests that any binding is run through, with the cases that need a
 * special ability skipped where the target lacks it. Each case signs in two clients of a new
 * target and gives both a reference to the same location, unused before: usually one writes and
 * the other reads or listens, which shows that the data went through the backend. Events are
 * gathered by recorders that a case awaits by count; where no further event may come, it waits a
 * short while and then compares the full list.
 */
import type { HostedBackend } from '../types';
import {
  ServerValue,
  type DatabaseReference,
  type DataSnapshot,
  type EventType,
  type Query,
} from '../types/database';

export interface DatabaseContractTarget {
  /** Fresh clients of one backend, not signed in (at least two). */
  clients: HostedBackend[];
  teardown(): Promise<void>;
}

/** What a target can do beyond the common ground; cases that need a missing one are skipped. */
export interface DatabaseCapabilities {
  /** `get()` reads from the backend itself. */
  serverGet: boolean;
  /** A location the backend refuses writes to (for a signed-in client), if it has one. */
  refusedPath: string | null;
}

/**
 * The two lists grow together, so an event and its snapshot share an index. They are live: later
 * events are added to them, while next gives a copy.
 */
interface Recorder {
  events: string[];
  snapshots: DataSnapshot[];
  /** Resolves once at least `count` events were seen. */
  next(count: number): Promise<string[]>;
  stop(): void;
}

/** Records the events of one listener as "type key" (value events as "value"). */
function record(query: Query, eventType: EventType): Recorder {
  const events: string[] = [];
  const snapshots: DataSnapshot[] = [];
  // Holds the latest waiter only, so one recorder must not be awaited twice at the same time.
  let wake: (() => void) | null = null;
  const stop = query.on(eventType, (snapshot) => {
    events.push(eventType === 'value' ? 'value' : `${eventType} ${snapshot.key ?? ''}`);
    snapshots.push(snapshot);
    wake?.();
  });
  const next = (count: number) =>
    new Promise<string[]>((resolve, reject) => {
      // Fails with the events seen so far, which says more than the test runner's own time-out
      // would.
      const timer = setTimeout(() => reject(new Error(`saw only ${events.join(', ')}`)), 4000);
      // Runs once at the call, then again at each event until enough are in. The count is a
      // minimum: with three events seen, next(2) resolves with all three.
      const check = () => {
        if (events.length < count) {
          wake = check;
          return;
        }
        clearTimeout(timer);
        resolve(events.slice());
      };
      check();
    });
  return { events, snapshots, next, stop };
}

/**
 * Collects the keys through forEach, which visits the children in the query's order; the plain
 * object that val() gives does not keep that order.
 */
function keysOf(snapshot: DataSnapshot): string[] {
  const keys: string[] = [];
  snapshot.forEach((child) => {
    keys.push(child.key ?? '');
  });
  return keys;
}

/**
 * Gives an event that must not come 150 ms to show up before a case asserts that it did not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Sets apart the locations of cases that start within the same millisecond.
 */
let rootCount = 0;

/** The realtime-database behaviour that the app relies on, for any binding. */
export function describeDatabaseContract(
  targetName: string,
  makeTarget: () => Promise<DatabaseContractTarget>,
  capabilities: DatabaseCapabilities,
): void {
  describe(`realtime database contract: ${targetName}`, () => {
    let target: DatabaseContractTarget;
    let a: HostedBackend;
    let b: HostedBackend;
    /** A location of its own for each case, under the app's tree. */
    let path: string;
    let refA: DatabaseReference;
    let refB: DatabaseReference;

    beforeEach(async () => {
      target = await makeTarget();
      a = target.clients[0] as HostedBackend;
      b = target.clients[1] as HostedBackend;
      // Both sign in before any reference is used, so that reads and writes are made as a
      // signed-in user.
      await Promise.all([a.auth.signInAnonymously(), b.auth.signInAnonymously()]);
      rootCount += 1;
      path = `app/contract/${Date.now()}x${rootCount}`;
      refA = a.database.ref(path);
      refB = b.database.ref(path);
    });
    afterEach(async () => {
      // Ends what the case still listens to through the first client before its backend is torn
      // down.
      a.database.ref(path).off();
      await target.teardown();
    });

    it('orders by value type, then by key with 32-bit integer keys first', async () => {
      // The order runs false, true, numbers, strings, objects. The two objects tie whatever they
      // hold, so their keys decide: o comes before p although its x is larger. The null is not
      // stored at all.
      await refA.set({
        s2: 'b',
        s1: 'a',
        n: 5,
        m: -1.5,
        t: true,
        f: false,
        o: { x: 1 },
        p: { x: 0 },
        nil: null,
      });
      const byValue = await refB.orderByValue().once('value');
      expect(keysOf(byValue)).toEqual(['f', 't', 'm', 'n', 's1', 's2', 'o', 'p']);

      // As integers 9 comes before 10, which as strings would be the other way round. 2147483648
      // is one more than a 32-bit integer holds, so it sorts among the strings, where digits come
      // before letters.
      await refA.set({ b: 1, '10': 1, '9': 1, '-3': 1, a: 1, '2147483648': 1 });
      const byKey = await refB.orderByKey().once('value');
      expect(keysOf(byKey)).toEqual(['-3', '9', '10', '2147483648', 'a', 'b']);
    });

    it('pages a child-ordered query from a value and key, first and last', async () => {
      await refA.set({
        k1: { d: 1 },
        k2: { d: 2 },
        k3: { d: 2 },
        k4: { d: 2 },
        k5: { d: 3 },
        k6: { e: 9 },
      });
      // Each bound or limit makes a new query and leaves this one as it was, so the checks below
      // do not add up.
      const ordered = refB.orderByChild('d');
      // Three children tie at 2 and are ordered by key, so starting at 2 and k3 skips k2 alone.
      expect(keysOf(await ordered.startAt(2, 'k3').limitToFirst(3).once('value'))).toEqual([
        'k3',
        'k4',
        'k5',
      ]);
      // A missing child orders as null, before everything.
      expect(keysOf(await ordered.limitToFirst(2).once('value'))).toEqual(['k6', 'k1']);
      // The last two are taken, yet still given in ascending order.
      expect(keysOf(await ordered.limitToLast(2).once('value'))).toEqual(['k4', 'k5']);
      expect(keysOf(await ordered.equalTo(2).once('value'))).toEqual(['k2', 'k3', 'k4']);
      // The end is inclusive and its key cuts the tie: k3 is in, k4 is out.
      expect(keysOf(await ordered.startAt(2).endAt(2, 'k3').once('value'))).toEqual(['k2', 'k3']);
      expect(keysOf(await refB.orderByKey().startAt('k5').once('value'))).toEqual(['k5', 'k6']);
    });

    it('fires child_added for existing children in query order, then value', async () => {
      await refA.set({ x: { n: 3 }, y: { n: 1 }, z: { n: 2 } });
      const query = refB.orderByChild('n');
      const log: string[] = [];
      // The value listener comes first, yet its event follows the child events.
      query.on('value', (s) => {
        log.push(`value ${keysOf(s).join(',')}`);
      });
      query.on('child_added', (s, previous) => {
        log.push(`${s.key ?? ''} after ${previous ?? 'none'}`);
      });
      // Added last on the same query, so the two listeners above have had their events by the time
      // it resolves.
      await query.once('value');
      // The values 1, 2, 3 give the order y, z, x, and each child is told with the key of the one
      // before it in that order, not in key order.
      expect(log).toEqual(['y after none', 'z after y', 'x after z', 'value y,z,x']);
      refB.off();
    });

    it('shows a change to listeners of other clients as child and value events', async () => {
      await refA.set({ a: 1, b: 2 });
      const added = record(refB, 'child_added');
      const changed = record(refB, 'child_changed');
      const removed = record(refB, 'child_removed');
      const values = record(refB, 'value');
      // The listeners must hold the first state before the update; otherwise a could arrive as
      // newly added with 10 and never as changed.
      await added.next(2);
      await values.next(1);
      // One write that gives each child listener exactly one event: a changes, b goes, c comes.
      // The value listener gets a single event for all three.
      await refA.update({ a: 10, b: null, c: 3 });
      await Promise.all([added.next(3), changed.next(1), removed.next(1), values.next(2)]);
      expect(added.events).toEqual(['child_added a', 'child_added b', 'child_added c']);
      expect(changed.events).toEqual(['child_changed a']);
      expect(removed.events).toEqual(['child_removed b']);
      expect(values.snapshots[1]?.val()).toEqual({ a: 10, c: 3 });
    });

    it('moves a limited window as children come and go', async () => {
      await refA.set({ a: { t: 1 }, b: { t: 2 }, c: { t: 3 } });
      // Over the times 1, 2, 3 the window of the last two holds b and c.
      const window = refB.orderByChild('t').limitToLast(2);
      const added = record(window, 'child_added');
      const removed = record(window, 'child_removed');
      await added.next(2);
      expect(added.events).toEqual(['child_added b', 'child_added c']);
      // With time 4, d enters at the end and pushes b, now third from last, out of the window.
      await refA.child('d').set({ t: 4 });
      await Promise.all([added.next(3), removed.next(1)]);
      expect(removed.events).toEqual(['child_removed b']);
      expect(added.events[2]).toBe('child_added d');
      // The window has room again, so b comes back as an added child although it was itself never
      // written anew.
      await refA.child('d').remove();
      await Promise.all([added.next(4), removed.next(2)]);
      expect(removed.events[1]).toBe('child_removed d');
      expect(added.events[3]).toBe('child_added b');
    });

    it("shows a client's own write to its listeners before the backend answers", async () => {
      const values = record(refA, 'value');
      // The first event is that of the still empty location.
      await values.next(1);
      // Not awaited here: the snapshot is read in the same turn, before any answer could arrive,
      // so only the client itself can have shown the value.
      const written = refA.set({ n: 1 });
      expect(values.snapshots[values.snapshots.length - 1]?.val()).toEqual({ n: 1 });
      await written;
      // The backend's confirmation holds the same value and must not fire again, which leaves two
      // events: the empty location and the write.
      await settle();
      expect(values.events).toEqual(['value', 'value']);
    });

    it("applies one client's writes in the order issued", async () => {
      // No write waits for the one before, so their order rests on the binding. The numbers 0 to
      // 19 are followed by a removal and a last value, which alone may remain.
      const writes = Array.from({ length: 20 }, (_, i) => refA.child('n').set(i));
      writes.push(refA.child('n').remove(), refA.child('n').set('last'));
      await Promise.all(writes);
      expect((await refB.child('n').once('value')).val()).toBe('last');
    });

    it('writes every path of a multi-path update at once, null deleting', async () => {
      await refA.set({ keep: 1, gone: { deep: true }, other: { x: 1 } });
      const values = record(refB, 'value');
      await values.next(1);
      // A key with a slash writes below the child and keeps its siblings, so x stays beside y. The
      // array is expected back as a map under the keys 0 and 1.
      await refA.update({ gone: null, 'other/y': 2, 'fresh/z': [5, 6] });
      await values.next(2);
      expect(values.snapshots[1]?.val()).toEqual({
        keep: 1,
        other: { x: 1, y: 2 },
        fresh: { z: { '0': 5, '1': 6 } },
      });
      // Had the paths been delivered one by one, more than one event would have followed the
      // first.
      await settle();
      expect(values.events).toEqual(['value', 'value']);
    });

    it('removes a node written as null or as an empty object', async () => {
      await refA.set({ a: { b: 1 }, c: 2 });
      // With a emptied and c set to null nothing is left under the location, so the location
      // itself no longer exists either.
      await refA.child('a').set({});
      await refA.child('c').set(null);
      expect((await refB.once('value')).exists()).toBe(false);
    });

    it('switches off every listener of a location, its queries included', async () => {
      await refA.set({ a: 1 });
      const plain = record(refA, 'value');
      // A listener on a query derived from the reference, which off() on the plain reference must
      // end too.
      const ordered = record(refA.orderByValue().limitToFirst(5), 'child_added');
      await Promise.all([plain.next(1), ordered.next(1)]);
      refA.off();
      // This child would reach both listeners if they were still on: it changes the value and fits
      // within the limit of five.
      await refB.child('b').set(2);
      await settle();
      expect(plain.events).toEqual(['value']);
      expect(ordered.events).toEqual(['child_added a']);
    });

    it('switches off one listener by its event type and callback', async () => {
      const kept = record(refA, 'value');
      const seen: unknown[] = [];
      // Shares location and event type with the recorder above, so only the callback's identity
      // tells the two apart.
      const callback = (s: DataSnapshot) => {
        seen.push(s.val());
      };
      refA.on('value', callback);
      await kept.next(1);
      refA.off('value', callback);
      await refB.set(7);
      await kept.next(2);
      // The null is the first event of the empty location; the 7 was written after the callback
      // was switched off, though the other listener did get it.
      expect(seen).toEqual([null]);
    });

    it('retries a transaction that meets a concurrent change until each one counts', async () => {
      const counter = refA.child('count');
      const other = refB.child('count');
      // An empty location counts as zero and becomes 1. The function may run several times for one
      // transaction, with a newer value each time, so it works from its argument alone.
      const increment = (current: unknown) => (typeof current === 'number' ? current + 1 : 1);
      // Sixteen increments from two clients compete for one number; a single one lost to an
      // overwrite would leave less than 16.
      const results = await Promise.all([
        ...Array.from({ length: 8 }, () => counter.transaction(increment)),
        ...Array.from({ length: 8 }, () => other.transaction(increment)),
      ]);
      expect(results.every((r) => r.committed)).toBe(true);
      expect((await refB.child('count').once('value')).val()).toBe(16);
    });

    it('aborts a transaction whose update answers undefined', async () => {
      await refA.child('v').set(3);
      // Answering undefined gives up the write, whereas null would be written and delete the node.
      const result = await refB.child('v').transaction(() => undefined);
      expect(result.committed).toBe(false);
      expect((await refA.child('v').once('value')).val()).toBe(3);
    });

    it('makes 20-character push keys that sort in creation order', async () => {
      // Made in one go, many of the keys fall into the same millisecond, so the time alone cannot
      // put them in order.
      const keys = Array.from({ length: 50 }, () => refA.push().key ?? '');
      expect(keys.every((key) => key.length === 20)).toBe(true);
      expect([...keys].sort()).toEqual(keys);
      // Equal keys would pass the sort check above, so that they differ is checked apart.
      expect(new Set(keys).size).toBe(keys.length);
      await Promise.all(keys.slice(0, 5).map((key, i) => refA.child(key).set(i)));
      expect(keysOf(await refB.once('value'))).toEqual(keys.slice(0, 5));
    });

    it("stores the backend's clock for a server time stamp", async () => {
      const before = Date.now();
      await refA.set({ at: ServerValue.TIMESTAMP });
      const at = (await refB.child('at').once('value')).val<number>();
      expect(typeof at).toBe('number');
      // Five seconds of room on either side, as the backend's clock need not agree with the one
      // the test runs on.
      expect(at).toBeGreaterThanOrEqual(before - 5000);
      expect(at).toBeLessThanOrEqual(Date.now() + 5000);
    });

    (capabilities.serverGet ? it : it.skip)('reads from the backend with get()', async () => {
      await refA.set({ a: { n: 2 }, b: { n: 1 } });
      // Ordered by n the first child is b, while by key it would be a, so the answer shows that
      // the query was applied.
      const snapshot = await refB.orderByChild('n').limitToFirst(1).get();
      expect(snapshot.val()).toEqual({ b: { n: 1 } });
    });

    const refused = capabilities.refusedPath;
    (refused ? it : it.skip)('takes back a refused write and shows the revert', async () => {
      // A binding may warn of the refusal it reports; that warning alone is expected.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        // The fallback only satisfies the type: without a refused path the case is skipped.
        const ref = a.database.ref(refused ?? '');
        const values = record(ref, 'value');
        // The failure is turned into a value at once, so that the rejection is handled while the
        // snapshots are being looked at.
        const failed = ref.set('nope').then(
          () => null,
          (error: unknown) => error,
        );
        // The client shows its own write first, before the refusal arrives.
        expect(values.snapshots.some((s) => s.val() === 'nope')).toBe(true);
        expect(await failed).toBeInstanceOf(Error);
        await settle();
        // Passes when the last snapshot is empty again, which takes the location to have held
        // nothing before.
        expect(values.snapshots[values.snapshots.length - 1]?.val() ?? null).toBe(null);
        const warned = warn.mock.calls.map((call) => call.map(String).join(' '));
        // A warning that does not speak of the refused permission is left in the list and fails
        // the case.
        expect(warned.filter((text) => !/permission_denied/i.test(text))).toEqual([]);
      } finally {
        warn.mockRestore();
      }
    });
  });
}
