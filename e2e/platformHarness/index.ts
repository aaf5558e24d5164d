/*
 * Registers the harness page as an app, loaded by dynamic import.
 */
import { registerApp } from '../../platform/appRegistry';

registerApp('PlatformHarness', () =>
  import('./PlatformHarness').then((module) => module.PlatformHarness),
);
