// The deploy tool's own check of `firebase.json`, as far as the tests use it.
declare module 'firebase-tools/lib/firebaseConfigValidate' {
  interface ConfigValidator {
    (config: unknown): boolean;
    errors?: { instancePath: string; message?: string }[] | null;
  }
  export function getValidator(): ConfigValidator;
}
