export { ASYNC } from './ASYNC';
export type { AsyncActionCreators, AsyncActionTypes } from './ASYNC';
export { Languages } from './Languages';
export { CustomError, type IdentifiedErrorMessage } from './CustomError';
export { DATETIME } from './DATETIME';
export { ImmutableToJS } from './ImmutableToJS';
export { RecordType } from './RecordType';
export { fetchWithTimeout } from './fetchWithTimeout';
export { Logging } from './Logging';
