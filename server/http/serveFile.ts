import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FileEngine } from '../engine/storage/FileEngine';
import { sendJson } from './sendJson';

const DOWNLOAD_PATH = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/;

/** True when `pathname` is a download address of the file store. */
export function isDownloadPath(pathname: string): boolean {
  return DOWNLOAD_PATH.test(pathname);
}

/**
 * Serves `GET /v0/b/<bucket>/o/<encoded path>?alt=media` with the stored content type and
 * cache control. Holding the address is what grants the read, as with the hosted store.
 */
export function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  files: FileEngine,
): void {
  if (req.method !== 'GET') {
    sendJson(res, 405, { error: { message: 'files are read with GET' } });
    return;
  }
  const match = DOWNLOAD_PATH.exec(url.pathname);
  if (!match || url.searchParams.get('alt') !== 'media') {
    sendJson(res, 400, { error: { message: 'a download address ends in ?alt=media' } });
    return;
  }
  let bucket: string;
  let path: string;
  try {
    bucket = decodeURIComponent(match[1] as string);
    path = decodeURIComponent(match[2] as string);
  } catch {
    sendJson(res, 400, { error: { message: 'malformed object path' } });
    return;
  }
  const file = files.read(bucket, path);
  if (!file) {
    sendJson(res, 404, { error: { message: 'object not found' } });
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', file.contentType);
  res.setHeader('Content-Length', String(file.bytes.length));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // What users uploaded is shown, never run: no scripts, no frames, no requests of its own.
  res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
  if (file.cacheControl) res.setHeader('Cache-Control', file.cacheControl);
  res.end(Buffer.from(file.bytes.buffer, file.bytes.byteOffset, file.bytes.byteLength));
}
