// A client of the running local backend signed in as one of the local sign-in page's test users,
// for the scripts that seed or read the journeys' world.
import '../server/phoneModulesInNode';
import { WebSocket } from 'ws';
import { createBackendService } from '../backend/createBackendService';
import type { CityRecord } from '../lib/location/CityInfo';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';

export const SEOUL: CityRecord = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  stateName: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, Seoul, South Korea',
  location: { latitude: 37.5665, longitude: 126.978 },
};
export const KOREAN = { code: 'ko', name: 'Korean', nativeName: '한국어' };

interface Language {
  code: string;
  name: string;
  nativeName: string;
}

export type TestProvider = 'facebook' | 'kakao';

/** A token of the test user, as the sign-in page's token endpoint for phones hands it out. */
async function accessToken(backendUrl: string, provider: TestProvider, userId: string) {
  const answer = await fetch(`${backendUrl}/identity/${provider}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!answer.ok) throw new Error(`no ${provider} token for ${userId}: ${answer.status}`);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/** A client signed in as the test user, with its account created once (in Seoul). */
export async function testUser(
  backendUrl: string,
  provider: TestProvider,
  userId: string,
  displayName: string,
  languages: readonly Language[] = [KOREAN],
) {
  const transport = socketTransport(backendUrl, {
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  try {
    const service = createBackendService(createLocalBackend(transport));
    service.setNetConnection(true);
    const token = await accessToken(backendUrl, provider, userId);
    const signedIn =
      provider === 'facebook'
        ? await service.loginWithFacebook({ accessToken: token })
        : await service.loginWithKakao({ kakaoAccessToken: token, userData: { verified: true } });
    if (!signedIn.isCreatedAccount) {
      await service.createAccount({
        displayName,
        languages: [...languages],
        currentCity: SEOUL,
        hometown: SEOUL,
      });
    }
    return { service, close: () => transport.close() };
  } catch (error) {
    transport.close();
    throw error;
  }
}

/** A client signed in as the Kakao test user. */
export const kakaoUser = (backendUrl: string, userId: string, displayName: string) =>
  testUser(backendUrl, 'kakao', userId, displayName);
