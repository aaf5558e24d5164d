import type { ComponentType } from 'react';

export type RegisterApp = (appName: string, root: ComponentType) => void;
