import { getBackendService } from '../../backend/getBackendService';
import { Logging, type LogProps } from '../../lib/Logging';

/** The uid signed in to the backend right now; absent when nobody is. */
export async function signedInUid(): Promise<string | undefined> {
  try {
    const ctx = await getBackendService().context();
    return ctx.backend.auth.currentUser?.uid;
  } catch {
    return undefined;
  }
}

/** Sends an analytics event with the uid of the user signed in at the moment of sending. */
export async function sendUserEvent(name: string, params: LogProps = {}): Promise<void> {
  const uid = await signedInUid();
  Logging.sendLogEvent(name, uid === undefined ? params : { uid, ...params });
}
