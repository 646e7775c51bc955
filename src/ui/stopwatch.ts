/**
 * Whole milliseconds since `restart`, frozen by `stop`; a new stopwatch stands stopped at 0. The clock
 * is injectable and read at call time, so fake timers drive it.
 */
export class Stopwatch {
  private _start = 0;
  private _stopped: number | null = 0;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  restart(): void {
    this._start = this.clock();
    this._stopped = null;
  }

  stop(): void {
    this._stopped ??= this.clock();
  }

  get running(): boolean {
    return this._stopped === null;
  }

  get ms(): number {
    return Math.max(0, Math.floor((this._stopped ?? this.clock()) - this._start));
  }
}
