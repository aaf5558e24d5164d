import { AppRoot } from './app/AppRoot';
import { splashScreen } from './platform/splashScreen';
import { registerApp } from './platform/appRegistry';

// The shell hides the splash once the first scene is decided.
splashScreen.keepVisible();
registerApp('Kavrindo', AppRoot);
