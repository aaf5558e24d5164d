import { EMULATOR_PROJECT_ID } from './startAuthEmulator';
import type { RunningService } from './startDatabaseServer';

const TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const SERVICE_ACCOUNT = 'firebase-auth-emulator@example.com';

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A custom sign-in token for `uid`; the emulator takes it unsigned, as the functions would mint it. */
export function mintEmulatorCustomToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    aud: TOKEN_AUDIENCE,
    iss: SERVICE_ACCOUNT,
    sub: SERVICE_ACCOUNT,
    iat: now,
    exp: now + 3600,
    uid,
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

/** The uid of a signed-in user's ID token, as the emulator verifies it; null for a bad token. */
export async function verifyEmulatorIdToken(
  auth: RunningService,
  idToken: string,
): Promise<string | null> {
  const response = await fetch(
    `http://${auth.host}:${auth.port}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=emulator-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    },
  );
  if (!response.ok) return null;
  const answer = (await response.json()) as { users?: { localId: string }[] };
  return answer.users?.[0]?.localId ?? null;
}

/** Removes every account of the emulator's project. */
export async function clearEmulatorAccounts(auth: RunningService): Promise<void> {
  const response = await fetch(
    `http://${auth.host}:${auth.port}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/accounts`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`could not clear the emulator's accounts: ${response.status}`);
}
