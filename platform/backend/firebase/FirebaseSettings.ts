/** The production project's settings, from the app's build settings. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  appId: string;
  /** Base address of the HTTP functions; a function's address is the base, '/', its name. */
  functionsBaseUrl: string;
}
