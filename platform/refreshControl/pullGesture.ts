// How far a pull has come, from a finger or from the wheel, kept apart from the drawing so the
// rules can be tested alone.

/** The indicator's travel, in pixels, that arms a refresh. */
export const PULL_THRESHOLD = 64;
/** The furthest the indicator follows a pull. */
export const MAX_PULL = 110;
/** Where the indicator rests while the list refreshes. */
export const RESTING_PULL = 48;
/** The indicator moves half as far as the finger, so a pull feels held back. */
const RESISTANCE = 0.5;
/** Wheel events further apart than this belong to separate turns of the wheel. */
export const WHEEL_GESTURE_GAP_MS = 300;

const LINE_HEIGHT_PX = 16;

export function touchPullDistance(startY: number, y: number): number {
  return Math.min(MAX_PULL, Math.max(0, (y - startY) * RESISTANCE));
}

export interface WheelInput {
  deltaY: number;
  /** 0 for pixels, 1 for lines, 2 for pages, as the browser reports it. */
  deltaMode: number;
  /** Whether the list was at its top when the event came. */
  atTop: boolean;
  now: number;
}

function pixelsOf({ deltaY, deltaMode }: WheelInput): number {
  if (deltaMode === 1) return deltaY * LINE_HEIGHT_PX;
  if (deltaMode === 2) return deltaY * 800;
  return deltaY;
}

/**
 * A pull made by turning the wheel upward while the list is already at its top. A turn that
 * scrolled the list up to its top does not pull as it arrives there (a trackpad's momentum
 * would refresh every time): the wheel has to rest and be turned again.
 */
export class WheelPull {
  private lastEventAt = Number.NEGATIVE_INFINITY;
  private turnStartedAtTop = false;
  private pulled = 0;
  private armed = false;

  /** Answers the indicator's travel after this event and whether the event arms a refresh. */
  take(input: WheelInput): { distance: number; refresh: boolean } {
    if (input.now - this.lastEventAt > WHEEL_GESTURE_GAP_MS) {
      this.turnStartedAtTop = input.atTop;
      this.pulled = 0;
      this.armed = false;
    }
    this.lastEventAt = input.now;
    const delta = pixelsOf(input);
    if (!input.atTop) this.turnStartedAtTop = false;
    if (!this.turnStartedAtTop || delta >= 0 || this.armed) {
      if (delta > 0) this.pulled = 0;
      return { distance: this.armed ? 0 : this.pulled, refresh: false };
    }
    this.pulled = Math.min(MAX_PULL, this.pulled - delta * RESISTANCE);
    if (this.pulled < PULL_THRESHOLD) return { distance: this.pulled, refresh: false };
    this.armed = true;
    this.pulled = 0;
    return { distance: 0, refresh: true };
  }

  /** The turn is over (the wheel rested): a pull short of the threshold lets go. */
  rest() {
    this.pulled = 0;
  }
}
