import type { DurableStore } from '../store';
import type { FilePersistence, FileRecord } from './FileEngine';

const SPACE = 'files';

interface FileRow {
  data: string;
  contentType: string;
  cacheControl: string | null;
  updated: number;
  /** Absent in rows of files stored before owners were kept. */
  owner?: string | null;
}

/** The number of bytes a base64 text stands for. */
function decodedLength(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/**
 * Files as rows of the durable store, keyed by object path, their bytes as base64. Only their
 * metadata is loaded; the bytes are read from the store each time a file is served.
 */
export function storeFilePersistence(store: DurableStore): FilePersistence {
  return {
    *load() {
      for (const row of store.load()) {
        if (row.space !== SPACE) continue;
        const { data, owner, ...metadata } = row.value as FileRow;
        const record: FileRecord = { ...metadata, size: decodedLength(data), owner: owner ?? null };
        yield [row.key, record] as const;
      }
    },
    readBytes: (key) => {
      const row = store.read(SPACE, key) as FileRow | undefined;
      return row ? new Uint8Array(Buffer.from(row.data, 'base64')) : null;
    },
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
        owner: file.owner,
      };
      store.applyBatch([{ op: 'put', space: SPACE, key, value }]);
    },
  };
}
