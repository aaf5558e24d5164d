import { AuthState } from '../state/auth/records';
import { configureStore } from './configureStore';

/** The app's one store. */
export const store = configureStore({ auth: new AuthState() });
