import { FunctionError } from '../admin/FunctionError';

export interface ProviderPhotoOptions {
  /**
   * Address prefixes of the identity providers' photo hosts (origin and path), e.g.
   * `http://127.0.0.1:8790/identity/photos`. No other address is ever fetched.
   */
  photoHosts: readonly string[];
  fetch: typeof fetch;
  timeoutMs?: number;
  maxBytes?: number;
}

const DEFAULT_TIMEOUT_MS = 6000;
const DEFAULT_MAX_BYTES = 10 * 1024 * 1024;

/** True when `address` lies under one of the photo hosts: same origin, path below the prefix. */
export function isProviderPhotoAddress(address: string, photoHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return photoHosts.some((host) => {
    const prefix = new URL(host);
    const path = prefix.pathname.replace(/\/+$/, '');
    return url.origin === prefix.origin && url.pathname.startsWith(`${path}/`);
  });
}

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) throw new FunctionError(422, 'the photo is too large');
  if (!response.body) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel();
      throw new FunctionError(422, 'the photo is too large');
    }
    chunks.push(value);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

/** The bytes of a photo on a provider's photo host; redirects are not followed. */
export async function fetchProviderPhoto(
  address: unknown,
  options: ProviderPhotoOptions,
): Promise<Uint8Array> {
  if (typeof address !== 'string' || !isProviderPhotoAddress(address, options.photoHosts)) {
    throw new FunctionError(400, 'the photo is not on a photo host of a sign-in provider');
  }
  let response: Response;
  try {
    response = await options.fetch(address, {
      redirect: 'error',
      signal: AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS),
    });
  } catch {
    throw new FunctionError(502, 'the photo could not be fetched');
  }
  if (!response.ok || !(response.headers.get('content-type') ?? '').startsWith('image/')) {
    throw new FunctionError(502, 'the photo host did not answer with a picture');
  }
  return readLimited(response, options.maxBytes ?? DEFAULT_MAX_BYTES);
}
