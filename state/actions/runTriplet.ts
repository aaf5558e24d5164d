import { getBackendService } from '../../backend/getBackendService';
import type { BackendService } from '../../backend/BackendService';
import type { AsyncActionCreators } from '../../lib/ASYNC';
import type { AppThunkDispatch } from './AppThunk';

export interface TripletRun<R> {
  /** The request payload, when the request carries one. */
  request?: unknown;
  call: (service: BackendService) => Promise<R>;
  /** The success payload; the result itself when absent. */
  success?: (result: R) => unknown;
  /** Sent after the success; nothing for a failure. */
  event?: (result: R) => Promise<void>;
  /** A result that is a failure all the same; it becomes the failure payload. */
  failed?: (result: R) => boolean;
  /** The failure payload of a thrown value; the value itself when absent. */
  failure?: (error: unknown) => unknown;
}

/**
 * The common course of an asynchronous store operation: the request, one service operation,
 * then the success and its event, or the failure with what the service threw. Never rethrows.
 */
export async function runTriplet<R>(
  dispatch: AppThunkDispatch,
  creators: AsyncActionCreators<string>,
  run: TripletRun<R>,
): Promise<void> {
  dispatch(creators.request(run.request));
  let result: R;
  try {
    result = await run.call(getBackendService());
  } catch (error) {
    dispatch(creators.failure(run.failure ? run.failure(error) : error));
    return;
  }
  if (run.failed?.(result)) {
    dispatch(creators.failure(result));
    return;
  }
  dispatch(creators.success(run.success ? run.success(result) : result));
  await run.event?.(result);
}
