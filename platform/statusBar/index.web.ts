import type { StatusBarFacts } from './types';

// A browser page has no status bar of its own.
export const statusBar: StatusBarFacts = {
  height: undefined,
  setBackgroundColor: () => undefined,
  setHiddenUnderSheet: () => undefined,
};
