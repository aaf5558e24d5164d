import { identityStandIn } from '../identityStandIn';
import { createLocalKakao } from './localKakao';
import type { KakaoBridge } from './types';

type NativeBinding = typeof import('./kakaoUserSdk');

// The setting is written out in full so that Expo inlines it and a local build drops the
// SDK's branch; the SDK is required inside it.
let kakao: KakaoBridge;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createKakaoUserBridge } = require('./kakaoUserSdk') as NativeBinding;
  kakao = createKakaoUserBridge(
    { ...require('@react-native-kakao/core'), ...require('@react-native-kakao/user') },
    process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '',
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
} else {
  kakao = createLocalKakao(identityStandIn);
}

export { kakao };
export type * from './types';
