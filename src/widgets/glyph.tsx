import { ArrowClockwiseIcon } from "@phosphor-icons/react/ArrowClockwise";
import { ArrowDownLeftIcon } from "@phosphor-icons/react/ArrowDownLeft";
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { CameraIcon } from "@phosphor-icons/react/Camera";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretLeftIcon } from "@phosphor-icons/react/CaretLeft";
import { ChartBarIcon } from "@phosphor-icons/react/ChartBar";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { CheckIcon } from "@phosphor-icons/react/Check";
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { ChecksIcon } from "@phosphor-icons/react/Checks";
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { EnvelopeSimpleIcon } from "@phosphor-icons/react/EnvelopeSimple";
import { EyeIcon } from "@phosphor-icons/react/Eye";
import { EyeSlashIcon } from "@phosphor-icons/react/EyeSlash";
import { FingerprintIcon } from "@phosphor-icons/react/Fingerprint";
import { GoogleLogoIcon } from "@phosphor-icons/react/GoogleLogo";
import { HandshakeIcon } from "@phosphor-icons/react/Handshake";
import { HeadsetIcon } from "@phosphor-icons/react/Headset";
import { HouseIcon } from "@phosphor-icons/react/House";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { ImageBrokenIcon } from "@phosphor-icons/react/ImageBroken";
import { InfoIcon } from "@phosphor-icons/react/Info";
import { LockIcon } from "@phosphor-icons/react/Lock";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { PaperPlaneRightIcon } from "@phosphor-icons/react/PaperPlaneRight";
import { SealCheckIcon } from "@phosphor-icons/react/SealCheck";
import { SquaresFourIcon } from "@phosphor-icons/react/SquaresFour";
import { StarIcon } from "@phosphor-icons/react/Star";
import { SwapIcon } from "@phosphor-icons/react/Swap";
import { UserIcon } from "@phosphor-icons/react/User";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { WarningIcon } from "@phosphor-icons/react/Warning";
import { WarningCircleIcon } from "@phosphor-icons/react/WarningCircle";
import { XIcon } from "@phosphor-icons/react/X";
import { XCircleIcon } from "@phosphor-icons/react/XCircle";
import { Glyph } from "./glyph_icon";

// The drawing pieces live apart from the table, so start-up code that draws a few icons of its own
// does not carry every icon of the table.
export {
  DuoIcon,
  type DuoIconProps,
  GLYPH_BOX,
  Glyph,
  type GlyphFace,
  GlyphIcon,
  type GlyphIconProps,
  type GlyphVariant,
} from "./glyph_icon";

/** The glyphs the app draws; take icons from here so the whole app keeps one set. */
export const Glyphs = {
  check: Glyph.of(CheckIcon),
  checkCircle: Glyph.of(CheckCircleIcon),
  warning: Glyph.of(WarningIcon),
  warningCircle: Glyph.of(WarningCircleIcon),
  errorCircle: Glyph.of(XCircleIcon),
  info: Glyph.of(InfoIcon),
  refresh: Glyph.of(ArrowClockwiseIcon),
  home: Glyph.of(HouseIcon),
  markets: Glyph.of(ChartBarIcon),
  trade: Glyph.of(ArrowsLeftRightIcon),
  futures: Glyph.of(ChartLineUpIcon),
  wallet: Glyph.of(WalletIcon),
  close: Glyph.of(XIcon),
  back: Glyph.of(CaretLeftIcon),
  eye: Glyph.of(EyeIcon),
  eyeOff: Glyph.of(EyeSlashIcon),
  lock: Glyph.of(LockIcon),
  mail: Glyph.of(EnvelopeSimpleIcon),
  user: Glyph.of(UserIcon),
  fingerprint: Glyph.of(FingerprintIcon),
  google: Glyph.of(GoogleLogoIcon),
  search: Glyph.of(MagnifyingGlassIcon),
  star: Glyph.of(StarIcon),
  copy: Glyph.of(CopyIcon),
  // History kinds: one glyph each, outline in ringed badges, filled in tinted discs.
  txDeposit: Glyph.of(ArrowDownLeftIcon),
  txWithdraw: Glyph.of(ArrowUpRightIcon),
  txSwap: Glyph.of(ArrowsDownUpIcon),
  txTransfer: Glyph.of(SwapIcon),
  txP2p: Glyph.of(HandshakeIcon),
  // P2P: the header's support button, drop-downs, the verified badge, all methods, pictures.
  support: Glyph.of(HeadsetIcon),
  caretDown: Glyph.of(CaretDownIcon),
  verified: Glyph.of(SealCheckIcon),
  allMethods: Glyph.of(SquaresFourIcon),
  camera: Glyph.of(CameraIcon),
  gallery: Glyph.of(ImageIcon),
  brokenPicture: Glyph.of(ImageBrokenIcon),
  // Trade room: read receipts and the time left to pay.
  checks: Glyph.of(ChecksIcon),
  clock: Glyph.of(ClockIcon),
  send: Glyph.of(PaperPlaneRightIcon),
} as const satisfies Record<string, Glyph>;
