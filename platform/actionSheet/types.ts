import type { ComponentType, ReactNode } from 'react';

export interface ActionSheetOptions {
  /** The choices, in order; the cancel choice is one of them. */
  options: readonly string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
}

/** Shows a sheet of choices; `onChoice` gets the index chosen, or undefined when closed. */
export type ShowActionSheet = (
  options: ActionSheetOptions,
  onChoice: (index: number | undefined) => void,
) => void;

/** The provider mounted once around the app; the sheet of every screen draws in it. */
export type ActionSheetProviderComponent = ComponentType<{ children: ReactNode }>;
