import { fetchFirstSceneCode } from '../frame/firstSceneCode';
import { store } from './store';
import { setSystemConfig, type ShellStart } from './startUp';

export interface AppStart {
  /** Settles with the start values as soon as the stored state is back. */
  restored: Promise<ShellStart>;
  /** Settles with the same values once the render gate after the restore has passed. */
  ready: Promise<ShellStart>;
}

let started: AppStart | null = null;

/** Starts the restore of the stored state, once per process; every later call shares it. */
export function startAppOnce(): AppStart {
  if (!started) {
    let onRestored: (start: ShellStart) => void = () => undefined;
    const restored = new Promise<ShellStart>((resolve) => {
      onRestored = (start) => {
        fetchFirstSceneCode(start.currentUser);
        resolve(start);
      };
    });
    const ready = new Promise<ShellStart>((resolve) => {
      setSystemConfig(store, resolve, onRestored);
    });
    started = { restored, ready };
  }
  return started;
}
