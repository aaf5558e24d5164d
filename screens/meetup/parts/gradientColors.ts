import { STYLES } from '../../../config/STYLES';

export type GradientPair = readonly [string, string];

const FALLBACK: GradientPair = ['#2dc6c1', '#28a1c9'];

/** A pair of the gradient table, numbered from 1, drawn at random. */
export function randomGradient(): GradientPair {
  const table = STYLES.COLORS.LINEAR_GRADIENT_COLORS;
  const count = Object.keys(table).length;
  return table[1 + Math.floor(Math.random() * count)] ?? FALLBACK;
}
