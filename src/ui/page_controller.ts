import { AnimationController } from "./anim";
import { type Curve, easeOutCubic } from "./curves";
import { Notifier } from "./observable";

/** What a page view tells its controller: how many pages it has. */
export interface PageViewPort {
  readonly count: number;
}

/**
 * The position of a page view: `position` in pages (fractional while it moves), `page` the nearest
 * whole page. Notifies on every position change. Drive it with `animateTo` / `jumpTo`; the view
 * drives it from swipes. Owned by the view's owner, disposed with it.
 */
export class PageController extends Notifier {
  private _position: number;
  private _port: PageViewPort | null = null;
  private _dragging = false;
  private _anim = new AnimationController({ duration: 1 });
  private _from = 0;
  private _to = 0;

  constructor(initialPage = 0) {
    super();
    this._position = Math.max(0, Math.floor(initialPage));
    this._anim.listen(() => this._set(this._from + (this._to - this._from) * this._anim.value));
    this.own(() => this._anim.dispose());
  }

  get position(): number {
    return this._position;
  }

  get page(): number {
    return Math.round(this._position);
  }

  /** A page view shows this controller. */
  get attached(): boolean {
    return this._port !== null;
  }

  get count(): number {
    return this._port?.count ?? 0;
  }

  /**
   * Moves to `page` over `ms` along `curve`; resolves true on arrival, false when stopped, overtaken
   * or refused: while a finger holds the pages the user wins and nothing moves.
   */
  animateTo(page: number, options: { ms: number; curve?: Curve }): Promise<boolean> {
    if (this._dragging || this.disposed) return Promise.resolve(false);
    this._from = this._position;
    this._to = this._clamp(page);
    this._anim.stop();
    this._anim.value = 0;
    return this._anim.animateTo(1, { duration: options.ms, curve: options.curve ?? easeOutCubic });
  }

  /** Goes to `page` at once. */
  jumpTo(page: number): void {
    this._anim.stop();
    this._set(this._clamp(page));
  }

  /** @internal The view attaches itself; returns the detach. */
  attach(port: PageViewPort): () => void {
    this._port = port;
    this._set(this._clamp(this._position));
    return () => {
      if (this._port === port) this._port = null;
    };
  }

  /** @internal A finger took the pages (true) or let them go (false). */
  hold(on: boolean): void {
    this._dragging = on;
    if (on) this._anim.stop();
  }

  /** @internal The finger moved the pages to `position`. */
  dragTo(position: number): void {
    this._set(Math.max(0, Math.min(position, Math.max(0, this.count - 1))));
  }

  private _clamp(page: number): number {
    const last = this._port ? Math.max(0, this._port.count - 1) : Number.POSITIVE_INFINITY;
    return Math.max(0, Math.min(Math.round(page), last));
  }

  private _set(p: number): void {
    if (p === this._position) return;
    this._position = p;
    this.notify();
  }
}
