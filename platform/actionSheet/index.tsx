import {
  ActionSheetProvider as LibraryProvider,
  useActionSheet as useLibraryActionSheet,
} from '@expo/react-native-action-sheet';
import { useCallback } from 'react';
import type { ActionSheetProviderComponent, ShowActionSheet } from './types';

// The library draws the system sheet on iOS and its own on Android and the web.
export const ActionSheetProvider: ActionSheetProviderComponent = ({ children }) => (
  <LibraryProvider>
    <>{children}</>
  </LibraryProvider>
);

/** The action sheet of the nearest provider. */
export function useActionSheet(): ShowActionSheet {
  const { showActionSheetWithOptions } = useLibraryActionSheet();
  return useCallback(
    (options, onChoice) =>
      showActionSheetWithOptions({ ...options, options: [...options.options] }, onChoice),
    [showActionSheetWithOptions],
  );
}

export type { ActionSheetOptions, ShowActionSheet } from './types';
