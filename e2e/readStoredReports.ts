// Reads the reports the backend filed, as the staff's tooling does: straight from the local
// backend's store, read-only, beside the running backend. Prints their top fields as one JSON list.
//   tsx e2e/readStoredReports.ts <data dir>
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../server/storage/SqliteStore';

const [dataDir] = process.argv.slice(2);
if (!dataDir) throw new Error('usage: readStoredReports <data dir>');

const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
const rows = db
  .prepare("SELECT key, value FROM rows WHERE space = 'database' AND key LIKE 'app/reports/%'")
  .all() as { key: string; value: string }[];
db.close();
// The tree keeps one row per leaf: each report is put together again from its leaves.
const reports: Record<string, Record<string, unknown>> = {};
for (const row of rows) {
  const [id = '', field = '', ...deeper] = row.key.slice('app/reports/'.length).split('/');
  if (deeper.length > 0) continue;
  (reports[id] ??= {})[field] = JSON.parse(row.value) as unknown;
}
console.log(JSON.stringify(Object.values(reports)));
