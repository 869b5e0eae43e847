import { ApiError } from './http';

/** Counts events per key over a sliding window, in memory (a dev store runs as one process). */
export class RateWindow {
  private readonly events = new Map<string, number[]>();
  private sweepAt = 0;

  constructor(
    readonly windowMs: number,
    readonly max: number,
  ) {}

  private live(key: string, now: number): number[] {
    const since = now - this.windowMs;
    const list = (this.events.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.events.set(key, list);
    else this.events.delete(key);
    return list;
  }

  /** Events of the key still inside the window. */
  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  /** Minutes until the key may act again, or 0 when it is under the limit. */
  blockedFor(key: string, now: number): number {
    const list = this.live(key, now);
    if (list.length < this.max) return 0;
    return Math.max(1, Math.ceil((list[list.length - this.max] + this.windowMs - now) / 60_000));
  }

  add(key: string, now: number) {
    const list = this.live(key, now);
    list.push(now);
    this.events.set(key, list);
    // Keys that went quiet are dropped now and then, so a flood of distinct keys cannot pile up.
    if (now >= this.sweepAt) {
      this.sweepAt = now + this.windowMs;
      for (const k of [...this.events.keys()]) this.live(k, now);
    }
  }

  /** Takes back one event counted at this time. */
  undo(key: string, at: number) {
    const list = this.events.get(key);
    const i = list ? list.lastIndexOf(at) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  forget(key: string) {
    this.events.delete(key);
  }

  forgetWhere(matches: (key: string) => boolean) {
    for (const key of [...this.events.keys()]) if (matches(key)) this.events.delete(key);
  }

  clear() {
    this.events.clear();
  }
}

/** When each key was last marked, for "has it happened lately?"; constant work per call. */
export class Recent {
  private readonly last = new Map<string, number>();
  private sweepAt = 0;

  constructor(readonly windowMs: number) {}

  mark(key: string, now: number) {
    this.last.set(key, now);
    if (now >= this.sweepAt) {
      this.sweepAt = now + this.windowMs;
      for (const [k, at] of [...this.last]) if (at <= now - this.windowMs) this.last.delete(k);
    }
  }

  has(key: string, now: number): boolean {
    const at = this.last.get(key);
    return at !== undefined && at > now - this.windowMs;
  }

  clear() {
    this.last.clear();
  }
}

export interface GateLimits {
  /** Jobs run at once; password hashing takes one of Node's few worker threads each. */
  running: number;
  /** Jobs allowed to wait in each lane; beyond that a request is refused at once rather than queued. */
  waiting: number;
}

export const BUSY_MESSAGE = 'The server is busy. Please try again in a moment.';

/**
 * Bounds how many expensive jobs run and wait at once. Waiting jobs sit in one of two lanes, each
 * with its own bound; a free slot goes to the first lane first, so a flood in the second lane can
 * neither fill the first lane's queue nor keep it waiting for more than the jobs already running.
 */
export class Gate {
  private active = 0;
  private readonly lanes: [(() => void)[], (() => void)[]] = [[], []];

  constructor(readonly limits: GateLimits) {}

  async run<T>(job: () => Promise<T>, lane: 'first' | 'second' = 'second'): Promise<T> {
    if (this.active >= this.limits.running) {
      const queue = this.lanes[lane === 'first' ? 0 : 1];
      if (queue.length >= this.limits.waiting) throw new ApiError(429, BUSY_MESSAGE);
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.active++;
    }
    try {
      return await job();
    } finally {
      const next = this.lanes[0].shift() ?? this.lanes[1].shift();
      // The slot passes straight to the next waiter.
      if (next) next();
      else this.active--;
    }
  }
}
