import { configureStore } from '../../app/configureStore';
import { AuthState } from '../auth/records';

/** The app's own store, as the start-up builds it, without its persistence running. */
export function testStore() {
  return configureStore({ auth: new AuthState() });
}
