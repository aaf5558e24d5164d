import type { BackButton } from './types';

// Browsers have no hardware back button of the app's own: their back is the history's.
export const backButton: BackButton = {
  subscribe: () => () => undefined,
  exitApp: () => undefined,
};

export type * from './types';
