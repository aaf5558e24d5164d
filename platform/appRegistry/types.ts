import type { ComponentType } from 'react';

/**
 * Registers the app's root component under its name. The root's code is loaded by `loadRoot`,
 * so that what runs before it (the restore of the stored state) need not wait for it.
 */
export type RegisterApp = (appName: string, loadRoot: () => Promise<ComponentType>) => void;
