import { RecentAnswers, type Answer } from './RecentAnswers';

describe('RecentAnswers', () => {
  it('answers a request again from the first answer, for the same session and while kept', async () => {
    const recent = new RecentAnswers({ perClient: 2, clients: 2 });
    let served = 0;
    const serve = async (): Promise<Answer> => ({ ok: true, result: { served: ++served } });
    const ask = (client: string, id: number, session: string | null = 's') =>
      recent.answer(client, id, session, serve);

    const [first, copy] = await Promise.all([ask('a', 1), ask('a', 1)]);
    expect(first).toEqual({ ok: true, result: { served: 1 } });
    expect(copy).toEqual(first);
    // Another session's request of that id is its own.
    expect(await ask('a', 1, 'other')).toEqual({ ok: true, result: { served: 2 } });
    // Past the bounds: older ids of a client, and the client heard from least recently.
    await ask('a', 2);
    await ask('a', 3);
    expect(await ask('a', 1, 'other')).toEqual({ ok: true, result: { served: 5 } });
    await ask('b', 1);
    await ask('c', 1);
    expect(await ask('a', 3)).toEqual({ ok: true, result: { served: 8 } });
  });
});
