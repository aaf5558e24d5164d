import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../state/rootReducer';

/**
 * Store data that a screen draws only when `redraws` lets it: it gets what is drawn now, what
 * the store held at the change before (drawn or not) and what it holds now. `firstState`, when
 * given, is the store as the first drawing is to see it.
 */
export function useGatedStore<T>(
  select: (state: RootState) => T,
  redraws: (shown: T, previous: T, next: T) => boolean,
  firstState?: (state: RootState) => RootState,
): T {
  const store = useStore<RootState>();
  const [shown, setShown] = useState(() => {
    const state = store.getState();
    return select(firstState ? firstState(state) : state);
  });
  const shownRef = useRef(shown);
  const previousRef = useRef(shown);
  const selectRef = useRef(select);
  const redrawsRef = useRef(redraws);
  useEffect(() => {
    selectRef.current = select;
    redrawsRef.current = redraws;
  });
  useEffect(
    () =>
      store.subscribe(() => {
        const next = selectRef.current(store.getState());
        const previous = previousRef.current;
        previousRef.current = next;
        if (next === shownRef.current || !redrawsRef.current(shownRef.current, previous, next)) {
          return;
        }
        shownRef.current = next;
        setShown(next);
      }),
    [store],
  );
  return shown;
}
