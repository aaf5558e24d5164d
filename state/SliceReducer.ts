import type { AppAction } from './AppAction';

/** A slice reducer: called with no state it gives the slice's initial value. */
export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;
