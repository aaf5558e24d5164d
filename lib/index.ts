export { ASYNC } from './ASYNC';
