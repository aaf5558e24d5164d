import { randomBytes } from 'node:crypto';
import type { IdentityProvider } from './testUsers';

/** The apps the stand-in issues tokens to unless told otherwise: the local builds of ours. */
export const STAND_IN_APPS = {
  facebook: { id: '900000000000001', secret: 'stand-in-facebook-app-secret' },
  kakao: { id: '900001' },
} as const;

export interface IssuedToken {
  provider: IdentityProvider;
  userId: string;
  /** The app the token was issued to. */
  appId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface IdentityTokensOptions {
  now?: () => number;
  lifetimeMs?: number;
  /** The oldest tokens are forgotten beyond this many, so the page can't fill the memory. */
  capacity?: number;
}

const DEFAULT_LIFETIME_MS = 60 * 24 * 60 * 60 * 1000;
const DEFAULT_CAPACITY = 10_000;

/** The access tokens the stand-in has issued; only these verify. */
export class IdentityTokens {
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly now: () => number;
  private readonly lifetimeMs: number;
  private readonly capacity: number;

  constructor(options: IdentityTokensOptions = {}) {
    this.now = options.now ?? Date.now;
    this.lifetimeMs = options.lifetimeMs ?? DEFAULT_LIFETIME_MS;
    this.capacity = options.capacity ?? DEFAULT_CAPACITY;
  }

  issue(
    provider: IdentityProvider,
    userId: string,
    appId: string = STAND_IN_APPS[provider].id,
  ): { accessToken: string } & IssuedToken {
    const accessToken = randomBytes(32).toString('base64url');
    const issued: IssuedToken = {
      provider,
      userId,
      appId,
      expiresAt: this.now() + this.lifetimeMs,
    };
    this.tokens.set(accessToken, issued);
    while (this.tokens.size > this.capacity) {
      const oldest = this.tokens.keys().next().value;
      if (oldest === undefined) break;
      this.tokens.delete(oldest);
    }
    return { accessToken, ...issued };
  }

  /** The live token of that provider, or null (unknown, expired, or another provider's). */
  verify(provider: IdentityProvider, accessToken: string | null): IssuedToken | null {
    if (!accessToken) return null;
    const issued = this.tokens.get(accessToken);
    if (!issued || issued.provider !== provider) return null;
    if (issued.expiresAt <= this.now()) {
      this.tokens.delete(accessToken);
      return null;
    }
    return issued;
  }
}
