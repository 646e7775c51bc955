const WINDOW = 40;
const EASE = 0.25;

/**
 * The server's clock estimated from frame times. A sample is local arrival minus the frame's time, so
 * it includes the travel time; the fastest frame of the last 40 is the best estimate, and the offset
 * eases toward it so one slow or fast frame never makes countdowns jump.
 */
export class ServerClock {
  private offset = 0;
  private synced = false;
  private samples: number[] = [];

  /** Server epoch milliseconds now; the local time until the first frame. */
  now(local = Date.now()): number {
    return Math.round(local - this.offset);
  }

  note(serverT: number, local = Date.now()): void {
    this.samples.push(local - serverT);
    if (this.samples.length > WINDOW) this.samples.shift();
    const m = Math.min(...this.samples);
    this.offset = this.synced ? this.offset + (m - this.offset) * EASE : m;
    this.synced = true;
  }

  /** Local minus server milliseconds, for tests and diagnostics. */
  get estimate(): number {
    return this.offset;
  }
}
