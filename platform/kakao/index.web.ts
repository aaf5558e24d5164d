import { identityStandIn } from '../identityStandIn';
import { createLocalKakao } from './localKakao';
import type { KakaoBridge } from './types';
import { unavailableKakao } from './unavailableKakao';

export const kakao: KakaoBridge =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? unavailableKakao
    : createLocalKakao(identityStandIn);

export type * from './types';
