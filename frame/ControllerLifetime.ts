/**
 * What a controller holds while it runs, its timers and subscriptions, ended together by
 * `stop`; a timer that fires after the stop does nothing.
 */
export class ControllerLifetime {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: (() => void)[] = [];
  private ended = false;

  get stopped(): boolean {
    return this.ended;
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Keeps each `unsubscribe` to be called at the stop. */
  own(...unsubscribe: (() => void)[]): void {
    this.subscriptions.push(...unsubscribe);
  }

  stop(): void {
    this.ended = true;
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
