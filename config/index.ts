export { SYSTEM } from './SYSTEM';
export { EnvTypes } from './EnvTypes';
export { ERROR } from './ERROR';
export { STYLES } from './STYLES';
export { NavigatorAnimation } from './NavigatorAnimation';
