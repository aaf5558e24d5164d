import { FunctionError } from '../admin/FunctionError';
import type { Admin } from '../admin/types';

/**
 * Saves a file a function makes for `owner` (a copy, a fetched photo): it counts against the
 * owner's files as their own upload would, and a full quota answers 413 with its reason.
 */
export async function saveOwnedFile(
  files: Pick<Admin['files'], 'save'>,
  owner: string,
  path: string,
  bytes: Uint8Array,
  metadata: { contentType: string; cacheControl?: string | null },
): Promise<void> {
  try {
    await files.save(path, bytes, { ...metadata, owner });
  } catch (error) {
    if ((error as { code?: unknown }).code === 'storage/quota-exceeded') {
      throw new FunctionError(413, (error as Error).message);
    }
    throw error;
  }
}
