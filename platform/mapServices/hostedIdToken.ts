import { SYSTEM } from '../../config/SYSTEM';

/** The ID token of the person signed in to the hosted backend, or null; the SDK loads on first use. */
export async function hostedIdToken(): Promise<string | null> {
  const [{ getApps, initializeApp }, { getAuth }] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
  ]);
  const { apiKey, authDomain, databaseURL, projectId, storageBucket, appId } = SYSTEM.FIREBASE;
  const app =
    getApps()[0] ??
    initializeApp({ apiKey, authDomain, databaseURL, projectId, storageBucket, appId });
  return (await getAuth(app).currentUser?.getIdToken()) ?? null;
}
