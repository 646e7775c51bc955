import { BankIcon } from "@phosphor-icons/react/Bank";
import { BuildingsIcon } from "@phosphor-icons/react/Buildings";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { CreditCardIcon } from "@phosphor-icons/react/CreditCard";
import { CurrencyCircleDollarIcon } from "@phosphor-icons/react/CurrencyCircleDollar";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { GlobeIcon } from "@phosphor-icons/react/Globe";
import { HandCoinsIcon } from "@phosphor-icons/react/HandCoins";
import { LightningIcon } from "@phosphor-icons/react/Lightning";
import { MoneyIcon } from "@phosphor-icons/react/Money";
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { PiggyBankIcon } from "@phosphor-icons/react/PiggyBank";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { StarIcon } from "@phosphor-icons/react/Star";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { VaultIcon } from "@phosphor-icons/react/Vault";
import { Glyph } from "../widgets/glyph";

/** The P2P screens' own icons, from the app's one icon set. */
export const P2PGlyphs = {
  add: Glyph.of(PlusIcon),
  /** The end of a row that opens a page. */
  next: Glyph.of(CaretRightIcon),
  edit: Glyph.of(PencilSimpleIcon),
  trash: Glyph.of(TrashIcon),
  star: Glyph.of(StarIcon),
  // Payment marks: NEFT, RTGS, cash deposit and the generic payment each have their own.
  bank: Glyph.of(BankIcon),
  neft: Glyph.of(BuildingsIcon),
  rtgs: Glyph.of(VaultIcon),
  cash: Glyph.of(MoneyIcon),
  cashDeposit: Glyph.of(PiggyBankIcon),
  phone: Glyph.of(DeviceMobileIcon),
  globe: Glyph.of(GlobeIcon),
  flash: Glyph.of(LightningIcon),
  card: Glyph.of(CreditCardIcon),
  currency: Glyph.of(CurrencyCircleDollarIcon),
  payment: Glyph.of(HandCoinsIcon),
} as const satisfies Record<string, Glyph>;
