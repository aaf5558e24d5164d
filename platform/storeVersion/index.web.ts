import type { StoreVersion } from './types';

// A web page is always the newest version: there is no store to ask.
export const storeVersion: StoreVersion = {
  installedVersion: '',
  getLatestVersion: () => Promise.resolve(null),
};

export type * from './types';
