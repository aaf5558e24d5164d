// The platform's registry first: on the web it sets up the loading of split bundles, which the
// modules after it start at once.
import { registerApp } from './platform/appRegistry';
import { startAppOnce } from './app/appStart';
import { splashScreen } from './platform/splashScreen';

// The shell hides the splash once the first scene is decided.
splashScreen.keepVisible();
// The stored state comes back while the code that draws the app is still on its way: the render
// gate after the restore runs meanwhile. That code runs once the restore is done, so that the
// restore's reads never wait behind it.
const start = startAppOnce();
registerApp('Kavrindo', () =>
  start.restored.then(() => import('./app/AppRoot')).then((module) => module.AppRoot),
);
