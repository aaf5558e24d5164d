export { ASYNC } from './ASYNC';
export { Languages } from './Languages';
