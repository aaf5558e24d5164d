// The platform's registry first: on the web it sets up the loading of split bundles, which the
// modules after it start at once.
import { registerApp } from './platform/appRegistry';
import { AppRoot } from './app/AppRoot';
import { splashScreen } from './platform/splashScreen';

// The shell hides the splash once the first scene is decided.
splashScreen.keepVisible();
registerApp('Kavrindo', AppRoot);
