import { RobotIcon } from "@phosphor-icons/react/Robot";
import type { ReactNode } from "react";
import { tr } from "../../l10n";
import { type Colour, tt } from "../../theme/tokens";
import { Glyph, GlyphIcon } from "../../widgets/glyph";
import type { BotTone } from "../bot_math";
import styles from "./bot_ui.module.css";
import { BotInk } from "./ink";

export interface BotKVProps {
  /** English; shown translated. */
  label: string;
  value: string;
  color?: Colour;
  /** Replaces the label text. */
  labelView?: ReactNode;
  /** Values are shown as given unless this is set. */
  translate?: boolean;
}

/** One line of a key-value list: the label on 5 parts of the width, the value on 6. */
export function BotKV({ label, value, color = BotInk.dark, labelView, translate = false }: BotKVProps) {
  return (
    <div className={styles.kv}>
      <div className={styles.kvLabel} style={tt(12.5, { color: BotInk.muted })}>
        {labelView ?? tr(label)}
      </div>
      <div className={styles.kvValue} style={tt(12.5, { w: 650, color, tabular: true })}>
        {translate ? tr(value) : value}
      </div>
    </div>
  );
}

const TONES: Record<BotTone, readonly [string, string]> = {
  up: ["#007864", "#dcf2ef"],
  warn: ["#98651a", "#fff6e5"],
  down: ["#d41931", "#fbecef"],
  plain: ["#5b5e66", "#f6f7fb"],
};

/** A small tag; the text is English, shown translated. */
export function BotPill({ text, tone }: { text: string; tone: BotTone }) {
  const [ink, ground] = TONES[tone];
  return (
    <span className={styles.pill} style={{ ...tt(11, { w: 650, color: ink }), background: ground }}>
      {tr(text)}
    </span>
  );
}

const ROBOT = Glyph.of(RobotIcon);

/** The mark above empty lists and on the bot detail page; the proportions follow a 64 square. */
export function BotBadge({ size = 64 }: { size?: number }) {
  return (
    <div className={styles.badge} style={{ width: size, height: size, borderRadius: size * 0.32 }}>
      <GlyphIcon glyph={ROBOT} variant="bold" size={size * 0.46} color="#2b61ff" />
    </div>
  );
}
