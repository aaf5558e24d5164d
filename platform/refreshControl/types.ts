import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * The pull-to-refresh control that a list takes as its `refreshControl`: its indicator shows
 * while `refreshing` is true, and a pull from the top of the list calls `onRefresh`. In a
 * browser a touch pull works as on the phones, and so does turning the wheel (or a trackpad)
 * upward once more while the list is at its top. The web indicator's test id is
 * `refreshIndicator`.
 */
export type RefreshControlComponent = ComponentType<RefreshControlProps>;
