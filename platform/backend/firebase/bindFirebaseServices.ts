/*
 * Assembles the app's backend by handing each SDK instance to its own binding. The functions
 * binding gets a base address and a token callback instead, so that its calls carry the sign-in
 * held by the authentication instance.
 */
import type { Auth as SdkAuth } from 'firebase/auth';
import type { Database as SdkDatabase } from 'firebase/database';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';

import type { HostedBackend } from '../types';
import { bindAuth } from './auth/bindAuth';
import { bindDatabase } from './database/bindDatabase';
import { bindDocumentStore } from './firestore/bindDocumentStore';
import { bindFileStore } from './storage/bindFileStore';
import { bindFunctions } from './functions/bindFunctions';

export interface FirebaseServices {
  auth: SdkAuth;
  database: SdkDatabase;
  firestore: Firestore;
  storage: FirebaseStorage;
  functionsBaseUrl: string;
}

/** Our backend contract over the SDK instances of one app. */
export function bindFirebaseServices(services: FirebaseServices): HostedBackend {
  // The user is looked up on each call, so a later sign-in or sign-out is picked up. With nobody
  // signed in, `?.` yields undefined and `??` turns it into null.
  const idToken = async (): Promise<string | null> => {
    // A call right after start-up must carry the restored sign-in, not nobody's.
    await services.auth.authStateReady();
    return (await services.auth.currentUser?.getIdToken()) ?? null;
  };
  return {
    auth: bindAuth(services.auth),
    database: bindDatabase(services.database),
    firestore: bindDocumentStore(services.firestore),
    storage: bindFileStore(services.storage),
    functions: bindFunctions(services.functionsBaseUrl, idToken),
  };
}
