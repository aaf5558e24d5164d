export { SYSTEM } from './SYSTEM';
export { EnvTypes } from './EnvTypes';
export { ERROR } from './ERROR';
