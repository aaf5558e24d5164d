/*
 * Checks that a repeated request gets its kept answer and that the store of answers stays bounded.
 * Answers carry a running number, so an old number means the kept answer came back and a new one
 * means the request was served again.
 */
import { RecentAnswers, type Answer, type Asker } from './RecentAnswers';

function counter() {
  let served = 0;
  return async (): Promise<Answer> => ({ ok: true, result: { served: ++served } });
}

const asker = (overrides: Partial<Asker> = {}): Asker => ({
  client: 'a',
  session: 's',
  owner: 'u1',
  link: null,
  ...overrides,
});

describe('RecentAnswers', () => {
  it('answers a request again from the first answer, for the same session and while kept', async () => {
    const recent = new RecentAnswers({ perClient: 2 });
    const serve = counter();
    const ask = (client: string, id: number, session = 's') =>
      recent.answer(asker({ client, session }), id, serve);

    const [first, copy] = await Promise.all([ask('a', 1), ask('a', 1)]);
    expect(first).toEqual({ ok: true, result: { served: 1 } });
    expect(copy).toEqual(first);
    // Another session's request of that id is its own.
    expect(await ask('a', 1, 'other')).toEqual({ ok: true, result: { served: 2 } });
    // Past the bound of a client: its older ids are forgotten.
    await ask('a', 2);
    // Id 3 is one past the bound of 2 and drops id 1. Four answers have been served by then, so id
    // 1 comes back as number 5.
    await ask('a', 3);
    expect(await ask('a', 1, 'other')).toEqual({ ok: true, result: { served: 5 } });
  });

  it('hands an answer bound to its link to no other link', async () => {
    const recent = new RecentAnswers();
    const serve = counter();
    const link = {};
    const first = await recent.answer(asker({ session: null, link }), 1, serve);
    expect(await recent.answer(asker({ session: null, link }), 1, serve)).toEqual(first);
    // Links compare by identity, so a new empty object is another link.
    expect(await recent.answer(asker({ session: null, link: {} }), 1, serve)).toEqual({
      ok: true,
      result: { served: 2 },
    });
  });

  it.each([
    ['bytes, per client', { perClientBytes: 2000 }, 100],
    ['count, per owner', { perOwner: 10 }, 1],
    ['bytes, per owner', { perOwnerBytes: 2000 }, 100],
    ['count, in all', { total: 10 }, 1],
    ['bytes, in all', { totalBytes: 2000 }, 100],
  ])(
    "keeps within its bound of %s, pushing out the heavy owner's answers and not another's",
    async (_name, options, size) => {
      const recent = new RecentAnswers(options);
      let served = 0;
      const serve = async (): Promise<Answer> => ({
        ok: true,
        result: { served: ++served, pad: 'x'.repeat(size) },
      });
      const honest = asker({ client: 'h', owner: 'honest' });
      const kept = await recent.answer(honest, 1, serve);
      // The hostile owner sends the honest client's id too: its answers are its own.
      for (let id = 1; id <= 200; id += 1) {
        // Odd ids pile 100 answers on one client, while even ids each use a new client. At 123
        // characters an answer, 2000 bytes hold the latest 16.
        await recent.answer(
          asker({ client: id % 2 ? 'h' : `c${id}`, owner: 'hostile' }),
          id,
          serve,
        );
      }
      expect(await recent.answer(honest, 1, serve)).toEqual(kept);
      // The honest answer was number 1 and the loop used 2 to 201, so the forgotten id 1 is served
      // anew as 202.
      const early = await recent.answer(asker({ client: 'h', owner: 'hostile' }), 1, serve);
      expect(early).not.toEqual(kept);
      expect((early as { result: { served: number } }).result.served).toBe(served);
    },
  );
});
