/*
 * Redraws the web's alerts and notice whenever overlayQueue changes, and draws nothing while no
 * alert waits and no notice shows.
 */
import { useSyncExternalStore } from 'react';
import type { AlertHostComponent } from './types';
import { overlayQueue } from './overlayQueue';
import { WebOverlay } from './WebOverlay';

export const AlertHost: AlertHostComponent = () => {
  const state = useSyncExternalStore(overlayQueue.subscribe, overlayQueue.getState);
  if (state.alerts.length === 0 && state.notice === null) return null;
  return <WebOverlay state={state} />;
};
