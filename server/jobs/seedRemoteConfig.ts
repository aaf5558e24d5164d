import type { Admin } from '../admin/types';
import { REMOTE_CONFIG_PATH } from '../stand-ins/remoteConfig/installRemoteConfigStandIn';

/**
 * The values a production project's remote configuration holds: the account-deletion link is
 * offered (the settings screen shows it to Korean users only) and crash reports are sent, as
 * the app's defaults say.
 */
export const PRODUCTION_REMOTE_CONFIG = {
  show_delete_account_button: true,
  enable_bugsnag: true,
} as const;

/**
 * Gives a new backend's remote configuration the production values. A value stored already,
 * as someone set it, is left as it is, so it can run at every start.
 */
export async function seedRemoteConfig(admin: Pick<Admin, 'tree'>): Promise<void> {
  const { tree } = admin;
  const updates: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(PRODUCTION_REMOTE_CONFIG)) {
    if ((await tree.get(`${REMOTE_CONFIG_PATH}/${key}`)) === null) updates[key] = value;
  }
  if (Object.keys(updates).length > 0) await tree.update(REMOTE_CONFIG_PATH, updates);
}
