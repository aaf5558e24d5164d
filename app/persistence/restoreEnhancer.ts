import type { Action, Reducer, StoreEnhancer } from 'redux';
import { persistReducer, type PersistConfig } from 'redux-persist';

/**
 * Puts the persistence in front of the root reducer. At the restore, a slice whose reducer
 * returned it unchanged is set to its stored plain form (redux-persist's level-one merge);
 * the slice's own reducer turns that form back into its record at the next action.
 */
export function restoreEnhancer<S>(config: PersistConfig<S>): StoreEnhancer {
  return (createStore) => (reducer, preloadedState) =>
    createStore(
      persistReducer(config, reducer as unknown as Reducer<S, Action>) as unknown as typeof reducer,
      preloadedState,
    );
}
