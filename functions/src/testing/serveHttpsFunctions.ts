import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import type { HttpsFunction } from 'firebase-functions/v2/https';

export interface HttpsHost {
  /** The functions' base address: a function's address is the base, '/', its name. */
  baseUrl: string;
  stop(): Promise<void>;
}

/**
 * Serves hosted HTTPS functions under their names on 127.0.0.1 as the hosting hands them a
 * request: on express, with the body read already and kept as bytes in `rawBody`.
 */
export async function serveHttpsFunctions(
  functions: Readonly<Record<string, HttpsFunction>>,
): Promise<HttpsHost> {
  const app = express();
  app.use(express.raw({ type: () => true, limit: '10mb' }));
  app.all('/:name', (req, res) => {
    const fn = Object.hasOwn(functions, req.params.name) ? functions[req.params.name] : undefined;
    if (!fn) {
      res.status(404).end();
      return;
    }
    const rawBody = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    void fn(Object.assign(req, { rawBody }), res);
  });
  const server = await new Promise<Server>((resolve) => {
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
