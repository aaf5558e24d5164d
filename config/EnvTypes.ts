/** Names of the build environments. Only `DEV` changes the configuration; every other name runs as production. */
export const EnvTypes = {
  DEV: 'development',
  PROD: 'production',
  STAGING: 'staging',
} as const;

export type EnvType = (typeof EnvTypes)[keyof typeof EnvTypes];
