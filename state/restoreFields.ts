interface MutableRecord<R> {
  withMutations(mutator: (mutable: R) => unknown): R;
}

interface FieldSetter {
  set(key: string, value: unknown): unknown;
}

/**
 * The record with the named fields copied from a stored form; a field that the stored form lacks
 * gets its initial value. Fields of plain data only. Nothing changed gives the same record back.
 */
export function restoreFields<R extends MutableRecord<R>, K extends keyof R & string>(
  record: R,
  stored: NoInfer<{ readonly [F in K]?: R[F] }> | undefined,
  keys: readonly K[],
): R {
  return record.withMutations((mutable) => {
    // The keys are fields of this record; its typed `set` cannot be named for a generic record.
    const fields = mutable as unknown as FieldSetter;
    for (const key of keys) {
      // Setting a field to undefined gives it back its initial value.
      fields.set(key, stored?.[key]);
    }
  });
}
