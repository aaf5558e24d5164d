import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Action,
  type StoreEnhancer,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { rootReducer, type RootState } from '../state/rootReducer';
import { createPersistConfig } from './persistence/persistConfig';
import { restoreEnhancer } from './persistence/restoreEnhancer';
import { promiseMiddleware, type PromiseDispatch } from './promiseMiddleware';

export function configureStore(initialState: Partial<RootState>) {
  const store = legacy_createStore(
    rootReducer,
    initialState as RootState,
    // Functions first, then promises (a promise of a function ends in the thunk handler),
    // then the persistence's restore in front of the reducer.
    compose(
      applyMiddleware(thunk, promiseMiddleware),
      restoreEnhancer(createPersistConfig<RootState>()),
    ) as StoreEnhancer,
  );
  return store as typeof store & {
    dispatch: ThunkDispatch<RootState, unknown, Action> & PromiseDispatch;
  };
}

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
