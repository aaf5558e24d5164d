/**
 * Lets the app's own code (the backend service and what it imports) load in plain Node, where
 * the phone platform's modules and the bundled pictures do not exist. Each such module is a
 * stand-in that answers every property and call with another stand-in; the code paths that run
 * here (database, files, functions over the local backend) never reach them. Import this before
 * anything of the app.
 */
import Module from 'node:module';

const PHONE_MODULE =
  /^(react-native($|\/)|react-native-|expo($|-|\/)|@expo\/|@react-native\/|@react-native-community\/|@react-native-async-storage\/|@react-navigation\/)/;
const BUNDLED_FILES = ['.png', '.jpg', '.jpeg', '.gif', '.ttf', '.otf'];

function standIn(): unknown {
  const callable = () => standIn();
  return new Proxy(callable, {
    get: (_target, key) => {
      if (key === '__esModule') return true;
      // Not a promise: awaiting a stand-in gives the stand-in.
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => '';
      return standIn();
    },
    apply: () => standIn(),
    construct: () => standIn() as object,
  });
}

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as {
  _load: Loader;
  _extensions: Record<string, (module: { exports: unknown }) => void>;
};
const load = loader._load;
loader._load = function loadOrStandIn(this: unknown, request, parent, isMain) {
  return PHONE_MODULE.test(request) ? standIn() : load.call(this, request, parent, isMain);
};
for (const extension of BUNDLED_FILES) {
  loader._extensions[extension] = (module) => {
    // A bundled picture is a number in the app's bundle as well.
    module.exports = 1;
  };
}
