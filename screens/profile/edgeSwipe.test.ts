/*
 * Checks the two gesture decisions as plain functions: a claim needs a positive move starting in a
 * band near x 0, a close more than 110 points.
 */
import { claimsEdgeSwipe, closesOnRelease } from './ProfileScreen';

describe('the edge swipe that closes a profile', () => {
  it.each([
    [20, 5, true],
    [49, 1, true],
    [60, 5, false],
    [0, 5, false],
    [20, -5, false],
  ])('a move at x %d going %d is claimed: %s', (x, dx, claimed) => {
    expect(claimsEdgeSwipe(x, dx)).toBe(claimed);
  });

  it.each([
    [110, false],
    [111, true],
  ])('a release after %d points closes: %s', (dx, closes) => {
    expect(closesOnRelease(dx)).toBe(closes);
  });
});
