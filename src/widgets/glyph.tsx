import type { Icon, IconWeight } from "@phosphor-icons/react";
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
import type { CSSProperties } from "react";
import styles from "./glyph.module.css";

/** One look of an icon: the set's component drawn in one weight. */
export interface GlyphFace {
  readonly icon: Icon;
  readonly weight: IconWeight;
}

export type GlyphVariant = "outline" | "bold";

/** The outline and the filled variant of one icon of the app's icon set. */
export class Glyph {
  constructor(
    readonly outline: GlyphFace,
    readonly bold: GlyphFace,
  ) {}

  /** The usual pairing: the set's regular weight as outline, its fill weight as bold. */
  static of(icon: Icon): Glyph {
    return new Glyph({ icon, weight: "regular" }, { icon, weight: "fill" });
  }
}

/** Every icon is drawn in a square of this many units; scale by size / GLYPH_BOX on a canvas. */
export const GLYPH_BOX = 256;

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

export interface GlyphIconProps {
  glyph: Glyph;
  variant?: GlyphVariant;
  size: number;
  /** Any CSS colour; the icon follows the text colour when left out. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Read out by screen readers; without it the icon is decoration. */
  label?: string;
}

/** One variant of a glyph as an inline SVG. */
export function GlyphIcon({
  glyph,
  variant = "outline",
  size,
  color,
  className,
  style,
  label,
}: GlyphIconProps) {
  const face = glyph[variant];
  const Face = face.icon;
  return (
    <Face
      weight={face.weight}
      size={size}
      color={color ?? "currentColor"}
      className={className}
      style={style}
      alt={label}
      aria-hidden={label === undefined ? true : undefined}
      role={label === undefined ? undefined : "img"}
      focusable="false"
    />
  );
}

export interface DuoIconProps {
  glyph: Glyph;
  size: number;
  color: string;
  /** Opacity of the filled layer behind the outline. */
  backOpacity?: number;
}

/**
 * A two-tone icon: the filled variant faintly behind the outline, both in `color` and centred in a
 * square of `size`. Callers supply the tinted tile it sits on.
 */
export function DuoIcon({ glyph, size, color, backOpacity = 0.2 }: DuoIconProps) {
  return (
    <span className={styles.duo} style={{ width: size, height: size }} aria-hidden="true">
      <GlyphIcon
        glyph={glyph}
        variant="bold"
        size={size}
        color={color}
        className={styles.layer}
        style={{ opacity: backOpacity }}
      />
      <GlyphIcon glyph={glyph} variant="outline" size={size} color={color} className={styles.layer} />
    </span>
  );
}
