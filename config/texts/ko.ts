import type { TextTable } from './en';
import { en } from './en';

// Placeholder until the Korean texts are written: the English table.
export const ko: TextTable = en;
