/** The signed-in user as the start-up hands it to the shell: the stored members only. */
export interface StartUpUser {
  uid?: string;
  isAnonymous?: boolean;
  displayName?: string;
  mainPhotoUrl?: string;
  avatar?: string;
  languages?: unknown;
  isCreatedAccount?: boolean;
}

export function toStartUpUser(plain: unknown): StartUpUser | null {
  if (plain === null || plain === undefined) return null;
  return typeof plain === 'object' && !Array.isArray(plain) ? (plain as StartUpUser) : null;
}
