import type { Middleware } from 'redux';

function isPromise(value: unknown): value is Promise<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** What dispatch answers for a promise: the promise of dispatching what it resolved to. */
export type PromiseDispatch = (action: Promise<unknown>) => Promise<unknown>;

/**
 * Awaits a dispatched promise and dispatches what it resolves to, so a promise of a
 * function ends in the function handler in front of this one. Dispatch returns the promise.
 */
export const promiseMiddleware: Middleware =
  ({ dispatch }) =>
  (next) =>
  (action) => {
    if (!isPromise(action)) return next(action);
    return action.then((resolved) => dispatch(resolved as Parameters<typeof dispatch>[0]));
  };
