/** The outcome header, reference and date text of every fiat deposit and purchase result screen. */
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { HourglassMediumIcon } from "@phosphor-icons/react/HourglassMedium";
import { SignOutIcon } from "@phosphor-icons/react/SignOut";
import { XCircleIcon } from "@phosphor-icons/react/XCircle";
import { type ReactNode, useEffect, useRef } from "react";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fmtDate } from "../l10n/when";
import { PalVar, t } from "../theme";
import { useAnimation } from "../ui/anim";
import { elasticOut } from "../ui/curves";
import { CopyButton } from "../widgets/copy_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { PulseDot } from "../widgets/pulse_dot";
import styles from "./result_parts.module.css";

/** The kinds of outcome, in order. */
export enum Tone {
  ok = "ok",
  wait = "wait",
  bad = "bad",
  left = "left",
}

const LOOKS: Record<Tone, { ink: string; tint: string; line: string; glyph: Glyph }> = {
  [Tone.ok]: {
    ink: PalVar.upText,
    tint: PalVar.upBg,
    line: PalVar.upBorder,
    glyph: Glyph.of(CheckCircleIcon),
  },
  [Tone.wait]: {
    ink: PalVar.warn,
    tint: PalVar.warnBg,
    line: PalVar.warnBorder,
    glyph: Glyph.of(HourglassMediumIcon),
  },
  [Tone.bad]: {
    ink: PalVar.downText,
    tint: PalVar.downBg,
    line: PalVar.downBorder,
    glyph: Glyph.of(XCircleIcon),
  },
  [Tone.left]: { ink: PalVar.muted, tint: PalVar.field, line: PalVar.border, glyph: Glyph.of(SignOutIcon) },
};

const POP_MS = 620;

export interface ResultHeroProps {
  tone: Tone;
  /** Already translated. */
  title: string;
  /** Already translated. */
  message: string;
  /** The screen updates by itself. */
  live?: boolean;
  /** Already translated. */
  note?: string | null;
  /** A small view at the circle's bottom right (the bought coin's logo). */
  badge?: ReactNode;
}

/** States an outcome: a circle that pops in (again on every change of tone), a title and a message. */
export function ResultHero({
  tone,
  title,
  message,
  live = false,
  note = null,
  badge = null,
}: ResultHeroProps) {
  const look = LOOKS[tone];
  const pop = useAnimation({ duration: POP_MS, curve: elasticOut });
  const circles = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const draw = () => {
      if (circles.current) circles.current.style.transform = `scale(${0.6 + 0.4 * pop.value})`;
    };
    draw();
    return pop.listen(draw);
  }, [pop]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of tone pops again
  useEffect(() => {
    void pop.forward(0);
  }, [tone, pop]);
  return (
    <div className={styles.hero} data-tone={tone}>
      <div ref={circles} className={styles.circles} data-pop="">
        <span className={styles.outer} style={{ background: look.tint, borderColor: look.line }}>
          <span
            className={styles.inner}
            style={{ background: `color-mix(in srgb, ${look.ink} 16%, transparent)` }}
          >
            <GlyphIcon glyph={look.glyph} variant="bold" size={36} color={look.ink} />
          </span>
        </span>
        {badge !== null && (
          <span className={styles.badge} style={{ background: PalVar.surface }}>
            {badge}
          </span>
        )}
      </div>
      <span className={styles.title} style={t(22, { w: 700, color: PalVar.text })}>
        {title}
      </span>
      <span className={styles.message} style={t(14, { color: PalVar.muted, h: 1.5 })}>
        {message}
      </span>
      {live && (
        <span className={styles.live}>
          <PulseDot color={PalVar.warn} size={7} />
          <Tx text="Updates by itself" style={t(12.5, { w: 600, color: PalVar.muted })} />
        </span>
      )}
      {note !== null && note !== "" && (
        <span
          className={styles.note}
          style={{ ...t(12.5, { color: PalVar.muted, h: 1.45 }), background: PalVar.field }}
        >
          {note}
        </span>
      )}
    </div>
  );
}

/** A reference shortened to 8 + "…" + 6 from 19 characters on; the copy button copies all of it. */
export function shortRef(value: string): string {
  const chars = [...value];
  return chars.length >= 19 ? `${chars.slice(0, 8).join("")}…${chars.slice(-6).join("")}` : value;
}

export function ShortRef({ value }: { value: string }) {
  return (
    <span className={styles.ref}>
      <span style={t(13, { w: 600, tabular: true, color: PalVar.text })} data-ref="">
        {shortRef(value)}
      </span>
      <CopyButton text={value} size={28} />
    </span>
  );
}

/** "05/03/2026 - 09:07" from the local time it is given; "" for none. */
export function whenText(time: Date | null | undefined): string {
  if (!time || Number.isNaN(time.getTime())) return "";
  return fmtDate(time, "dd/MM/yyyy - HH:mm");
}

/**
 * The provider's texts of a payment result, whole for one whose provider has no name (`name` null):
 * a slot filled with "the payment provider" reads wrong where the words around it change with it.
 */
export const providerTexts = (name: string | null) =>
  name === null
    ? {
        left: tr("You left the payment provider before paying. Nothing was charged."),
        waiting: tr("Waiting for the payment provider"),
      }
    : {
        left: tr("You left {name} before paying. Nothing was charged.", { name }),
        waiting: tr("Waiting for {name}", { name }),
      };
