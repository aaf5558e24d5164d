/** A unit of a connection's work: one request, served to its end before the next one starts. */
export type Task = () => Promise<void> | void;

export interface RequestSchedulerOptions {
  /** The longest run of work before the event loop gets its turn (new frames, timers). */
  sliceMs?: number;
  /** Requests per second a connection may send and be served at once; above it, it waits. */
  ratePerSecond?: number;
  /** Requests a connection may send in a burst before its rate holds it. */
  burst?: number;
  now?: () => number;
}

/** One connection's requests, in the order they came. */
export class Lane {
  readonly tasks: Task[] = [];
  running = false;
  queued = false;
  closed = false;
  tokens: number;
  refilledAt: number;

  constructor(
    private readonly scheduler: RequestScheduler,
    burst: number,
    now: number,
  ) {
    this.tokens = burst;
    this.refilledAt = now;
  }

  /** Requests waiting for their turn. */
  get waiting(): number {
    return this.tasks.length;
  }

  push(task: Task): void {
    if (this.closed) return;
    this.tasks.push(task);
    this.scheduler.ready(this);
  }

  /** Called each time one of the lane's tasks has ended. */
  onTaskEnd: () => void = () => undefined;

  close(): void {
    this.closed = true;
    this.tasks.length = 0;
  }
}

/**
 * Serves the connections in turn, one request of each at a time, so that one connection's pile
 * of requests does not hold up another's. A connection over its rate is served only when no
 * connection within its rate is waiting. Work runs in slices: after each the event loop reads
 * new frames, so that a request that just arrived waits at most about one slice.
 */
export class RequestScheduler {
  private readonly withinRate: Lane[] = [];
  private readonly overRate: Lane[] = [];
  private readonly sliceMs: number;
  private readonly rate: number;
  private readonly burst: number;
  private readonly now: () => number;
  private sliceStart: number | null = null;
  /** Tasks started and not yet ended. */
  private active = 0;
  private kicked = false;
  private yielding = false;

  constructor(options: RequestSchedulerOptions = {}) {
    this.sliceMs = options.sliceMs ?? 4;
    this.rate = options.ratePerSecond ?? 500;
    this.burst = options.burst ?? 1000;
    this.now = options.now ?? (() => performance.now());
  }

  openLane(): Lane {
    return new Lane(this, this.burst, this.now());
  }

  /** Puts a lane with waiting work in line for its turn. */
  ready(lane: Lane): void {
    if (lane.queued || lane.running || lane.closed || lane.tasks.length === 0) return;
    const withinRate = this.refill(lane) >= 1;
    lane.queued = true;
    (withinRate ? this.withinRate : this.overRate).push(lane);
    // With nothing else to serve, a request within its rate starts at once rather than after
    // the rest of the read that brought it; the requests behind it, from any lane, still wait
    // for their turn, as that one stays active until its end.
    if (withinRate && this.soleWaiting(lane)) this.run();
    else this.kick();
  }

  /** Whether `lane` is the one lane in line, with nothing started or about to run. */
  private soleWaiting(lane: Lane): boolean {
    return (
      this.active === 0 &&
      !this.kicked &&
      !this.yielding &&
      this.overRate.length === 0 &&
      this.withinRate.length === 1 &&
      this.withinRate[0] === lane
    );
  }

  private refill(lane: Lane): number {
    const now = this.now();
    lane.tokens = Math.min(this.burst, lane.tokens + ((now - lane.refilledAt) * this.rate) / 1000);
    lane.refilledAt = now;
    return lane.tokens;
  }

  private kick(): void {
    if (this.kicked || this.yielding) return;
    this.kicked = true;
    // A promise's turn rather than queueMicrotask: test clocks that stand in for the timers
    // leave promises alone.
    void Promise.resolve().then(() => this.run());
  }

  private get idle(): boolean {
    return this.active === 0 && this.withinRate.length === 0 && this.overRate.length === 0;
  }

  private run(): void {
    this.kicked = false;
    // A slice lasts as long as work follows work without a pause.
    this.sliceStart ??= this.now();
    for (;;) {
      if (this.withinRate.length === 0 && this.overRate.length === 0) {
        if (this.idle) this.sliceStart = null;
        return;
      }
      if (this.now() - this.sliceStart > this.sliceMs) {
        this.yielding = true;
        setImmediate(() => {
          this.yielding = false;
          this.sliceStart = null;
          this.kick();
        });
        return;
      }
      const lane = (this.withinRate.shift() ?? this.overRate.shift()) as Lane;
      lane.queued = false;
      const task = lane.tasks.shift();
      if (!task || lane.closed) continue;
      lane.tokens = Math.max(0, lane.tokens - 1);
      lane.running = true;
      this.active += 1;
      const ended = () => {
        lane.running = false;
        this.active -= 1;
        lane.onTaskEnd();
        this.ready(lane);
        if (this.idle) this.sliceStart = null;
      };
      try {
        void Promise.resolve(task()).then(ended, ended);
      } catch {
        ended();
      }
    }
  }
}
