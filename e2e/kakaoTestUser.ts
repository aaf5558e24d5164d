// A client of the running local backend signed in as one of the local sign-in page's Kakao test
// users, for the scripts that seed or read the journeys' world.
import '../scripts/phoneModulesInNode';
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

async function kakaoToken(backendUrl: string, userId: string): Promise<string> {
  const answer = await fetch(`${backendUrl}/identity/kakao/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return accessToken;
}

/** A client signed in as the Kakao test user, with its account created once. */
export async function kakaoUser(backendUrl: string, userId: string, displayName: string) {
  const transport = socketTransport(backendUrl, {
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  const service = createBackendService(createLocalBackend(transport));
  service.setNetConnection(true);
  const kakaoAccessToken = await kakaoToken(backendUrl, userId);
  const signedIn = await service.loginWithKakao({ kakaoAccessToken, userData: { verified: true } });
  if (!signedIn.isCreatedAccount) {
    await service.createAccount({
      displayName,
      languages: [{ code: 'ko', name: 'Korean', nativeName: '한국어' }],
      currentCity: SEOUL,
      hometown: SEOUL,
    });
  }
  return { service, close: () => transport.close() };
}
