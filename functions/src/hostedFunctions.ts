import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getStorage } from 'firebase-admin/storage';
import { onRequest, type HttpsFunction } from 'firebase-functions/v2/https';
import { createFirebaseAdmin } from '../../server/admin/firebase/createFirebaseAdmin';
import { TriggerTable } from '../../server/admin/firebase/TriggerTable';
import type { FunctionHandler, FunctionHost } from '../../server/admin/types';
import { installAccountServices } from '../../server/functions/installAccountServices';
import { installMeetupServices } from '../../server/functions/installMeetupServices';
import { keepCompletingDeletions } from '../../server/jobs/accountDeletions';
import { fileStorePictures } from './fileStorePictures';
import type { HostedSettings } from './hostedSettings';
import { httpsHandler } from './httpsHandler';
import { mapsProxyHandler } from './mapsProxy';
import { triggerFunctions, type TriggerFunctions } from './triggerFunctions';

// A person searching places types a few requests a second at most; one instance keeps its own
// count, so the deployment's limit is this per instance.
const MAPS_RATE_LIMIT = { requests: 120, windowMs: 60_000, maxCallers: 10_000 };

export interface HostedFunctions extends TriggerFunctions {
  https: Record<string, HttpsFunction>;
}

/**
 * The hosted backend's functions over the admin SDK of `app`: the same functions and jobs the
 * local backend installs, each HTTP function as an HTTPS function under its own name, each
 * watch and schedule as the trigger that serves it.
 */
export function hostedFunctions(app: App, settings: HostedSettings): HostedFunctions {
  const triggers = new TriggerTable();
  const admin = createFirebaseAdmin(app, triggers);
  const handlers = new Map<string, FunctionHandler>();
  const host: FunctionHost = {
    register: (name, handler) => {
      if (handlers.has(name)) throw new Error(`a function ${name} is registered already`);
      handlers.set(name, handler);
    },
  };
  installAccountServices(admin, host, {
    facebookGraphURL: settings.facebookGraphURL,
    kakaoApiURL: settings.kakaoApiURL,
    providerApps: settings.providerApps,
    photoHosts: settings.photoHosts,
    fetch,
  });
  // Entries and pushes show pictures only from the file store or a provider's photo hosts.
  installMeetupServices(admin, host, {
    pictureHosts: [fileStorePictures(getStorage(app).bucket().name), ...settings.photoHosts],
  });
  keepCompletingDeletions(admin);

  const auth = getAuth(app);
  // A revoked session or a disabled account no longer calls functions with its last token.
  const verifyIdToken = async (token: string) => (await auth.verifyIdToken(token, true)).uid;
  const https: Record<string, HttpsFunction> = {};
  for (const [name, handler] of handlers) {
    https[name] = onRequest(
      // Photos are decoded and resized in memory.
      { memory: '512MiB' },
      httpsHandler(name, handler, { verifyIdToken, appOrigins: settings.appOrigins }),
    );
  }
  // The web build's map web services; the key is the deployment's secret, read per request.
  https.mapsProxy = onRequest(
    { secrets: ['MAPS_API_KEY'] },
    mapsProxyHandler({
      servicesOrigin: settings.mapServicesOrigin,
      key: () => process.env.MAPS_API_KEY ?? '',
      verifyIdToken,
      appOrigins: settings.appOrigins,
      limit: MAPS_RATE_LIMIT,
      fetch,
    }),
  );
  return { https, ...triggerFunctions(triggers) };
}

/** All of them under their names, as the hosting loads them; no name may serve two. */
export function exportsOf(functions: HostedFunctions): Record<string, unknown> {
  const exported: Record<string, unknown> = {};
  for (const group of [functions.https, functions.tree, functions.files, functions.scheduled]) {
    for (const [name, fn] of Object.entries(group)) {
      if (name in exported) throw new Error(`two functions would be named ${name}`);
      exported[name] = fn;
    }
  }
  return exported;
}
