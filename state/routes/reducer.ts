import type { AppAction } from '../AppAction';
import { initialRoutesState, type RoutesState } from './records';

// A plain object without a guard: the slice is never stored, so no plain form can be put in place.
export function routesReducer(
  state: RoutesState | undefined = initialRoutesState,
  _action: AppAction,
): RoutesState {
  return state;
}
