import { useLayoutEffect, useRef } from "react";
import { Market } from "../data/market";
import type { MarketItem, Ticker } from "../data/market_types";
import { writeText } from "../ui/live_text";
import { batchedSubscribe, useValue, Value } from "../ui/observable";
import { useShownFact } from "../ui/shown";
import { changeOf } from "./board";

/** Never holds a ticker: rows of pairs not quoted in USDT watch this one, so they never go live. */
const _still: Value<Ticker | null> = new Value<Ticker | null>(null);

export interface LiveFigures {
  readonly price: number;
  /** Percent. */
  readonly change: number;
  readonly volume: number;
  /** Null until the coin's ticker exists (and always for a pair not quoted in USDT). */
  readonly ticker: Ticker | null;
}

/** The figures of a market row from its ticker, and from the list's own values until one exists. */
export function figuresOf(item: MarketItem, ticker: Ticker | null): LiveFigures {
  if (!ticker) return { price: item.lastPrice, change: item.change24h, volume: item.quoteVolume24h, ticker };
  return {
    price: ticker.last,
    change: changeOf(ticker.last, ticker.open),
    volume: ticker.quoteVolume > 0 ? ticker.quoteVolume : item.quoteVolume24h,
    ticker,
  };
}

/** The ticker a market row follows: its coin's for a USDT pair, else `_still`. */
export function tickerOf(item: MarketItem): Value<Ticker | null> {
  return item.quoteAsset === "USDT" && item.baseAsset !== "" ? Market.i.quote(item.baseAsset) : _still;
}

/** A market row's live figures; renders only when its own coin's ticker moves. */
export function useLive(item: MarketItem): LiveFigures {
  return figuresOf(item, useValue(tickerOf(item)));
}

/**
 * Writes a market row's live figures into its kept elements with no render: `write(true)` after each
 * render, `write(false)` in the frame after its coin's ticker moves (once however often it moved
 * before then). Off screen it writes nothing; what it missed is written when shown again.
 */
export function useTickerWrites(ticker: Value<Ticker | null>, write: (force: boolean) => void): void {
  const onScreen = useShownFact();
  const latest = useRef(write);
  latest.current = write;
  // A render shows the newest figures too.
  useLayoutEffect(() => latest.current(true));
  useLayoutEffect(() => batchedSubscribe(ticker, () => latest.current(false), onScreen), [ticker, onScreen]);
}

/**
 * A live figure's kept cell as last written: a figure whose value did not move since is neither
 * formatted nor written again (most frames move one figure of a row, and a volume seldom its text).
 */
export class KeptFigure {
  private _value = Number.NaN;
  private _text = "";

  /** The cell's text for `value`; formats and writes it only when `value` moved, or when forced. */
  write(el: HTMLElement | null, value: number, format: (x: number) => string, force: boolean): string {
    if (force || !Object.is(value, this._value)) {
      this._value = value;
      this._text = format(value);
      writeText(el, this._text);
    }
    return this._text;
  }
}
