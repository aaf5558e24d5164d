/*
 * An Error carrying a KakaoErrorCode, so callers can branch on the code.
 */
import type { KakaoError, KakaoErrorCode } from './types';

export class KakaoBridgeError extends Error implements KakaoError {
  constructor(
    readonly code: KakaoErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'KakaoBridgeError';
  }
}
