import type { BackButton } from './types';

// Entries of ours carry their depth: how many scenes were open over the page's own entry when it
// was made. The address is left as it is (scene properties stay in the app).
const MARK = 'kavrindoScenes';

export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return 0;
  const depth = (state as Record<typeof MARK, unknown>)[MARK];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's Back as the app's back button. Each scene opened adds an entry over the page's
 * own, and each move back onto a shallower entry is one press: the handler closes a scene or
 * leaves the app by going back past the page. Entries left over after scenes closed by their
 * own buttons stay, and each Back over them is a press too, so no Back is ever swallowed; a
 * scene opened again takes one of them instead of adding another.
 */
export function historyBackButton(win: HistoryWindow): BackButton {
  // A reload keeps the entry the page was on.
  let depth = depthOf(win.history.state);
  const listeners = new Set<() => void>();

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    const back = reached < depth;
    depth = reached;
    // Forward onto an entry of ours opens nothing again; moves between the page's own entries
    // are the browser's.
    if (back) listeners.forEach((listener) => listener());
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
    followScenes(scenesToClose) {
      while (depth < scenesToClose) {
        depth += 1;
        win.history.pushState({ [MARK]: depth }, '');
      }
    },
    exitApp() {
      win.history.go(-(depth + 1));
    },
  };
}
