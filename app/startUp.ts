import dayjs from 'dayjs';
import 'dayjs/locale/ko';
import { persistStore } from 'redux-persist';
import { languageOfLocale, setCurrentLocale } from '../lib/appLanguage';
import { getState } from '../lib/ImmutableToJS';
import { Localization } from '../lib/Localization';
import { Logging } from '../lib/Logging';
import { deviceLocalization } from '../platform/localization';
import type { AppStore } from './configureStore';
import { setPersistor } from './persistor';
import { chooseSocialToken, type SocialToken } from './socialToken';
import { toStartUpUser, type StartUpUser } from './startUpUser';

export interface ShellStart extends SocialToken {
  currentUser: StartUpUser | null;
}

/** The shell appears no earlier than this after the restore has finished. */
export const RENDER_GATE_MS = 100;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Chooses the app language, starts the persistence and, once the stored state is back,
 * switches crash reporting, tells `onRestored` the start values at once and hands them to the
 * shell after the render gate.
 */
export function setSystemConfig(
  store: AppStore,
  onReady: (start: ShellStart) => void,
  onRestored: (start: ShellStart) => void = () => undefined,
): void {
  const language = languageOfLocale(deviceLocalization.getDeviceLocale());
  setCurrentLocale(language);
  dayjs.locale(language);
  Localization.locale = language;

  // The restore's own error and state are not used: the store holds whatever came back.
  // redux-persist types its store loosely; ours narrows actions to the app's own.
  const persistedStore = store as unknown as Parameters<typeof persistStore>[0];
  const persistor = persistStore(persistedStore, null, () => {
    const { auth, client } = store.getState();
    const currentUser = toStartUpUser(getState(auth.currentUser));
    const token = chooseSocialToken(textOf(auth.fbAccessToken), textOf(auth.kakaoAccessToken));
    Logging.setEnableBugsnag(client.enableBugsnag !== false);
    Logging.initialize(false);
    const start = { currentUser, ...token };
    // Known now, a gate's time before the shell: its first scene's code may come meanwhile.
    onRestored(start);
    setTimeout(() => onReady(start), RENDER_GATE_MS);
  });
  setPersistor(persistor);
}
