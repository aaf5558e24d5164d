import type { Engine } from '../../engine/Engine';
import { recordOf } from '../../functions/treeReads';

/** The database node, outside the app's tree, that holds the served values by key. */
export const REMOTE_CONFIG_PATH = 'remoteConfig';

const KEY = /^[A-Za-z0-9_]{1,100}$/;
const MAX_VALUE_LENGTH = 1000;

/**
 * Serves the remote configuration of the local builds as the function `remoteConfig`:
 * `{values}`, each a text as the hosted service hands them out. Flags, numbers and texts
 * stored under the node are served; anything else there is left out.
 */
export function installRemoteConfigStandIn(engine: Engine): void {
  engine.functions.register('remoteConfig', async () => {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(recordOf(engine.database.get(REMOTE_CONFIG_PATH)))) {
      if (!KEY.test(key)) continue;
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
        continue;
      }
      const text = String(value);
      if (text.length <= MAX_VALUE_LENGTH) values[key] = text;
    }
    return { values };
  });
}
