import { useEffect, useRef } from 'react';
import { isPlainObject, type PlainObject } from '../../state/storeValues';

/** Whether two plain values hold the same content, member by member. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameContent(item, b[index]))
    );
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => key in b && sameContent(a[key], b[key]))
  );
}

/**
 * Takes a result that a closing scene handed back (`passProps`) once: the handler runs when a
 * result arrives whose content differs from the one taken before, never again for a redraw.
 */
export function usePassedResult(passProps: unknown, onResult: (result: PlainObject) => void) {
  const taken = useRef<unknown>(undefined);
  const handler = useRef(onResult);
  useEffect(() => {
    handler.current = onResult;
  });
  useEffect(() => {
    if (!isPlainObject(passProps) || sameContent(passProps, taken.current)) return;
    taken.current = passProps;
    handler.current(passProps);
  }, [passProps]);
}
