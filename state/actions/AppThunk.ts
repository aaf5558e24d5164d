import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppAction } from '../AppAction';
import type { RootState } from '../rootReducer';

/** A store operation: run by the store with its dispatch and state getter. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

export type AppThunkDispatch = ThunkDispatch<RootState, unknown, AppAction>;
