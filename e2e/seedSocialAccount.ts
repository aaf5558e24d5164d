// Gives a test user of the local sign-in page a created account, through the service over the
// running local backend, as a finished sign-up would have left it. Run once per journey:
//   tsx e2e/seedSocialAccount.ts <backend url> facebook|kakao <test user id> <display name>
import '../scripts/phoneModulesInNode';
import { WebSocket } from 'ws';
import { createBackendService } from '../backend/createBackendService';
import type { CityRecord } from '../lib/location/CityInfo';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';

const SEOUL: CityRecord = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  stateName: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, Seoul, South Korea',
  location: { latitude: 37.5665, longitude: 126.978 },
};

const [backendUrl, provider, userId, displayName] = process.argv.slice(2);
if (!backendUrl || (provider !== 'facebook' && provider !== 'kakao') || !userId || !displayName) {
  throw new Error('usage: seedSocialAccount <backend url> facebook|kakao <user id> <name>');
}

/** A token of the test user, as the sign-in page's token endpoint for phones hands it out. */
async function accessToken(): Promise<string> {
  const answer = await fetch(`${backendUrl}/identity/${provider}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!answer.ok) throw new Error(`no ${provider} token for ${userId}: ${answer.status}`);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

async function main() {
  const transport = socketTransport(backendUrl as string, {
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  try {
    const service = createBackendService(createLocalBackend(transport));
    service.setNetConnection(true);
    const token = await accessToken();
    const signedIn =
      provider === 'facebook'
        ? await service.loginWithFacebook({ accessToken: token })
        : await service.loginWithKakao({ kakaoAccessToken: token, userData: { verified: true } });
    if (!signedIn.isCreatedAccount) {
      await service.createAccount({
        displayName: displayName as string,
        languages: [{ code: 'en', name: 'English', nativeName: 'English' }],
        currentCity: SEOUL,
        hometown: SEOUL,
      });
    }
  } finally {
    transport.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
