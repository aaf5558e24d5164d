/*
 * Checks, through one registry, what a caller gets back: a handler's result, its own 403, a 500
 * for an ordinary error, a 404 for an unknown name, and a throw on registering a malformed name.
 */
import { FunctionError } from '../../admin/FunctionError';
import { FunctionRegistry } from './FunctionRegistry';

describe('FunctionRegistry', () => {
  it('runs a handler with the caller, keeps a handler status and hides other failures', async () => {
    const registry = new FunctionRegistry();
    registry.register('whoami', async (ctx, body) => ({ uid: ctx.uid, body }));
    registry.register('refuse', async () => {
      throw new FunctionError(403, 'not yours');
    });
    registry.register('crash', async () => {
      throw new Error('database password is hunter2');
    });
    await expect(registry.call('whoami', { uid: 'u1' }, { a: 1 })).resolves.toEqual({
      uid: 'u1',
      body: { a: 1 },
    });
    await expect(registry.call('refuse', { uid: 'u1' }, {})).rejects.toMatchObject({ status: 403 });
    // The promise is kept so that both expectations examine the same rejection: its status, and a
    // message without the handler's text.
    const crash = registry.call('crash', { uid: 'u1' }, {});
    await expect(crash).rejects.toMatchObject({ status: 500 });
    await expect(crash).rejects.not.toThrow(/hunter2/);
    await expect(registry.call('missing', { uid: null }, {})).rejects.toMatchObject({
      status: 404,
    });
    expect(() => registry.register('../x', async () => null)).toThrow();
  });
});
