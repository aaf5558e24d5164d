/*
 * Runs the local client and its channel over hand-made transports that lose or bunch messages,
 * mostly against a real engine with a memory store. One transport can be cut and restored, to
 * check that listens come back and that repeated requests are not applied twice. Another hands on
 * several messages in one go, to check that answers and events keep their order. The transports
 * post frames with zero-delay timers, so the tests wait on promises or poll with `until`.
 */
import { Engine } from '../../../server/engine/Engine';
import { AccessRules } from '../../../server/rules/AccessRules';
import { MemoryStore } from '../../../server/engine/store';
import type { HostedBackend } from '../types';
import type { DataSnapshot } from '../types/database';
import { createLocalBackend } from './createLocalBackend';
import { inProcessTransport } from './inProcessTransport';
import { LocalChannel } from './LocalChannel';
import type { ClientMessage, ServerMessage } from './protocol';
import type { Transport } from './transport';

/**
 * A link that can drop: while down, what the client sends waits (as a socket transport's queue
 * does) and what was on the way is lost; each new link is a new engine connection.
 */
function droppableTransport(engine: Engine) {
  let receiver: (message: ServerMessage) => void = () => undefined;
  let linkReceiver: (connected: boolean) => void = () => undefined;
  let link: ReturnType<Engine['connect']> | null = null;
  // Numbers the current link. Both opening and dropping raise it, so frames under way at a drop
  // are already void before a new link exists.
  let generation = 0;
  const waiting: ClientMessage[] = [];
  const open = () => {
    generation += 1;
    const mine = generation;
    link = engine.connect((message) => {
      // The JSON round trip fixes the message as it is now, so that later changes to the object on
      // one side cannot show on the other.
      const frame = JSON.stringify(message);
      setTimeout(() => {
        // Checked on arrival, not on sending: a frame posted under generation 1 finds 2 after a
        // drop and is thrown away.
        if (mine === generation) receiver(JSON.parse(frame) as ServerMessage);
      }, 0);
    });
  };
  const deliver = (message: ClientMessage) => {
    // Taken at sending time, so that a message posted before a drop goes to the old connection and
    // never slips into the one opened later.
    const target = link;
    const frame = JSON.stringify(message);
    setTimeout(() => target?.onMessage(JSON.parse(frame)), 0);
  };
  let resending = false;
  open();
  const transport: Transport = {
    send: (message) => {
      // A message also queues while older ones wait, which keeps the sending order. Only what the
      // client sends again during `restore` may pass the queue.
      if (link && (resending || waiting.length === 0)) deliver(message);
      else waiting.push(message);
    },
    onMessage: (next) => {
      receiver = next;
    },
    onConnectionChange: (next) => {
      linkReceiver = next;
    },
    close: () => link?.onClose(),
  };
  return {
    transport,
    drop: () => {
      // The link is gone and the generation raised before the client hears of it, so anything it
      // sends in reply to the news is queued.
      link?.onClose();
      link = null;
      generation += 1;
      linkReceiver(false);
    },
    restore: () => {
      open();
      // The channel sends its lost requests again, and runs its relink handlers, inside the
      // `linkReceiver(true)` call. The flag covers just that call, so these go out ahead of the
      // messages queued while the link was down.
      resending = true;
      linkReceiver(true);
      resending = false;
      for (const message of waiting.splice(0)) deliver(message);
    },
  };
}

const until = async (check: () => boolean) => {
  const end = Date.now() + 10_000;
  // Polls every 5 ms for up to ten seconds; the check after the loop is what fails the test when
  // time runs out.
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('local client over a link that drops', () => {
  it('sets its listens up again and sends again what was lost, in order', async () => {
    // A room of the test's own, which both signed-in clients read and write.
    const databaseRules = new AccessRules([
      { path: 'app/room', read: ({ uid }) => uid !== null, write: ({ uid }) => uid !== null },
    ]);
    const engine = new Engine({
      store: new MemoryStore(),
      downloadBase: 'http://127.0.0.1:1',
      databaseRules,
    });
    const flaky = droppableTransport(engine);
    const a = createLocalBackend(flaky.transport);
    const b = createLocalBackend(inProcessTransport(engine));
    await Promise.all([a.auth.signInAnonymously(), b.auth.signInAnonymously()]);

    const seen: unknown[] = [];
    a.database.ref('app/room').on('value', (s: DataSnapshot) => {
      seen.push(s.val());
    });
    await until(() => seen.length === 1);

    // The drop follows in the same turn, so no answer to this write can come back over the old
    // link and the request counts as lost.
    const lost = a.database.ref('app/room/first').set(1);
    flaky.drop();
    const queued = a.database.ref('app/room/first').set(2);
    // The second client has a link of its own, so this write lands while the first is cut off. The
    // first can learn of it only through a listen set up again.
    await b.database.ref('app/room/other').set('while away');
    flaky.restore();
    await Promise.all([lost, queued]);

    const last = () => seen[seen.length - 1] as Record<string, unknown> | null;
    await until(() => last()?.other !== undefined);
    // The value 2 shows the order: had the repeated `set(1)` run after the queued `set(2)`,
    // `first` would be 1.
    expect(last()).toEqual({ first: 2, other: 'while away' });
    expect((await b.database.ref('app/room/first').once('value')).val()).toBe(2);
  });
});

describe('requests sent again after a dropped link', () => {
  /** Drops the link once the engine has stored a write under `path`, before its answer leaves. */
  async function droppedAfterCommit(
    path: string,
    act: (backend: HostedBackend) => Promise<unknown>,
  ) {
    const engine = new Engine({
      store: new MemoryStore(),
      downloadBase: 'http://127.0.0.1:1',
      databaseRules: null,
    });
    const flaky = droppableTransport(engine);
    const client = createLocalBackend(flaky.transport);
    await client.auth.signInAnonymously();
    let dropped = false;
    const stop = engine.database.onWrite((paths) => {
      if (dropped || !paths.some((p) => p.join('/') === path)) return;
      // Set before the cut, so that a further write to the path cannot cut the link a second time.
      dropped = true;
      flaky.drop();
    });
    const done = act(client);
    await until(() => dropped);
    stop();
    // `done` is wrapped in an object because an async function that returned the bare promise
    // would wait for it, and it cannot settle until the caller restores the link.
    return { engine, done, restore: () => flaky.restore() };
  }

  it('applies a transaction that committed before the link dropped only once', async () => {
    const { engine, done, restore } = await droppedAfterCommit('app/counter', (client) =>
      client.database
        .ref('app/counter')
        .transaction((current: unknown) => (typeof current === 'number' ? current : 0) + 1),
    );
    restore();
    await expect(done).resolves.toMatchObject({ committed: true });
    // Running the repeated transaction anew would read the stored 1 and leave 2.
    expect(engine.database.get('app/counter')).toBe(1);
  });

  it("does not write a plain set again over another client's later write", async () => {
    const { engine, done, restore } = await droppedAfterCommit('app/topic', (client) =>
      client.database.ref('app/topic').set('first'),
    );
    // Written straight into the engine between the commit and the repeat. If the repeated `set`
    // ran again, it would put "first" back.
    engine.database.set('app/topic', 'later');
    restore();
    await done;
    expect(engine.database.get('app/topic')).toBe('later');
  });
});

/** A link that hands on the messages of a turn all at once, as a socket does the frames of a read. */
function batchingTransport(engine: Engine): Transport {
  let receiver: (message: ServerMessage) => void = () => undefined;
  const batch: string[] = [];
  const connection = engine.connect((message) => {
    // The first message of a turn starts the timer and the later ones join its batch, so that all
    // of them arrive in one callback.
    if (batch.length === 0) {
      setTimeout(() => {
        // `splice(0)` empties the batch before the first frame is handed on, so messages caused by
        // the delivery start a new batch with its own timer.
        for (const frame of batch.splice(0)) receiver(JSON.parse(frame) as ServerMessage);
      }, 0);
    }
    batch.push(JSON.stringify(message));
  });
  return {
    send: (message) => {
      const frame = JSON.stringify(message);
      setTimeout(() => connection.onMessage(JSON.parse(frame)), 0);
    },
    onMessage: (next) => {
      receiver = next;
    },
    onConnectionChange: () => undefined,
    close: () => connection.onClose(),
  };
}

describe('answers and events that arrive together', () => {
  it('are handed on in the order they came', async () => {
    const engine = new Engine({
      store: new MemoryStore(),
      downloadBase: 'http://127.0.0.1:1',
      databaseRules: null,
    });
    engine.database.set('app/users/u', { displayName: 'Mara' });
    const client = createLocalBackend(batchingTransport(engine));
    const read = client.database.ref('app/users/u').once('value');
    // Reaches the engine right after the listen, so its event follows the listen's answer.
    const write = client.database.ref('app/users/u/settings').update({ os: 'ios' });
    await write;
    expect((await read).val()).toEqual({ displayName: 'Mara', settings: { os: 'ios' } });
  });

  it('hands an event on at once when no answer of the same read waits, and after one otherwise', async () => {
    let receiver: (message: ServerMessage) => void = () => undefined;
    const channel = new LocalChannel({
      send: () => undefined,
      onMessage: (next) => {
        receiver = next;
      },
      onConnectionChange: () => undefined,
      close: () => undefined,
    });
    const seen: string[] = [];
    channel.onEvent((event) => seen.push(`event ${event.listenId}`));
    const event = (listenId: number): ServerMessage => ({
      type: 'event',
      event: { kind: 'db.view', listenId, changes: [] },
    });
    // No answer is settling, so the handler runs inside this very call and the result can be
    // checked without waiting.
    receiver(event(1));
    expect(seen).toEqual(['event 1']);
    // This is the channel's first request, so it gets id 1, the id that the answer below carries.
    const answered = channel.send({ op: 'db.unlisten', listenId: 1 }).then(() => {
      seen.push('answer');
    });
    // Resolving the request queues the "answer" callback as a microtask, and event 2 is queued
    // behind it. Both have run by the time `await answered` continues, which is why the order can
    // be checked right after it.
    receiver({ type: 'response', id: 1, ok: true, result: {} });
    receiver(event(2));
    await answered;
    expect(seen).toEqual(['event 1', 'answer', 'event 2']);
  });
});
