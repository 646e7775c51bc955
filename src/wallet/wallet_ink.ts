import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { Wallet } from "../data/holding";
import { argbCss } from "../theme";
import { Glyph } from "../widgets/glyph";

/** Each wallet's dot in the transfer and coin sheets (the Wallet tab uses its own blue tones). */
const DOTS = new Map<Wallet, number>([
  [Wallet.spot, 0xfff0b90b],
  [Wallet.funding, 0xfff9e1ad],
  [Wallet.p2p, 0xfff8e9c8],
  [Wallet.fiat, 0xff916e00],
]);

export function walletDot(w: Wallet): string {
  return argbCss(DOTS.get(w) ?? 0xfff0b90b);
}

/** The gold border of the chosen row in the wallet sheets' pickers. */
export const CHOSEN_BORDER = argbCss(0xfff0b90b);

/** The wallet sheets' own glyphs (the shared set is in src/widgets/glyph). */
export const WalletGlyphs = {
  flip: Glyph.of(ArrowsLeftRightIcon),
  chevron: Glyph.of(CaretDownIcon),
} as const;
