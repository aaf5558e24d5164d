/*
 * Holds the tests of the HTTP functions' client that any binding is run through. The few small
 * functions below are handed to the target's factory, which must serve them; each test then calls
 * them by name through the first client. What comes back shows how the caller's identity and the
 * body or query arrived, and how slow or cancelled calls fail.
 */
import type { HostedBackend } from '../types';

/**
 * The caller's id comes apart from the body and is null without a sign-in. For a GET the body is
 * the map of query values.
 */
export type ContractFunction = (ctx: { uid: string | null }, body: unknown) => Promise<unknown>;

export interface FunctionsContractTarget {
  /** Fresh clients of one backend, not signed in, whose functions include the given ones. */
  clients: HostedBackend[];
  teardown(): Promise<void>;
}

const functions: Record<string, ContractFunction> = {
  whoami: async (ctx, body) => ({ uid: ctx.uid, body }),
  // Answers only after the milliseconds named in the body, so a test chooses how long the call
  // stays open.
  slow: (_ctx, body) =>
    new Promise((resolve) =>
      setTimeout(() => resolve({ done: true }), (body as { ms: number }).ms),
    ),
  plainText: async () => 'success',
};

/** The HTTP functions' client behaviour that the app relies on, for any binding. */
export function describeFunctionsContract(
  targetName: string,
  makeTarget: (handlers: Record<string, ContractFunction>) => Promise<FunctionsContractTarget>,
): void {
  describe(`HTTP functions contract: ${targetName}`, () => {
    let target: FunctionsContractTarget;
    let client: HostedBackend;

    beforeEach(async () => {
      target = await makeTarget(functions);
      client = target.clients[0] as HostedBackend;
    });
    afterEach(() => target.teardown());

    it('gives the function the caller of the session, whatever the body claims', async () => {
      // The id claimed in the body comes back as plain data and leaves the caller's own id at
      // null.
      expect(await client.functions.post('whoami', { uid: 'someone-else' })).toEqual({
        uid: null,
        body: { uid: 'someone-else' },
      });
      const { uid } = await client.auth.signInAnonymously();
      expect(
        await client.functions.post('whoami', { uid: 'someone-else' }, { timeoutMs: 5000 }),
      ).toEqual({
        uid,
        body: { uid: 'someone-else' },
      });
    });

    it('passes query keys of a GET as they are given', async () => {
      // A query carries text only, so the number and the flag arrive as strings. The name holds an
      // ampersand, an equals sign and a space, which would split or change it if sent unescaped.
      const query = { latitude: 37.5, name: 'a&b=c d', flag: true };
      expect(await client.functions.get('whoami', query)).toEqual({
        uid: null,
        body: { latitude: '37.5', name: 'a&b=c d', flag: 'true' },
      });
      expect(await client.functions.post('plainText', {})).toBe('success');
    });

    it('fails a call that outlasts its time-out with a message holding "timeout"', async () => {
      const call = client.functions.post('slow', { ms: 300 }, { timeoutMs: 50 });
      // Both checks look at the same promise, so the function is called once.
      await expect(call).rejects.toThrow(/timeout/);
      await expect(call).rejects.toMatchObject({ code: 'functions/timeout' });
    });

    it('fails a cancelled call, also one cancelled before it starts', async () => {
      const controller = new AbortController();
      const call = client.functions.post('slow', { ms: 300 }, { signal: controller.signal });
      // Aborts while the function still has its 300 ms to wait; the next call gets the same
      // signal, already aborted.
      controller.abort();
      await expect(call).rejects.toMatchObject({ code: 'functions/cancelled' });
      await expect(
        client.functions.post('whoami', {}, { signal: controller.signal }),
      ).rejects.toMatchObject({ code: 'functions/cancelled' });
    });
  });
}
