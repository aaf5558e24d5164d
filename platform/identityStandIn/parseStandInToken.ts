import type { StandInToken } from './types';

/** The token fields of a stand-in answer, or null when they are not all there. */
export function parseStandInToken(value: unknown): StandInToken | null {
  if (typeof value !== 'object' || value === null) return null;
  const { accessToken, userId, expiresAt } = value as Record<string, unknown>;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof userId !== 'string' || typeof expiresAt !== 'number') return null;
  return { accessToken, userId, expiresAt };
}
