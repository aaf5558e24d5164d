import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root and runs it into the page's root element. */
export function runWebApp(appName: string, root: ComponentType): void {
  AppRegistry.registerComponent(appName, () => root);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
