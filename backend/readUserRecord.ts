import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';

/**
 * A user record as the caller may read it: the owner reads it whole, anyone else only the
 * given fields, one by one, as the access rules allow. Null when the record holds none of them.
 */
export async function readUserRecord(
  ctx: ServiceContext,
  path: string,
  fields: readonly string[],
  whole: boolean,
): Promise<Record<string, unknown> | null> {
  if (whole) {
    const snapshot = await appRef(ctx, path).once('value');
    return snapshot.exists() ? snapshot.val<Record<string, unknown>>() : null;
  }
  const values = await Promise.all(
    fields.map(async (name) => [name, (await appRef(ctx, `${path}/${name}`).once('value')).val()]),
  );
  const present = values.filter(([, value]) => value !== null);
  return present.length > 0 ? Object.fromEntries(present) : null;
}
