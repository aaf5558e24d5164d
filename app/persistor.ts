import type { Persistor } from 'redux-persist';

// The running persistence, set once by the start-up; logout purges it.
let current: Persistor | null = null;

export function setPersistor(persistor: Persistor): void {
  current = persistor;
}

export function getPersistor(): Persistor | null {
  return current;
}
