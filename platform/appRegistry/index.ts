import { Suspense, createElement, lazy } from 'react';
import { AppRegistry } from 'react-native';
import type { RegisterApp } from './types';

// The native host asks for the registered component as soon as the bundle has run: it gets
// one at once, which draws the root once its module is loaded (the splash covers that moment).
export const registerApp: RegisterApp = (appName, loadRoot) => {
  const Root = lazy(() => loadRoot().then((root) => ({ default: root })));
  const App = () => createElement(Suspense, { fallback: null }, createElement(Root));
  AppRegistry.registerComponent(appName, () => App);
};
