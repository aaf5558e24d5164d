/*
 * Runs the shared database contract suite against an engine living in the same process. Each setup
 * call builds a new engine over an empty memory store and links two clients to it, so no data
 * passes from one setup to the next.
 */
import { AccessRules } from '../../../server/rules/AccessRules';
import { databaseRules } from '../../../server/rules/databaseRules';
import { Engine } from '../../../server/engine/Engine';
import { MemoryStore } from '../../../server/engine/store';
import { describeDatabaseContract } from '../contract/databaseContract';
import { createLocalBackend } from './createLocalBackend';
import { inProcessTransport } from './inProcessTransport';

// Besides the app's tables: the suite's own location, open to signed-in clients, and one that
// they may read but not write.
const rules = new AccessRules([
  ...databaseRules,
  { path: 'app/contract', read: ({ uid }) => uid !== null, write: ({ uid }) => uid !== null },
  { path: 'readonly', read: ({ uid }) => uid !== null },
]);

describeDatabaseContract(
  'in-process engine',
  async () => {
    const engine = new Engine({
      store: new MemoryStore(),
      downloadBase: 'http://127.0.0.1:1',
      databaseRules: rules,
    });
    // Both transports lead to the same engine, so the two clients share its data while each keeps
    // its own connection and listeners.
    const transports = [inProcessTransport(engine), inProcessTransport(engine)];
    return {
      clients: transports.map((transport) => createLocalBackend(transport)),
      // Closes the transports themselves, since the backends made from them are handed to the
      // suite.
      teardown: async () => {
        for (const transport of transports) transport.close();
      },
    };
  },
  { serverGet: true, refusedPath: 'readonly/x' },
);
