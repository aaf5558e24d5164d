import type { AppAction } from '../AppAction';
import { FOCUS } from './actionTypes';
import type { FocusReport } from './FocusReport';
import { initialRoutesState, type RoutesState } from './records';

// A plain object without a guard: the slice is never stored, so no plain form can be put in place.
// The screen view and the process-wide values of a focus change are written by `reportFocus`.
export function routesReducer(
  state: RoutesState | undefined = initialRoutesState,
  action: AppAction,
): RoutesState {
  if (action.type !== FOCUS) return state;
  const report = action.payload as FocusReport;
  const scene =
    report.sceneKey === null ? state.scene : { ...report.params, sceneKey: report.sceneKey };
  return {
    scene,
    modalSceneKey: report.modalSceneKey,
    numChildren: report.modalChildCount - 1,
  };
}
