/*
 * Wraps Phosphor icon components as Glyph values under names the fiat views share, and picks one
 * of them for a payment method. The manual flag is tested before the category, so whatever
 * category a gateway carries has no effect on its glyph.
 */
import { BackspaceIcon } from "@phosphor-icons/react/Backspace";
import { BankIcon } from "@phosphor-icons/react/Bank";
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { CreditCardIcon } from "@phosphor-icons/react/CreditCard";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { GlobeIcon } from "@phosphor-icons/react/Globe";
import { HandCoinsIcon } from "@phosphor-icons/react/HandCoins";
import { LightningIcon } from "@phosphor-icons/react/Lightning";
import { MoneyIcon } from "@phosphor-icons/react/Money";
import { Glyph } from "../widgets/glyph";
import type { FiatMethod } from "./fiat_records";

/** The fiat views' own icons, from the app's one icon set. */
export const FiatGlyphs = {
  gateway: Glyph.of(CreditCardIcon),
  bank: Glyph.of(BankIcon),
  wire: Glyph.of(GlobeIcon),
  cash: Glyph.of(MoneyIcon),
  mobile: Glyph.of(DeviceMobileIcon),
  other: Glyph.of(HandCoinsIcon),
  instant: Glyph.of(LightningIcon),
  clock: Glyph.of(ClockIcon),
  recent: Glyph.of(ClockCounterClockwiseIcon),
  backspace: Glyph.of(BackspaceIcon),
} as const satisfies Record<string, Glyph>;

/** The glyph of a method's kind: one for gateways, one per manual category (UPI and mobile money share). */
export function categoryIcon(m: FiatMethod): Glyph {
  if (!m.manual) return FiatGlyphs.gateway;
  // FiatMethod.fromJson reads the category in upper case, so "upi" from the server still matches
  // the "UPI" case here.
  switch (m.category) {
    case "BANK_TRANSFER":
      return FiatGlyphs.bank;
    case "WIRE_TRANSFER":
      return FiatGlyphs.wire;
    case "CASH_DEPOSIT":
      return FiatGlyphs.cash;
    case "UPI":
    case "MOBILE_MONEY":
      return FiatGlyphs.mobile;
    // A category without a case of its own, such as "CRYPTO", lands here, so the caller gets a
    // glyph for any text.
    default:
      return FiatGlyphs.other;
  }
}
