import { Logging } from '../../lib/Logging';
import { remoteConfig } from '../../platform/remoteConfig';
import { INIT_CONFIGS, UPDATE_REMOTE_CONFIGS } from '../client/actionTypes';
import type { ClientProps } from '../client/records';
import type { AppThunk } from './AppThunk';

const ENABLE_BUGSNAG = 'enable_bugsnag';
const SHOW_DELETE_ACCOUNT_BUTTON = 'show_delete_account_button';

export const REMOTE_CONFIG_DEFAULTS = {
  [ENABLE_BUGSNAG]: true,
  [SHOW_DELETE_ACCOUNT_BUTTON]: false,
} as const;

async function valuesInForce(): Promise<ClientProps> {
  const [enableBugsnag, showDeleteAccountButton] = await Promise.all([
    remoteConfig.getValue(ENABLE_BUGSNAG),
    remoteConfig.getValue(SHOW_DELETE_ACCOUNT_BUTTON),
  ]);
  return {
    enableBugsnag: enableBugsnag.asBoolean(),
    showDeleteAccountButton: showDeleteAccountButton.asBoolean(),
  };
}

/**
 * Registers the defaults and puts the values in force into the store: the defaults on a first
 * run, the values an earlier run activated after that, so a later failed fetch loses nothing.
 */
export function initConfigs(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    const values = await valuesInForce().catch(() => ({
      enableBugsnag: REMOTE_CONFIG_DEFAULTS[ENABLE_BUGSNAG],
      showDeleteAccountButton: REMOTE_CONFIG_DEFAULTS[SHOW_DELETE_ACCOUNT_BUTTON],
    }));
    dispatch({ type: INIT_CONFIGS, payload: values });
  };
}

/**
 * After the shell has fetched and activated: the operation that copies the activated values
 * into the store and switches crash reporting by them. A failed read is dropped.
 */
export async function fetchConfigs(): Promise<AppThunk<Promise<void>>> {
  return async (dispatch) => {
    let values: ClientProps;
    try {
      values = await valuesInForce();
    } catch {
      return;
    }
    dispatch({ type: UPDATE_REMOTE_CONFIGS, payload: values });
    Logging.setEnableBugsnag(values.enableBugsnag);
  };
}

export const RemoteConfigActions = { initConfigs, fetchConfigs };
