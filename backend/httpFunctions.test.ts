/*
 * Runs `callFunction` against handlers registered on the in-process engine: a good answer, answers
 * of the wrong form, a refusal and a time-out. The handlers are registered under real function
 * names, because the name picks the time limit and the answer check.
 */
import { FunctionError } from '../server/admin/FunctionError';
import { raisedText } from './failureForms';
import { callFunction, FunctionAnswerError } from './httpFunctions';
import { Localization } from '../lib/Localization';
import { inProcessService } from './testing/inProcessService';

describe('HTTP functions client', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn('u1');
  });

  afterEach(() => {
    target.close();
    jest.useRealTimers();
  });

  // The handler takes the uid from the engine, not from the `userId` of the body, so "u1" in the
  // text shows that the session reached it.
  it('answers what the function answered, with the caller taken from the session', async () => {
    target.engine.functions.register('uploadSnsPhoto', async ({ uid }, body) => ({
      imageUrl: `copy for ${uid ?? 'nobody'} of ${(body as { imageUrl: string }).imageUrl}`,
      thumbImageUrl: 'thumb',
      imageName: 'name',
    }));
    const ctx = await target.service.context();
    await expect(
      callFunction(ctx, 'uploadSnsPhoto', { userId: 'u1', imageUrl: 'photo' }),
    ).resolves.toEqual({
      imageUrl: 'copy for u1 of photo',
      thumbImageUrl: 'thumb',
      imageName: 'name',
    });
  });

  // In the first row `users` is a text, neither null nor a list, so the answer check refuses it;
  // in the second the handler itself throws.
  it.each([
    ['an answer without the relied-upon fields', async () => ({ users: 'none' })],
    [
      'a refusal',
      async () => {
        throw new FunctionError(403, 'not yours');
      },
    ],
  ])('fails on %s', async (_label, handler) => {
    target.engine.functions.register('getMatchUserList', handler);
    const ctx = await target.service.context();
    const call = callFunction(ctx, 'getMatchUserList', {
      areaStateCode: 'KR|Seoul|Seoul',
      startDate: 0,
      endDate: 0,
      pageCnt: 20,
      nextKey: 'new',
      userId: 'u1',
    });
    await expect(call).rejects.toBeInstanceOf(Error);
  });

  // "failed" is a text just as "success" is; only the exact word passes the check.
  it('tells a broken answer apart from a copy that did not succeed', async () => {
    target.engine.functions.register('copyStorageFile', async () => 'failed');
    const ctx = await target.service.context();
    await expect(
      callFunction(ctx, 'copyStorageFile', { srcFilename: 'a', destFilename: 'b' }),
    ).rejects.toBeInstanceOf(FunctionAnswerError);
  });

  it('gives up after its time-out with an error that reads as a network failure', async () => {
    // This handler never settles, so nothing but the time limit can end the call.
    target.engine.functions.register('authWithKakao', () => new Promise(() => undefined));
    const ctx = await target.service.context();
    // Installed after the context is ready but before the call, whose time-out must run on the
    // fake clock.
    jest.useFakeTimers();
    const call = callFunction(ctx, 'authWithKakao', { token: 'kakao-token' });
    let settled = false;
    const failure = call.catch((error: unknown) => {
      settled = true;
      return error;
    });
    // The limit of this function is 5000 ms: still pending at 4999, failed one millisecond later.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect((error as Error).message).toContain('timeout');
    expect(raisedText(error, 'loginWithKakao error')).toBe(Localization.t('Error.NETWORK_ERROR'));
  });
});
