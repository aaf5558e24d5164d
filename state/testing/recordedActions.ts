import * as root from '../rootReducer';

/**
 * Records the type of every action that reaches the root reducer of a store built after this
 * call, thunks' dispatches included. The reducer itself runs unchanged.
 */
export function recordActionTypes(): { types: () => string[] } {
  const spy = jest.spyOn(root, 'rootReducer');
  return {
    types: () =>
      spy.mock.calls
        .map(([, action]) => action.type)
        .filter((type) => !type.startsWith('@@') && !type.startsWith('persist/')),
  };
}
