import { createSelectorCreator, lruMemoize } from 'reselect';

/** Selectors that keep one result, computed again only when one of their inputs changes. */
export const createOneResultSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});
