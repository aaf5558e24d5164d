import { FunctionError } from '../admin/FunctionError';
import type { Admin, FunctionHandler } from '../admin/types';
import { recordOf } from './treeReads';

/** The sign-in provider's own id of an account, as the deletion records name it. */
export interface ProviderIdentity {
  field: 'facebookId' | 'kakaoId';
  id: string;
}

export interface CheckAccountCreatableDeps {
  admin: Pick<Admin, 'tree' | 'users'>;
  now?: () => number;
}

const KAKAO_UID = /^kakao:(\d+)$/;

/** The provider identity behind a uid, as the authentication knows it; null when none. */
export async function identityOf(
  users: Admin['users'],
  uid: string,
): Promise<ProviderIdentity | null> {
  const kakao = KAKAO_UID.exec(uid);
  if (kakao) return { field: 'kakaoId', id: kakao[1] as string };
  const user = await users.get(uid);
  const facebook = user?.providers.find((p) => p.providerId === 'facebook.com');
  return facebook ? { field: 'facebookId', id: facebook.uid } : null;
}

const BLOCK_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days (server local time) from the day of `from` to the day of `to`. */
export function calendarDaysBetween(from: number, to: number): number {
  const day = (ms: number) => {
    const date = new Date(ms);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  };
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/**
 * Whether the caller may sign up: not while the account last deleted under the same provider
 * identity was deleted fewer than 30 calendar days ago. Decided here, with the identity the
 * authentication holds, so a client can neither skip it nor name someone else's id.
 */
export async function isAccountCreatable(
  deps: CheckAccountCreatableDeps,
  identity: ProviderIdentity | null,
): Promise<boolean> {
  if (!identity || identity.id === '') return true;
  const entries = recordOf(
    await deps.admin.tree.get('app/usersDeletion', {
      order: { by: 'child', path: identity.field },
      startAt: { value: identity.id },
      endAt: { value: identity.id },
    }),
  );
  let latest: Record<string, unknown> | null = null;
  let latestCreatedAt = 0;
  for (const key of Object.keys(entries).sort()) {
    const entry = recordOf(entries[key]);
    const createdAt = typeof entry.createdAt === 'number' ? entry.createdAt : 0;
    if (createdAt > latestCreatedAt) {
      latest = entry;
      latestCreatedAt = createdAt;
    }
  }
  if (!latest || latest.hasDeleted !== true || typeof latest.hasDeletedAt !== 'number') return true;
  const now = (deps.now ?? Date.now)();
  return calendarDaysBetween(latest.hasDeletedAt, now) >= BLOCK_DAYS;
}

/** `checkAccountCreatable`: `{creatable}` for the signed-in caller. */
export function checkAccountCreatable(deps: CheckAccountCreatableDeps): FunctionHandler {
  return async (ctx) => {
    if (ctx.uid === null) throw new FunctionError(401, 'sign in first');
    return {
      creatable: await isAccountCreatable(deps, await identityOf(deps.admin.users, ctx.uid)),
    };
  };
}
