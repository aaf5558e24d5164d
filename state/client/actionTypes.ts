/**
 * Names the two actions that carry the client's configuration flags.
 */
export const INIT_CONFIGS = 'client/INIT_CONFIGS';
export const UPDATE_REMOTE_CONFIGS = 'client/UPDATE_REMOTE_CONFIGS';

export const ClientActionTypes = { INIT_CONFIGS, UPDATE_REMOTE_CONFIGS };
