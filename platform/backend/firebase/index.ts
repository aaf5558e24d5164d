/*
 * Starts one SDK app from the settings, opens the four services on it and hands them to the
 * binding together with the functions address.
 */
import { initializeApp } from 'firebase/app';
import { getDatabase } from 'firebase/database';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import type { HostedBackend } from '../types';
import { bindFirebaseServices } from './bindFirebaseServices';
import type { FirebaseSettings } from './FirebaseSettings';
import { initAuth } from './initAuth';

export type { FirebaseSettings } from './FirebaseSettings';

/** The hosted backend of a real project, through the firebase SDK. */
export function createFirebaseBackend(settings: FirebaseSettings): HostedBackend {
  // The functions address is no SDK option, so it is split off and goes to the binding alone.
  const { functionsBaseUrl, ...options } = settings;
  // The app takes the SDK's default name, so a second call with different settings throws.
  const app = initializeApp(options);
  return bindFirebaseServices({
    auth: initAuth(app),
    database: getDatabase(app),
    firestore: getFirestore(app),
    storage: getStorage(app),
    functionsBaseUrl,
  });
}
