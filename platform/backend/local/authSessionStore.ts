import type { WireUser } from './protocol.auth';

/** What a client keeps of its sign-in between runs. */
export interface StoredSignIn {
  session: string;
  user: WireUser;
}

/** Where the client keeps its sign-in: memory by default, a platform store where one is given. */
export interface AuthSessionStore {
  load(): Promise<StoredSignIn | null>;
  save(signIn: StoredSignIn | null): Promise<void>;
}

export function memorySessionStore(initial: StoredSignIn | null = null): AuthSessionStore {
  let stored = initial;
  return {
    load: async () => stored,
    save: async (signIn) => {
      stored = signIn;
    },
  };
}
