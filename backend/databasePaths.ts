import type { DatabaseReference } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';

/** Every location the app reads or writes lies under the root child `app`. */
export const APP_ROOT = 'app';

export function appRef(ctx: ServiceContext, path?: string): DatabaseReference {
  return ctx.backend.database.ref(path ? `${APP_ROOT}/${path}` : APP_ROOT);
}
