/** The trade tab's state: the mode on screen, the three desks it owns, and the requests it follows. */
import { host } from "../host/index";
import { swapCoin, TradeTitle, tradeShown, tradeTitle } from "../shell/nav";
import { hideKeyboard } from "../ui/keyboard";
import { Notifier } from "../ui/observable";
import { SpotDesk, spotRequest } from "./spot_desk";

/** The mode switch's entries, left to right; Futures is reached from the bottom bar only. */
export const TRADE_MODES = [
  { code: TradeTitle.spot, label: "Spot" },
  { code: TradeTitle.convert, label: "Convert" },
  { code: TradeTitle.binary, label: "Binary" },
] as const;

/** The mode a new trade tab opens in: the mode asked, Convert for a coin to convert, else Spot. */
export function startMode(): number {
  return tradeTitle.value ?? (swapCoin.value !== null ? TradeTitle.convert : TradeTitle.spot);
}

/** A mode's desk as the tab keeps it: made with the tab, disposed with it. */
export interface ModeDesk {
  readonly disposed: boolean;
  dispose(): void;
}

export interface TradeModesOptions<B extends ModeDesk, F extends ModeDesk> {
  /** The Binary and Futures desks come from the shell, which knows those features; spot does not. */
  binary: () => B;
  futures: () => F;
  /** Made here when absent; tests hand in their own. */
  spot?: SpotDesk;
}

/**
 * Created once with the trade tab and kept while the shell lives. `start` follows the requests of
 * other screens; `dispose` stops following them and disposes the three desks.
 */
export class TradeModes<B extends ModeDesk = ModeDesk, F extends ModeDesk = ModeDesk> extends Notifier {
  readonly spot: SpotDesk;
  readonly binary: B;
  readonly futures: F;
  private _mode = startMode();
  private _stops: Array<() => void> = [];
  private _handed = false;

  constructor(options: TradeModesOptions<B, F>) {
    super();
    this.spot = options.spot ?? new SpotDesk();
    this.binary = options.binary();
    this.futures = options.futures();
  }

  get mode(): number {
    return this._mode;
  }

  /** Listens to the three requests; safe to call again after `stop`. */
  start(): void {
    this.stop();
    this._stops = [
      spotRequest.listen(() => {
        if (spotRequest.value !== null) this._switchTo(TradeTitle.spot);
      }),
      swapCoin.listen(() => {
        if (swapCoin.value !== null) this._switchTo(TradeTitle.convert);
      }),
      tradeTitle.listen(() => {
        const code = tradeTitle.value;
        if (code !== null) this._switchTo(code);
      }),
    ];
  }

  stop(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
  }

  /** A tap on the mode switch; a tap on the mode shown does nothing. */
  pick(code: number): void {
    if (code === this._mode || this.disposed) return;
    host.haptics.selectionClick();
    // Any open keyboard closes with the screen it belongs to.
    hideKeyboard();
    this.show(code);
  }

  /** Shows `code` and tells the bottom bar. */
  show(code: number): void {
    if (this.disposed) return;
    this._mode = code;
    tradeShown.value = code;
    this.notify();
  }

  /** Publishes the mode once the page is on screen, for the bottom bar's first look. */
  publish(): void {
    if (!this.disposed) tradeShown.value = this._mode;
  }

  /**
   * Repeats a coin request made before the convert screen listened (the tab loads on its first
   * opening); once only, so a screen built again after a halt does not take a stale request.
   */
  handOverCoin(): void {
    if (this._handed || this.disposed) return;
    this._handed = true;
    const coin = swapCoin.value;
    if (coin === null) return;
    swapCoin.value = null;
    swapCoin.value = coin;
  }

  private _switchTo(code: number): void {
    if (code !== this._mode) this.show(code);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.spot.dispose();
    this.binary.dispose();
    this.futures.dispose();
    super.dispose();
  }
}
