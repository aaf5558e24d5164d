import { getBackendService } from '../../../backend/getBackendService';
import type { BackendService } from '../../../backend/BackendService';
import type { AsyncActionCreators } from '../../../lib/ASYNC';
import { GUARDED_LOAD_DROPPED, type GuardedList } from '../../schedule/actionTypes';
import type { AppThunkDispatch } from '../AppThunk';
import { scheduleFetchKeys } from './scheduleFetchKeys';

type FetchKey = keyof typeof scheduleFetchKeys;

export interface GuardedLoad<R> {
  list: GuardedList;
  fetchKey: FetchKey;
  /** The key this load is for: a schedule id or an area code. */
  key: string;
  creators: AsyncActionCreators<string>;
  /** The request payload (null for a request without one); no request at all when undefined. */
  request: unknown;
  call: (service: BackendService) => Promise<R>;
  /** The key an answer is for. */
  keyOf: (result: R) => unknown;
  /** Sent after the answer, whether it reached the store or not. */
  event?: () => Promise<void>;
}

// Loads of each list still waiting for their answers.
const running = new Map<GuardedList, number>();

/**
 * A list load whose answer reaches the store only while its key is still the one being loaded.
 * A failure without a key of its own is this load's. A dropped answer ends the list's loading
 * when no other load of that list is still running, so a cleared list does not spin forever.
 */
export async function guardedLoad<R>(
  dispatch: AppThunkDispatch,
  load: GuardedLoad<R>,
): Promise<void> {
  const { list, fetchKey, key, creators } = load;
  scheduleFetchKeys[fetchKey] = key;
  running.set(list, (running.get(list) ?? 0) + 1);
  if (load.request !== undefined) dispatch(creators.request(load.request));
  let answer: { result: R } | { error: unknown };
  try {
    answer = { result: await load.call(getBackendService()) };
  } catch (error) {
    answer = { error };
  }
  const left = (running.get(list) ?? 1) - 1;
  running.set(list, left);
  const answerKey = 'result' in answer ? load.keyOf(answer.result) : (idOf(answer.error) ?? key);
  if (answerKey !== scheduleFetchKeys[fetchKey]) {
    if (left === 0) dispatch({ type: GUARDED_LOAD_DROPPED, payload: list });
  } else if ('result' in answer) {
    dispatch(creators.success(answer.result));
  } else {
    dispatch(creators.failure(messageOf(answer.error)));
  }
  if ('result' in answer) await load.event?.();
}

const member = (error: unknown, name: 'id' | 'message'): unknown =>
  typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[name]
    : undefined;

function idOf(error: unknown): string | undefined {
  const id = member(error, 'id');
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function messageOf(error: unknown): unknown {
  const message = member(error, 'message');
  return typeof message === 'string' ? message : error;
}
