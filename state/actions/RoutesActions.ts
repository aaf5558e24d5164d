import { Logging } from '../../lib/Logging';
import { FOCUS } from '../routes/actionTypes';
import type { FocusReport } from '../routes/FocusReport';
import { modalScene } from '../routes/modalScene';
import type { AppThunk } from './AppThunk';

/**
 * Puts a focus report of the navigation into the store, keeps the process-wide modal values,
 * and logs a screen view when another scene has come to the front (a change of properties
 * alone is no new screen).
 */
export function reportFocus(report: FocusReport): AppThunk {
  return (dispatch, getState) => {
    const before = getState().routes;
    const screen =
      report.sceneKey !== null &&
      (report.sceneKey !== before.scene.sceneKey || report.modalSceneKey !== before.modalSceneKey)
        ? report.sceneKey
        : null;
    modalScene.modalSceneKey = report.modalSceneKey;
    modalScene.numModalChildren = report.modalChildCount - 1;
    dispatch({ type: FOCUS, payload: report });
    if (screen) Logging.sendLogCurrentScreen(screen);
  };
}

export const RoutesActions = { reportFocus };
