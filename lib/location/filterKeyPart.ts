// Characters that a database key or a document path cannot hold, or would read as structure.
const KEY_UNSAFE = /[/.#$[\]]/g;

/** A name made fit to be (part of) a database key or one segment of a document path. */
export function filterKeyPart(name: string): string {
  return name.replace(KEY_UNSAFE, '');
}
