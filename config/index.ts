export { SYSTEM } from './SYSTEM';
export { EnvTypes } from './EnvTypes';
