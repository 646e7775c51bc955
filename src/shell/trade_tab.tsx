import { memo } from "react";
import { BinaryDesk, BinaryPage } from "../binary";
import { FuturesDesk, FuturesPage } from "../futures";
import { TradePage, type TradeParts } from "../spot";
import { SwapPage } from "../swap";

// A mode re-renders only when its own flags change, not on every switch of another mode.
const PARTS: TradeParts<BinaryDesk, FuturesDesk> = {
  binaryDesk: () => new BinaryDesk(),
  futuresDesk: () => new FuturesDesk(),
  Binary: memo(BinaryPage),
  Futures: memo(FuturesPage),
  Convert: SwapPage,
};

/** The Trade tab as the shell builds it: spot's host with the modes the other trading features make. */
export function TradeTab({ active }: { active: boolean }) {
  return <TradePage active={active} parts={PARTS} />;
}
