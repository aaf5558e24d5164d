import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import type { Admin } from '../types';
import { firebaseDocuments } from './firebaseDocuments';
import { firebaseFiles } from './firebaseFiles';
import { firebasePushes } from './firebasePushes';
import { firebaseTree } from './firebaseTree';
import { firebaseUsers } from './firebaseUsers';
import type { TriggerTable } from './TriggerTable';

/**
 * The hosted backend as the backend's code sees it, through the admin SDK of `app`. Its
 * watches and schedules go to `triggers`, which the functions package deploys.
 */
export function createFirebaseAdmin(app: App, triggers: TriggerTable): Admin {
  return {
    tree: firebaseTree(getDatabase(app), triggers),
    documents: firebaseDocuments(getFirestore(app)),
    files: firebaseFiles(getStorage(app).bucket(), triggers),
    users: firebaseUsers(getAuth(app)),
    pushes: firebasePushes(getMessaging(app)),
    schedule: { every: (name, periodMs, job) => triggers.every(name, periodMs, job) },
  };
}
