import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthEngine } from '../engine/auth/AuthEngine';
import type { FunctionRegistry } from '../engine/functions/FunctionRegistry';
import type { FileEngine } from '../engine/storage/FileEngine';
import type { IdentityStandIn } from '../stand-ins/identity/createIdentityStandIn';
import { serveIdentityStandIn } from '../stand-ins/identity/serveIdentityStandIn';
import { createMapStandIn } from '../stand-ins/maps/createMapStandIn';
import { applyCors } from './cors';
import { sendJson } from './sendJson';
import { isDownloadPath, serveFile } from './serveFile';
import { serveFunction } from './serveFunction';

export interface HttpServices {
  readonly auth: AuthEngine;
  readonly files: FileEngine;
  readonly functions: FunctionRegistry;
  /** Origins of the web app allowed to call across origins. */
  readonly appOrigins: readonly string[];
  /** Runs before a function's answer goes out (the store commits what it changed). */
  readonly beforeAnswer: () => void;
  /** The sign-in providers' stand-in, served under `/identity/`. */
  readonly identity?: IdentityStandIn;
}

const FUNCTION_PATH = /^\/[A-Za-z0-9_-]{1,100}$/;

/** The HTTP side of the service: file downloads and the HTTP functions. */
export function createHttpHandler(
  services: HttpServices,
): (req: IncomingMessage, res: ServerResponse) => void {
  const serveMapStandIn = createMapStandIn();
  return (req, res) => {
    if (applyCors(req, res, services.appOrigins)) return;
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (serveMapStandIn(req, res, url)) return;
    if (services.identity && serveIdentityStandIn(req, res, url, services.identity)) return;
    if (isDownloadPath(url.pathname)) {
      serveFile(req, res, url, services.files);
    } else if (FUNCTION_PATH.test(url.pathname)) {
      void serveFunction(req, res, url, services);
    } else {
      sendJson(res, 404, { error: { message: 'not found' } });
    }
  };
}
