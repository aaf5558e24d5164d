import NetInfo from '@react-native-community/netinfo';
import type { NetworkStatus } from './types';

export const networkStatus: NetworkStatus = {
  fetch: async () => (await NetInfo.fetch()).isConnected === true,
  // NetInfo reports the current state to a new listener right away, then every change.
  subscribe: (onChange) =>
    NetInfo.addEventListener((state) => onChange(state.isConnected === true)),
};

export type * from './types';
