import { identityStandIn } from '../identityStandIn';
import { createLocalKakao } from './localKakao';
import type { KakaoBridge } from './types';

type HostedBinding = typeof import('./kakaoWebOAuth');

// The setting is written out in full so that Expo inlines it and a local build drops the
// hosted branch.
let kakao: KakaoBridge;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createKakaoWebBridge } = require('./kakaoWebOAuth') as HostedBinding;
  kakao = createKakaoWebBridge({ restApiKey: process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY ?? '' });
} else {
  kakao = createLocalKakao(identityStandIn);
}

export { kakao };
export type * from './types';
