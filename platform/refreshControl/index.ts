/*
 * Passes React Native's own refresh control through under the shared type.
 */
import { RefreshControl as SystemRefreshControl } from 'react-native';
import type { RefreshControlComponent } from './types';

export const RefreshControl: RefreshControlComponent = SystemRefreshControl;
