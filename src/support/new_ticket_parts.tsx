/** The new-ticket form's pieces: section cards, labels, inputs, error slots, the category grid, the tips. */

import { type ReactNode, useRef } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { shrinkable, useShrinkToFit } from "../ui/fit_text";
import { GlyphIcon } from "../widgets/glyph";
import { Collapse, useLatest } from "../widgets/motion";
import { Press } from "../widgets/press";
import { growField } from "./grow_field";
import styles from "./new_ticket_page.module.css";
import { SupportGlyphs as G } from "./support_glyphs";
import { categoryGlyph } from "./support_looks";
import { CATEGORIES } from "./support_ui";

/** A white card titled in bold; its children take the card's width. */
export function TicketSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-section={title}>
      <Tx text={title} style={t(15.5, { w: 700, color: PalVar.text })} />
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

/** The small grey label above a field. */
export function FieldLabel({ text }: { text: string }) {
  return <Tx text={text} className={styles.label} style={t(13.5, { w: 600, color: 0xff5b5e66 })} />;
}

export interface TicketInputProps {
  value: string;
  onChange: (text: string) => void;
  /** English. */
  hint: string;
  max: number;
  error: boolean;
  multiline?: boolean;
  field: string;
}

/** A rounded field whose border turns red while its message shows; the long kind counts its letters. */
export function TicketInput({
  value,
  onChange,
  hint,
  max,
  error,
  multiline = false,
  field,
}: TicketInputProps) {
  const common = {
    value,
    maxLength: max,
    placeholder: tr(hint),
    "aria-label": tr(hint),
    "aria-invalid": error || undefined,
    autoCapitalize: "sentences",
    className: styles.line,
    "data-field": field,
  } as const;
  const grow = growField(styles.area, 6, 12, 26);
  return (
    <div className={styles.input} data-error={error ? "" : undefined}>
      {multiline ? (
        <textarea
          {...common}
          className={grow.className}
          rows={6}
          style={{ ...t(15, { color: PalVar.text }), lineHeight: 1.45, ...grow.style }}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          {...common}
          type="text"
          enterKeyHint="next"
          style={t(15.5, { w: 500, color: PalVar.text })}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {multiline && (
        <span
          className={styles.counter}
          data-counter=""
          style={t(11.5, { color: PalVar.muted, tabular: true })}
        >
          {`${value.length}/${max}`}
        </span>
      )}
    </div>
  );
}

/** A field's message: a red line under it, or no room at all. */
export function FieldError({ message, field }: { message: string | null; field: string }) {
  const shown = useLatest(message);
  return (
    <Collapse open={message !== null} ms={200}>
      {shown !== null && (
        <div className={styles.error} role="alert" data-field-error={field}>
          <GlyphIcon glyph={G.warningCircle} size={14} color="#d41931" />
          <span style={t(12.5, { color: 0xffd41931 })}>{tr(shown)}</span>
        </div>
      )}
    </Collapse>
  );
}

/** The categories three to a row; the picked one in brand blue. */
export function CategoryGrid({
  selected,
  onPick,
}: {
  selected: string | null;
  onPick: (category: string) => void;
}) {
  return (
    <div className={styles.grid}>
      {CATEGORIES.map(([value, label]) => {
        const on = value === selected;
        return (
          <Press key={value} action={() => onPick(value)} pressedScale={0.97} label={tr(label)}>
            <span className={styles.tile} data-category={value} data-on={on ? "" : undefined}>
              <GlyphIcon glyph={categoryGlyph(value)} size={20} color={on ? "#2b61ff" : "#5b5e66"} />
              <TileLabel text={tr(label)} on={on} />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/** Two lines at most; a word too long for the tile ("Подтверждение") shrinks rather than being cut. */
function TileLabel({ text, on }: { text: string; on: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  useShrinkToFit(box, `${text}|${on}`);
  const style = shrinkable(t(12, { w: on ? 700 : 500, color: on ? 0xff2b61ff : 0xff121317, h: 1.2 }));
  return (
    <span ref={box} className={styles.tileLabel} style={style}>
      {text}
    </span>
  );
}

const TIPS = [
  txt("The coin and the network"),
  txt("The amount, and the date and time"),
  txt("The transaction hash or order number"),
  txt("A screenshot of any error you see"),
];

/** What a good description holds. */
export function TicketTips() {
  return (
    <div className={styles.tips} data-tips="">
      <Tx text="What to include" style={t(13.5, { w: 700, color: PalVar.text })} />
      {TIPS.map((tip) => (
        <div key={tip} className={styles.tip}>
          <GlyphIcon glyph={G.checkCircle} size={15} color="#2b61ff" />
          <Tx text={tip} style={t(13, { color: 0xff5b5e66 })} />
        </div>
      ))}
    </div>
  );
}
