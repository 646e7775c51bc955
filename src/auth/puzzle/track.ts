import { Stopwatch } from "../../ui/stopwatch";

/** Samples taken from moves; the release adds one more beyond it. */
export const MAX_SAMPLES = 1500;

/** round(v × 10) / 10 with halves away from zero (positions can be negative while a piece travels). */
export function round1(v: number): number {
  return (Math.sign(v) * Math.round(Math.abs(v) * 10)) / 10 + 0;
}

/** A finger's path: [ms, x] (slide) or [ms, x, y] (drag), positions rounded to one decimal. */
export class Track {
  readonly watch = new Stopwatch();
  private _samples: number[][] = [];

  get length(): number {
    return this._samples.length;
  }

  /** Empties the path and starts its stopwatch (at the press). */
  start(): void {
    this.watch.restart();
    this._samples = [];
  }

  /** The path's starting point, at time 0. */
  first(...at: number[]): void {
    this._samples.push([0, ...at.map(round1)]);
  }

  /** A move's sample; dropped once the path holds `MAX_SAMPLES`. */
  add(...at: number[]): void {
    if (this._samples.length < MAX_SAMPLES) this.push(at);
  }

  /** The release's sample, taken however long the path is. */
  last(...at: number[]): void {
    this.push(at);
  }

  clear(): void {
    this._samples = [];
  }

  /** A copy to send. */
  copy(): number[][] {
    return this._samples.map((s) => [...s]);
  }

  private push(at: number[]): void {
    this._samples.push([this.watch.ms, ...at.map(round1)]);
  }
}
