import { SYSTEM } from '../../config/SYSTEM';
import { identityStandIn } from '../identityStandIn';
import { createLocalKakao } from './localKakao';
import type { KakaoBridge } from './types';
import { unavailableKakao } from './unavailableKakao';

export const kakao: KakaoBridge =
  SYSTEM.backend.binding === 'local' ? createLocalKakao(identityStandIn) : unavailableKakao;

export type * from './types';
