/** The manual payment step's private views: section titles, boxes, detail rows, notes, the picture box. */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { ImageSquareIcon } from "@phosphor-icons/react/ImageSquare";
import { type ReactNode, useEffect, useState } from "react";
import { Api } from "../api/api";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { type TrArgs, tr, trKnown, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { serverPicture } from "../pay_kit/fiat_parts";
import type { FieldDef } from "../pay_kit/fiat_records";
import { openPictures } from "../pictures/picture_viewer";
import { PalVar, t } from "../theme";
import { CopyButton } from "../widgets/copy_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import styles from "./pay_step.module.css";

/**
 * Two reds for one error: this one outlines boxes, the other colours text and the required star.
 */
const ERROR_LINE = "#F6465D";
const ERROR_TEXT = "#D41931";
const CHEVRON = Glyph.of(CaretDownIcon);
const ADD_PICTURE = Glyph.of(ImageSquareIcon);
const PLACEHOLDER = Glyph.of(ImageIcon);

export function SectionTitle({ text }: { text: string }) {
  return <Tx text={text} style={t(16.5, { w: 700, color: PalVar.text })} />;
}

/** A white rounded box, outlined red while its field has an error. */
export function Box({ error, children }: { error: boolean; children: ReactNode }) {
  // The border is drawn in both states and only its colour changes, so the content does not shift
  // when an error appears.
  return (
    <div className={styles.box} style={{ borderColor: error ? ERROR_LINE : PalVar.border }}>
      {children}
    </div>
  );
}

/** A label with " *" for a required field. */
export function FieldLabel({ field }: { field: FieldDef }) {
  // The star stands outside the translated label, so `trKnown` looks up the plain label whether or
  // not the field is required.
  return (
    <span style={t(13.5, { w: 600, color: PalVar.text2 })}>
      {trKnown(field.label)}
      {field.required && <span style={{ color: ERROR_TEXT }}> *</span>}
    </span>
  );
}

/** The help text and the field's message under a field. */
export function FieldFoot({ field, error }: { field: FieldDef; error: string | undefined }) {
  // Help text and error can show together. The error is tested against undefined, not for
  // emptiness, so a caller must pass undefined when the field is fine. The "alert" role lets
  // screen readers announce the message when it appears.
  return (
    <>
      {field.helpText !== "" && (
        <span style={t(12.5, { color: PalVar.muted })}>{trKnown(field.helpText)}</span>
      )}
      {error !== undefined && (
        <span className={styles.error} style={t(12.5, { w: 600, color: ERROR_TEXT })} role="alert">
          <GlyphIcon glyph={Glyphs.warningCircle} variant="bold" size={14} color={ERROR_TEXT} />
          {error}
        </span>
      )}
    </>
  );
}

/** One payment detail: a picture, a long text, a yes or no, or a text to copy. */
export function DetailRow({ field, value }: { field: FieldDef; value: unknown }) {
  // Values that are not strings are shown as JSON: the number 5 becomes "5" and true becomes
  // "true". The branches below compare and copy this text.
  const text = typeof value === "string" ? value : JSON.stringify(value);
  // Declared ahead of the branches because hooks must run on every render, though only the picture
  // branch uses it.
  const [failed, setFailed] = useState(false);
  const label = <span style={t(12.5, { color: PalVar.muted })}>{trKnown(field.label)}</span>;
  // An upload whose value does not look like a path or web address is not treated as a picture; it
  // falls through to the copyable text row at the end.
  if (field.type === "UPLOAD" && (text.startsWith("/") || text.startsWith("http"))) {
    const src = serverPicture(text, Api.i.origin);
    // The placeholder covers an address that `serverPicture` turned into null and a picture that
    // failed to load. In both cases there is nothing to tap, so the viewer is never opened on a
    // missing picture.
    return (
      <div className={styles.detail} data-detail={field.key}>
        {label}
        {src === null || failed ? (
          <span className={styles.placeholder} style={{ background: PalVar.field }} data-placeholder="">
            <GlyphIcon glyph={PLACEHOLDER} size={36} color={PalVar.muted} />
          </span>
        ) : (
          <Press action={() => void openPictures([src])} pressedScale={0.98}>
            <span className={styles.detailPicture}>
              <img src={src} alt="" onError={() => setFailed(true)} draggable={false} />
              <Tx text="Tap to enlarge" style={t(12, { color: PalVar.muted })} />
            </span>
          </Press>
        )}
      </div>
    );
  }
  // Stacks the label over the text and has no copy button, unlike the short text row at the end.
  if (field.type === "TEXTAREA") {
    return (
      <div className={styles.detail} data-detail={field.key}>
        {label}
        <span className={styles.selectable} style={t(14, { color: PalVar.text, h: 1.45 })}>
          {text}
        </span>
      </div>
    );
  }
  if (field.type === "CHECKBOX") {
    // Accepts the boolean and its string form. Anything else reads "No", including "1" and "yes".
    const yes = value === true || text === "true";
    return (
      <div className={`${styles.detail} ${styles.detailLine}`} data-detail={field.key}>
        {label}
        <Tx text={yes ? txt("Yes") : txt("No")} style={t(14, { w: 600, color: PalVar.text })} />
      </div>
    );
  }
  // The fallback for all remaining field types. The copy button gets the same `text` that is
  // shown, untranslated, so an account number is copied exactly as displayed.
  return (
    <div className={`${styles.detail} ${styles.detailLine}`} data-detail={field.key}>
      <span className={styles.detailText}>
        {label}
        <span className={styles.selectable} style={t(14.5, { w: 700, tabular: true, color: PalVar.text })}>
          {text}
        </span>
      </span>
      <CopyButton text={text} size={36} />
    </div>
  );
}

function Dot() {
  return <span className={styles.dot} style={{ background: PalVar.warn }} />;
}

/** "Before you pay": the exact amount, an account in the user's name, how long the check takes. */
export function Notes({ amount, time }: { amount: string; time: string }) {
  LangScope.watch();
  // Builds one bulleted line. The texts arrive marked with `txt` and are translated here, with
  // `args` filling placeholders such as {amount}.
  const line = (text: string, args?: TrArgs) => (
    <span className={styles.noteLine}>
      <Dot />
      <span style={t(13, { color: PalVar.text, h: 1.45 })}>{args ? tr(text, args) : tr(text)}</span>
    </span>
  );
  // An empty `time` selects the sentence without a duration, so the user never sees a gap where
  // {time} would be.
  return (
    <div className={styles.notes} style={{ background: PalVar.warnBg, borderColor: PalVar.warnBorder }}>
      <span className={styles.noteHead}>
        <GlyphIcon glyph={Glyphs.info} variant="bold" size={18} color={PalVar.warn} />
        <Tx text="Before you pay" style={t(14, { w: 700, color: PalVar.text })} />
      </span>
      {line(txt("Send exactly {amount}. A different amount can delay your deposit."), { amount })}
      {line(txt("Pay from an account in your own name."))}
      {time !== ""
        ? line(txt("We check your payment, then credit your Fiat wallet. This usually takes {time}."), {
            time,
          })
        : line(txt("We check your payment, then credit your Fiat wallet."))}
    </div>
  );
}

/** The dashed outline of an empty picture box: an SVG, so it redraws only when its colour changes. */
function Dashed({ color }: { color: string }) {
  // A stroke is centred on its path, so the rectangle is inset by half of 1.3. In a box 200px wide
  // it runs from 0.65 to 199.35, and the stroke's outer edges land on 0 and 200 without being
  // clipped.
  return (
    <svg className={styles.dashed} aria-hidden="true">
      <rect
        x="0.65"
        y="0.65"
        style={{ width: "calc(100% - 1.3px)", height: "calc(100% - 1.3px)" }}
        rx="16"
        fill="none"
        stroke={color}
        strokeWidth="1.3"
        strokeDasharray="6 5"
      />
    </svg>
  );
}

export interface ProofBoxProps {
  /**
   * Null means no picture has been picked, and then `uploading` has no effect on what is drawn.
   */
  path: string | null;
  uploading: boolean;
  error: boolean;
  /**
   * Used for both the first pick and "Replace".
   */
  onPick: (() => void) | null;
  onRemove: (() => void) | null;
}

/** A local picture file as an object URL for its thumbnail, revoked when the view goes. */
function useLocalPicture(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Clears the previous thumbnail at once, so the old picture is not shown while the new file is
    // being read.
    setUrl(null);
    if (path === null) return;
    // `gone` and `made` belong to this run of the effect. If `path` changes during a read, the
    // older run sees its own `gone` and cannot overwrite the newer picture.
    let gone = false;
    let made: string | null = null;
    // An effect may not return a promise, so the reading happens in an inner async function. The
    // catch leaves `url` null when the file cannot be read; the box then shows its state line
    // without a thumbnail.
    void (async () => {
      const parts: Uint8Array<ArrayBuffer>[] = [];
      for await (const chunk of host.files.read(path)) parts.push(chunk as Uint8Array<ArrayBuffer>);
      // Tested after the last await. From here to `setUrl` nothing yields, so the cleanup cannot
      // slip in between making the address and recording it in `made`. Where `createObjectURL`
      // does not exist, the thumbnail is simply left out.
      if (gone || typeof URL.createObjectURL !== "function") return;
      made = URL.createObjectURL(new Blob(parts, { type: "image/jpeg" }));
      setUrl(made);
    })().catch(() => {});
    // Covers both timings. If the read is still going, `made` is null and `gone` keeps an address
    // from being created later; if it has finished, the address is revoked here. Without the
    // revoke, the browser would hold the picture's data for as long as the page lives.
    return () => {
      gone = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** The box of an upload field: "Add a picture", or the picked picture with its upload state. */
export function ProofBox({ path, uploading, error, onPick, onRemove }: ProofBoxProps) {
  LangScope.watch();
  // Called before the early return, since a hook must not be skipped when `path` turns null.
  const thumb = useLocalPicture(path);
  if (path === null) {
    return (
      <Press action={onPick} pressedScale={0.985}>
        <div className={styles.proofEmpty} data-proof="empty">
          <Dashed color={error ? ERROR_LINE : PalVar.border} />
          <span className={styles.proofBadge} style={{ background: PalVar.accentSoft }}>
            <GlyphIcon glyph={ADD_PICTURE} size={22} color={PalVar.accent} />
          </span>
          <Tx text="Add a picture" style={t(14, { w: 650, color: PalVar.text })} />
          <Tx text="Camera or gallery, up to 5 MB" style={t(12, { color: PalVar.muted })} />
        </div>
      </Press>
    );
  }
  // "Replace" and "Remove" are hidden during an upload, so the picture cannot be swapped from here
  // until it ends. The thumbnail loads on its own schedule and may appear after the state line.
  return (
    <div
      className={styles.proof}
      data-proof={uploading ? "uploading" : "added"}
      style={{ borderColor: error ? ERROR_LINE : PalVar.border }}
    >
      {thumb !== null && <img className={styles.thumb} src={thumb} alt="" draggable={false} />}
      <span className={styles.proofState}>
        {uploading ? (
          <>
            <Spinner size={14} stroke={2} color={PalVar.accent} />
            <Tx text="Uploading…" style={t(13, { color: PalVar.text2 })} />
          </>
        ) : (
          <>
            <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={16} color="#007864" />
            <Tx text="Picture added" style={t(13, { w: 600, color: PalVar.text })} />
          </>
        )}
      </span>
      {!uploading && (
        <span className={styles.proofActions}>
          <Press action={onPick} pressedScale={0.95}>
            <Tx text="Replace" style={t(13, { w: 650, color: PalVar.accent })} />
          </Press>
          <Press action={onRemove} pressedScale={0.9} label={tr("Remove")}>
            <GlyphIcon glyph={Glyphs.close} size={18} color={PalVar.muted} />
          </Press>
        </span>
      )}
    </div>
  );
}

/**
 * Must be rendered in a sheet, as `pickOption` does. Options double as React keys, so a field's
 * options have to be distinct.
 */
function OptionsSheet({ field, current }: { field: FieldDef; current: string | null }) {
  const close = useCloseSheet<string>();
  return (
    <div className={styles.options}>
      <span className={styles.optionsTitle} style={t(18, { w: 700, color: PalVar.text })}>
        {trKnown(field.label)}
      </span>
      {field.options.map((o) => {
        // The raw option is compared and returned, and only its label is translated. The stored
        // choice therefore stays the same when the language changes.
        const on = o === current;
        return (
          <Press key={o} action={() => close(o)} pressedScale={0.985}>
            <div
              className={styles.option}
              style={{ background: on ? PalVar.accentFaint : "transparent" }}
              data-option={o}
            >
              <span style={t(15, { w: on ? 650 : 500, color: PalVar.text })}>{trKnown(o)}</span>
              {on && <GlyphIcon glyph={Glyphs.check} variant="bold" size={18} color={PalVar.accent} />}
            </div>
          </Press>
        );
      })}
    </div>
  );
}

/** Lets the user choose one of a select field's options; null when dismissed. */
export function pickOption(field: FieldDef, current: string | null): Promise<string | null> {
  return showSheet<string>(() => <OptionsSheet field={field} current={current} />, {
    zone: true,
    name: "field-options",
  });
}

/** The box of a select field. */
export function SelectBox({
  field,
  value,
  error,
  onTap,
}: {
  field: FieldDef;
  /**
   * The raw option, as `pickOption` returns it; null while nothing is chosen.
   */
  value: string | null;
  error: boolean;
  onTap: (() => void) | null;
}) {
  LangScope.watch();
  // Falls back from the chosen value to the field's placeholder and then to "Select". The text is
  // muted for both fallbacks, so a placeholder does not pass for a choice.
  const shown =
    value !== null ? trKnown(value) : field.placeholder !== "" ? trKnown(field.placeholder) : tr("Select");
  return (
    <Press action={onTap} pressedScale={0.99}>
      <Box error={error}>
        <span className={styles.select} data-select={field.key}>
          <span style={t(15, { color: value !== null ? PalVar.text : PalVar.muted })}>{shown}</span>
          <GlyphIcon glyph={CHEVRON} size={16} color={PalVar.muted} />
        </span>
      </Box>
    </Press>
  );
}
