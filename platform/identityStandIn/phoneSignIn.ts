import { parseStandInToken } from './parseStandInToken';
import type { IdentityProvider, StandInSignIn } from './types';

/**
 * Phones open no page: they take the token of the stand-in's first test user of the provider
 * over HTTP, the same exchange the page makes.
 */
export function phoneSignIn(origin: string, fetchImpl: typeof fetch = fetch): StandInSignIn {
  return {
    origin,
    async signIn(provider: IdentityProvider) {
      const response = await fetchImpl(`${origin}/identity/${provider}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: '{}',
      });
      const token = response.ok ? parseStandInToken(await response.json()) : null;
      if (!token) throw new Error(`the ${provider} sign-in stand-in refused (${response.status})`);
      return token;
    },
  };
}
