import type { PersistConfig } from 'redux-persist';
import { fileStorage, secureStorage } from '../../platform/storage';
import { createSliceEntryStorage } from './sliceEntryStorage';

export const PERSISTED_SLICES = [
  'auth',
  'browse',
  'chats',
  'schedule',
  'notification',
  'settings',
  'client',
] as const;

/** Fields that live in the secure store only, never in file storage. */
export const SECRET_FIELDS = { auth: ['fbAccessToken', 'kakaoAccessToken'] } as const;

/** Members never written at all: what a user types into the e-mail sign-in forms. */
export const UNSTORED_PATHS = {
  auth: [
    ['form', 'fields', 'email'],
    ['form', 'fields', 'password'],
  ],
} as const;

export function createPersistConfig<S>(): PersistConfig<S> {
  return {
    key: 'root',
    whitelist: [...PERSISTED_SLICES],
    // The storage below stores each slice as plain data in an entry of its own.
    serialize: false,
    deserialize: false,
    storage: createSliceEntryStorage({
      fileStorage,
      secureStorage,
      entryPrefix: 'kavrindo.state.',
      slices: PERSISTED_SLICES,
      secretFields: SECRET_FIELDS,
      unstoredPaths: UNSTORED_PATHS,
    }),
  } as PersistConfig<S>;
}
