import path from 'path';

import { startGuardedProcess } from './guardedProcess';

export type RunningService = { host: string; port: number; stop(): Promise<void> };

const READY_BOUND_MS = 20000;

/**
 * Starts the realtime-database stand-in on a free 127.0.0.1 port, with the given security rules
 * (the hosted service's rules form) or none.
 */
export async function startDatabaseServer(rules?: object): Promise<RunningService> {
  const server = startGuardedProcess('database server', process.execPath, [
    path.join(__dirname, 'databaseServer.cjs'),
    ...(rules ? [JSON.stringify(rules)] : []),
  ]);
  try {
    const [, port] = await server.waitForLine(/^listening (\d+)$/, READY_BOUND_MS);
    return { host: '127.0.0.1', port: Number(port), stop: () => server.stop() };
  } catch (error) {
    await server.stop();
    throw error;
  }
}
