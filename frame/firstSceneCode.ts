import type { StartUpUser } from '../app/startUpUser';
import { SCENE_LOADERS, loadTabGroup } from './sceneLoaders';

const ignore = () => undefined;

/**
 * Starts fetching and running the code of the first scene the restored user will see, from the
 * start-up bundle as soon as the restore knows the user (the root's code is still on its way):
 * the tabs with the browse list and a connected backend client for a stored account, else the
 * intro. A failed fetch is tried again when the scene is drawn.
 */
export function fetchFirstSceneCode(user: StartUpUser | null): void {
  if (user?.uid) {
    import('./storedAccountBackend').then(
      ({ startStoredAccountBackend }) => startStoredAccountBackend(),
      ignore,
    );
    loadTabGroup().catch(ignore);
  }
  SCENE_LOADERS[user?.uid ? 'browseMeetupList' : 'intro']?.().catch(ignore);
}
