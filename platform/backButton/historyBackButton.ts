import type { BackButton } from './types';

// Marks the history entry of ours; the address is left as it is (scene properties stay in the app).
const MARK = 'kavrindoScene';

export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function isSceneEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

/**
 * The browser's Back as the app's back button. While a press would close a scene, one entry of
 * ours stands in the history over the page's own; the browser's Back leaves it, and that is the
 * press. The handler then closes a scene (the entry comes back while more are left to close) or
 * leaves the app by going back past the page. An entry left over after a scene closed by its own
 * button makes the next Back a press that leaves: no Back is ever swallowed.
 */
export function historyBackButton(win: HistoryWindow): BackButton {
  // A reload keeps the entry the page was on.
  let onSceneEntry = isSceneEntry(win.history.state);
  const listeners = new Set<() => void>();

  const onPopState = (event: PopStateEvent) => {
    if (isSceneEntry(event.state)) {
      // Forward onto our entry: nothing closed can be opened again, the entry only waits.
      onSceneEntry = true;
      return;
    }
    // Moves between entries that are not ours are the browser's own.
    if (!onSceneEntry) return;
    onSceneEntry = false;
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(onPress) {
      if (listeners.size === 0) win.addEventListener('popstate', onPopState);
      listeners.add(onPress);
      return () => {
        listeners.delete(onPress);
        if (listeners.size === 0) win.removeEventListener('popstate', onPopState);
      };
    },
    followScenes(closesScene) {
      if (!closesScene || onSceneEntry) return;
      win.history.pushState({ [MARK]: true }, '');
      onSceneEntry = true;
    },
    exitApp() {
      win.history.go(onSceneEntry ? -2 : -1);
    },
  };
}
