import type { DurableStore } from '../store';
import type { FilePersistence, StoredFile } from './FileEngine';

const SPACE = 'files';

interface FileRow {
  data: string;
  contentType: string;
  cacheControl: string | null;
  updated: number;
}

/** Files as rows of the durable store, keyed by object path, their bytes as base64. */
export function storeFilePersistence(store: DurableStore): FilePersistence {
  return {
    load: () =>
      [...store.load()]
        .filter((row) => row.space === SPACE)
        .map((row) => {
          const { data, ...metadata } = row.value as FileRow;
          const file: StoredFile = {
            ...metadata,
            bytes: new Uint8Array(Buffer.from(data, 'base64')),
          };
          return [row.key, file] as const;
        }),
    save: (key, file) => {
      if (!file) {
        store.applyBatch([{ op: 'delete', space: SPACE, key }]);
        return;
      }
      const value: FileRow = {
        data: Buffer.from(file.bytes).toString('base64'),
        contentType: file.contentType,
        cacheControl: file.cacheControl,
        updated: file.updated,
      };
      store.applyBatch([{ op: 'put', space: SPACE, key, value }]);
    },
  };
}
