// The ad wizard's small controls: the stepper, captions, number and text boxes, and the guide sheet.
import type { ReactNode } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { easeOutCubic } from "../ui/anim";
import { BrandButton } from "../widgets/brand_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { NumberedRow, numberFieldStyle } from "./p2p_frame";
import { P2P } from "./p2p_ui";

const RED = "#d41931";
/**
 * The "\n" breaks each label into two lines, which works only because the label style keeps line
 * breaks with `pre-line`. The labels are also the React keys, so no two may be equal.
 */
const STEPS = [txt("Asset &\nMethod"), txt("Price &\nAmount"), txt("Terms &\nAuto-reply")] as const;

/** Three marks joined by a track filled up to `step`; a tap on a mark reports its index. */
export function Stepper({ step, onTap }: { step: number; onTap: (i: number) => void }) {
  // `step` runs from 0 to 2 and fills 0%, 50% or 100% of the track; the 50 holds only for three
  // marks, that is two gaps. The track is placed by the discs: they are 24 px wide below 4 px of
  // padding, so their centres lie 16 px down and 12 px in from the sides, where the 2 px line
  // starting at 15 passes through them. The row of marks is positioned too, so it paints over the
  // line.
  return (
    <div style={{ position: "relative", padding: "4px 0 2px" }} data-stepper={step}>
      <div style={{ position: "absolute", top: 15, left: 12, right: 12, height: 2, background: P2P.line }}>
        <div
          style={{
            height: "100%",
            background: P2P.brand,
            width: `${step * 50}%`,
            transition: `width 300ms ${easeOutCubic.css}`,
          }}
          data-track=""
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", position: "relative" }}>
        {STEPS.map((label, i) => {
          // At step 1, mark 0 is done and shows a check, mark 1 is current with a coloured dot,
          // and mark 2 stays grey.
          const done = i < step;
          const now = i === step;
          // Marks ahead of the current step report taps as well, so the caller decides whether a
          // jump is allowed. The outer marks align to the edges, which keeps their discs on the
          // ends of the track.
          return (
            <Press key={label} action={() => onTap(i)} pressedScale={0.96}>
              <span
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: i === 0 ? "flex-start" : i === 1 ? "center" : "flex-end",
                  gap: 6,
                }}
                data-step-mark={i}
                data-done={done ? "" : undefined}
              >
                <span
                  style={{
                    width: 24,
                    height: 24,
                    borderRadius: "50%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    background: done ? P2P.brand : now ? P2P.brandSoft : "#f0f1f4",
                    transition: "background 220ms ease-out",
                  }}
                >
                  {done ? (
                    <GlyphIcon glyph={Glyphs.check} variant="bold" size={13} color="#fff" />
                  ) : (
                    <span
                      style={{
                        width: 8,
                        height: 8,
                        borderRadius: "50%",
                        background: now ? P2P.brand : P2P.grey,
                      }}
                    />
                  )}
                </span>
                <Tx
                  text={label}
                  align={i === 0 ? "left" : i === 1 ? "center" : "right"}
                  style={{
                    ...t(11.5, { w: now ? 700 : 500, color: i <= step ? P2P.brand : P2P.grey, h: 1.25 }),
                    whiteSpace: "pre-line",
                  }}
                />
              </span>
            </Press>
          );
        })}
      </div>
    </div>
  );
}

/** A grey caption over its control. */
export function Labeled({ label, children }: { label: string; children: ReactNode }) {
  // Equal flex shares let several of these stand side by side in a row, and `minWidth: 0` lets
  // each shrink below the natural width of its control.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0, flex: 1 }}>
      <Tx text={label} style={t(13, { color: P2P.grey })} />
      {children}
    </div>
  );
}

/**
 * Shared by the number and the text box. Those spread it first and then add their own values, so
 * what they set after it wins, such as the padding in `Area`.
 */
const box = {
  border: `1px solid ${P2P.line}`,
  borderRadius: 12,
  background: "#fff",
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "0 12px",
} as const;

/** A number box: decimal keyboard, only digits and "." kept (typed or pasted), the unit at the right. */
export function NumberInput({
  value,
  onChange,
  prompt,
  unit,
  name,
  decimals,
  disabled = false,
}: {
  /**
   * The text itself and not a number, so half-typed input can be kept. The parent must pass back
   * what `onChange` reports for it to stay in the box.
   */
  value: string;
  decimals: number;
  onChange: (text: string) => void;
  /**
   * Passed in untranslated: it goes through `tr` here, once as the placeholder and once as the
   * accessible name.
   */
  prompt: string;
  unit: string;
  name: string;
  disabled?: boolean;
}) {
  // The frame is a `label`, so a tap on the unit or the padding also puts the cursor in the field.
  return (
    <label style={{ ...box, height: 50, flex: 1, minWidth: 0 }}>
      <NumberField
        style={numberFieldStyle(16)}
        text={value}
        decimals={decimals}
        placeholder={tr(prompt)}
        aria-label={tr(prompt)}
        disabled={disabled}
        data-number={name}
        onText={onChange}
      />
      <span style={{ ...t(13, { color: P2P.grey }), flex: "none" }}>{unit}</span>
    </label>
  );
}

/** A labelled number box with its error (red) or help line (tappable with `onHelp`). */
export function Field({
  label,
  value,
  onChange,
  unit,
  error,
  help,
  trailing,
  onHelp,
  name,
  decimals,
}: {
  label: string;
  value: string;
  decimals: number;
  onChange: (text: string) => void;
  unit: string;
  /**
   * Null means no error. The check is against null, so an empty string would still count as one
   * and displace the help.
   */
  error: string | null;
  help: string | null;
  trailing?: ReactNode;
  /**
   * Turns the help line into a tappable link; without it the same text is plain and grey.
   */
  onHelp?: (() => void) | null;
  name: string;
}) {
  // At most one line appears under the box: the error if there is one, else the help, else
  // nothing.
  let line: ReactNode = null;
  if (error !== null) {
    line = (
      <span data-field-line="error">
        <Tx text={error} style={t(12.5, { color: RED })} />
      </span>
    );
  } else if (help !== null) {
    // The attribute tells a tappable line ("action") from a plain one ("help"), in step with the
    // weight and colour below.
    const text = (
      <span data-field-line={onHelp ? "action" : "help"}>
        <Tx text={help} style={t(12.5, { w: onHelp ? 600 : 400, color: onHelp ? P2P.brand : P2P.grey })} />
      </span>
    );
    // Only a line with something to do is wrapped in `Press`, so plain help does not react to
    // touch.
    line = onHelp ? <Press action={onHelp}>{text}</Press> : text;
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }} data-ad-field={name}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Tx text={label} style={{ ...t(13, { color: P2P.grey }), flex: 1 }} />
        {trailing ?? null}
      </div>
      {/* A row of its own: the box grows across it; in this column it would shrink to the text's height. */}
      <div style={{ display: "flex" }}>
        <NumberInput
          value={value}
          onChange={onChange}
          decimals={decimals}
          prompt={txt("0.00")}
          unit={unit}
          name={name}
        />
      </div>
      {line}
    </div>
  );
}

/** A text box of `lines` lines that grows with the text up to three more, then scrolls. */
export function Area({
  value,
  onChange,
  prompt,
  lines,
  name,
}: {
  value: string;
  onChange: (text: string) => void;
  prompt: string;
  /**
   * The floor of the height, with `lines + 3` as the cap. For 4, an empty text gives 4 rows, six
   * typed lines give 6 and nine give 7.
   */
  lines: number;
  name: string;
}) {
  // Rows count the typed line breaks only; where the browser sizes a box by its content, wrapped lines
  // grow it too, between `lines` and three more.
  const rows = Math.min(lines + 3, Math.max(lines, value.split("\n").length));
  // The two em limits repeat the 1.4 line height of the text style, so both must change together.
  // For `lines` of 4 they are 5.6em and 9.8em, exactly four and seven lines, because the textarea
  // itself has no padding or border; the outer box supplies those. Past the upper limit the text
  // scrolls.
  return (
    <div style={{ ...box, padding: "10px 12px" }}>
      <textarea
        style={{
          ...t(14, { color: P2P.ink, h: 1.4 }),
          border: "none",
          outline: "none",
          background: "transparent",
          resize: "none",
          width: "100%",
          padding: 0,
          fieldSizing: "content",
          minHeight: `${lines * 1.4}em`,
          maxHeight: `${(lines + 3) * 1.4}em`,
          overflowY: "auto",
        }}
        rows={rows}
        value={value}
        placeholder={tr(prompt)}
        aria-label={tr(prompt)}
        data-area={name}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </div>
  );
}

/**
 * Title and text of each tip in reading order. The numbers shown come from the position, so moving
 * a tip renumbers the list, and titles must differ because they are the keys.
 */
const GUIDE: readonly (readonly [string, string])[] = [
  [
    txt("Pick the side"),
    txt("A sell ad offers your coins for fiat; a buy ad asks for coins and you pay the fiat."),
  ],
  [
    txt("Fund a sell ad first"),
    txt(
      "The coins behind a sell ad are locked from your P2P wallet the moment it is posted, so move them there from your Spot wallet before you start.",
    ),
  ],
  [
    txt("Set a fair price and limits"),
    txt("The price is fixed per coin. The order limit is the smallest and largest single trade, in fiat."),
  ],
  [
    txt("Choose a payment window"),
    txt("Buyers who do not pay inside it are cancelled automatically and your coins return to the ad."),
  ],
  [
    txt("Write clear terms"),
    txt("Say how you want to be paid and which reference to use. The auto-reply greets every new trade."),
  ],
];

/**
 * Has to be rendered inside a sheet, since its button closes the sheet around it.
 */
function Guide() {
  const close = useCloseSheet();
  return (
    <div
      style={{ padding: "4px 20px 24px", display: "flex", flexDirection: "column", gap: 14 }}
      data-guide=""
    >
      <Tx text="Guide for creating ads" style={t(20, { w: 700, color: P2P.ink })} />
      {GUIDE.map(([title, text], i) => (
        <NumberedRow key={title} n={i + 1} title={title} text={text} disc={26} />
      ))}
      <BrandButton label={txt("Got it")} onTap={() => close()} height={50} expand />
    </div>
  );
}

/**
 * The button closes the sheet without a value, so awaiting this tells a caller only that the guide
 * has gone.
 */
export function showGuide(): Promise<unknown> {
  return showSheet(() => <Guide />, { zone: true, name: "ad-guide" });
}
