// Small views the level form's files share: the glyph of a KycIcon, its two-tone form, the colours.
import type { CSSProperties } from "react";
import { GlyphIcon } from "../widgets/glyph";
import { TwoTone } from "../widgets/two_tone";
import type { KycIcon } from "./kyc_glyphs";

export const FormColors = {
  danger: "#F6465D",
  success: "#00B596",
  accent: "#2B61FF",
  ink: "#121317",
  grey: "#686B71",
  line: "#DDDFE5",
  soft: "#F2F6FF",
  ground: "#F6F7FB",
  track: "#EEEFF3",
  dash: "#CCDCFF",
} as const;

export function Icon({
  icon,
  size,
  color,
  style,
}: {
  icon: KycIcon;
  size: number;
  color: string;
  style?: CSSProperties;
}) {
  return <GlyphIcon glyph={icon.glyph} variant={icon.variant} size={size} color={color} style={style} />;
}

/** The glyph in accent blue over a soft copy of itself. */
export function Duo({
  icon,
  size,
  color = FormColors.accent,
}: {
  icon: KycIcon;
  size: number;
  color?: string;
}) {
  return <TwoTone icon={icon.glyph[icon.variant]} size={size} front={color} back={`${color}40`} />;
}
