/*
 * Turns one KYC field into its row on the form. fieldRow draws the label, description and error
 * line and leaves the input area to Control, which uses kindOf to choose a text box, picker,
 * upload box, file card or face card. Answers, files and errors live in the LevelFormState that is
 * passed down; the views read it while rendering and call its methods on a press or a keystroke.
 * Only the text box keeps something of its own, its focus, and it follows the field's controller
 * through useValue.
 */
import { type ReactNode, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, trKnown, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useValue } from "../ui/observable";
import { type Painter, PaintView } from "../ui/paint";
import { FlagMark } from "../widgets/flag_mark";
import { Press } from "../widgets/press";
import { bold, type KycIcon, linear } from "./kyc_glyphs";
import type { KycField } from "./kyc_records";
import styles from "./level_form.module.css";
import { FileCard } from "./level_form_file";
import { FormColors as C, Duo, Icon } from "./level_form_kit";
import { countryCodeOf, dateText, iconFor, isUpload, kindOf } from "./level_form_rules";
import type { LevelFormState } from "./level_form_state";

/**
 * Marks an answer as given. Text boxes and pickers hide it while the field has an error, so a
 * rejected answer never carries the green mark.
 */
const TICK = bold(0xec30);
const CHEVRON = linear(0xe92d);

/** A glyph in a 32 px tile, blue while active. */
export function GlyphTile({ icon, active }: { icon: KycIcon; active: boolean }) {
  return (
    <span className={styles.tile} style={{ background: active ? C.soft : C.ground }} data-active={active}>
      <Icon icon={icon} size={17} color={active ? C.accent : C.grey} />
    </span>
  );
}

interface InputProps {
  state: LevelFormState;
  field: KycField;
  /**
   * Control sets this for the longText kind. It swaps the input for a four-row textarea and pushes
   * the tile and the tick down towards the first line of text.
   */
  multiline: boolean;
  /**
   * Only a flag for the look of the box; the message itself is drawn by fieldRow.
   */
  error: boolean;
}

/** A text answer in its box; the controller is the field's, the focus its own. */
function FieldInput({ state, field, multiline, error }: InputProps) {
  // The placeholder and the aria-label are plain strings made by tr during render, so this
  // component has to render again when the language changes.
  LangScope.watch();
  const ctl = state.ctl(field.id);
  const text = useValue(ctl);
  const [focused, setFocused] = useState(false);
  // One ref serves both elements through the shared props, so its type must satisfy the input and
  // the textarea alike; hence the intersection.
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Spaces alone count as no answer: "  " shows no tick, though the box still holds the untrimmed
  // text.
  const filled = text.trim() !== "";
  // Error wins over focus: a focused field with an error keeps the danger border and gets no halo,
  // and only the thicker 1.5 px line shows the focus.
  const border = error ? C.danger : focused ? C.accent : C.line;
  // The label is translated first and lower-cased after, so a label "Full name" gives "Enter full
  // name" in English.
  const hint = tr(/* ctx: {label} is the form field's own name, shown quoted */ "Enter {label}", {
    label: tr(field.label).toLowerCase(),
  });
  const common = {
    ref: input,
    className: multiline ? `${styles.text} ${styles.area}` : styles.text,
    value: text,
    placeholder: hint,
    "aria-label": tr(field.label),
    autoCapitalize: "sentences",
    style: t(15, { color: C.ink }),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // The element is controlled by the text read from the controller, so setText must bring the
    // typed text back there; otherwise React would restore the old value after a keystroke.
    onChange: (e: { target: { value: string } }) => state.setText(field.id, e.target.value),
  } as const;
  // A click on the tile or the padding also lands in the field, because the whole box passes focus
  // to the input.
  return (
    <div
      className={multiline ? `${styles.box} ${styles.multi}` : styles.box}
      data-field-input={field.id}
      onClick={() => input.current?.focus()}
      style={{
        borderColor: border,
        borderWidth: focused ? 1.5 : 1,
        boxShadow: focused && !error ? "0 0 0 4px rgba(43, 97, 255, 0.12)" : "none",
      }}
    >
      <span style={{ marginTop: multiline ? 11 : 0 }}>
        <GlyphTile icon={iconFor(field)} active={focused || filled} />
      </span>
      {multiline ? <textarea rows={4} {...common} /> : <input type="text" inputMode="text" {...common} />}
      {filled && !error ? (
        <Icon
          icon={TICK}
          size={16}
          color={C.success}
          style={{ marginTop: multiline ? 16 : 0, flex: "none" }}
        />
      ) : null}
    </div>
  );
}

/** The one-line or long text input of a field. */
export const Input = FieldInput;

interface PickerProps {
  icon: KycIcon;
  /**
   * Null means unanswered and brings the grey placeholder without a tick. The checks compare with
   * null, so an empty string would count as an answer.
   */
  value: string | null;
  placeholder: string;
  action: () => void;
  /**
   * Takes the place of the glyph tile, such as a country's flag; left out or null, the tile with
   * the icon is drawn.
   */
  leading?: ReactNode;
  error: boolean;
  id: string;
}

/** A tappable box showing the answer, or the placeholder, and the chevron. */
export function Picker({ icon, value, placeholder, action, leading = null, error, id }: PickerProps) {
  return (
    <Press action={action} pressedScale={0.99}>
      <div
        className={styles.picker}
        style={{ borderColor: error ? C.danger : C.line }}
        data-field-picker={id}
      >
        {leading !== null ? (
          <span className={styles.tile} style={{ background: C.soft, fontSize: 18 }}>
            {leading}
          </span>
        ) : (
          <GlyphTile icon={icon} active={value !== null} />
        )}
        <span
          className={styles.pickerText}
          style={value !== null ? t(15, { w: 500, color: C.ink }) : t(15, { color: C.grey })}
        >
          {value ?? placeholder}
        </span>
        {value !== null && !error ? <Icon icon={TICK} size={16} color={C.success} /> : null}
        <Icon icon={CHEVRON} size={16} color={C.grey} />
      </div>
    </Press>
  );
}

/** The dashed outline: 7 px dashes every 12 px along each side, inset 0.75 px, radius 16, 1.5 wide. */
export function dashedPainter(color: string): Painter {
  return (ctx, { width, height }) => {
    // Half of the 1.5 px line width. A stroke is centred on its path, so this puts its outer edge
    // exactly on the edge of the box instead of cutting it off.
    const inset = 0.75;
    const w = width - 2 * inset;
    const h = height - 2 * inset;
    // A 320 by 120 box keeps radius 16, while one 20 high has h = 18.5 and gets 9.25. The outer
    // max matters for a box under 1.5 px, where w or h turns negative and roundRect would throw on
    // a negative radius.
    const r = Math.max(0, Math.min(16, w / 2, h / 2));
    const path = new Path2D();
    path.roundRect(inset, inset, w, h, r);
    ctx.strokeStyle = color;
    ctx.lineWidth = 1.5;
    // One closed contour: dashes from distance 0 in steps of 12.
    ctx.setLineDash([7, 5]);
    ctx.lineDashOffset = 0;
    ctx.stroke(path);
  };
}

function _Dashed({ color }: { color: string }) {
  // dashedPainter returns a new function on each render, so deps names the colour, the one input
  // of the drawing besides its size.
  return <PaintView paint={dashedPainter(color)} deps={[color]} className={styles.dashed} />;
}

/**
 * Shown while the field has no file; once state.files holds one, Control draws FileCard in its
 * place.
 */
function UploadBox({ state, field, error }: { state: LevelFormState; field: KycField; error: boolean }) {
  // Changes only the glyph and the two texts; both variants call the same pickFile. The formats
  // and the size limit are wording here, so keep them in step with what pickFile accepts.
  const photo = kindOf(field) === "photo";
  return (
    <Press action={() => void state.pickFile(field)} pressedScale={0.99}>
      <div className={styles.upload} data-upload={field.id}>
        <_Dashed color={error ? C.danger : C.dash} />
        <span className={styles.uploadDisc}>
          <Duo icon={photo ? bold(0xea6f) : bold(0xea25)} size={20} />
        </span>
        <Tx
          text={photo ? txt("Add a photo") : txt("Upload a document")}
          style={t(14.5, { w: 650, color: C.ink })}
        />
        <Tx
          text={photo ? txt("JPG, PNG or WEBP · up to 10 MB") : txt("PDF, JPG or PNG · up to 10 MB")}
          style={t(12, { color: C.grey })}
        />
      </div>
    </Press>
  );
}

function FaceCard({ state, field, error }: { state: LevelFormState; field: KycField; error: boolean }) {
  // faceDone belongs to the whole form rather than to a field id. The finished card has no press
  // action and ignores the error flag.
  if (state.faceDone) {
    return (
      <div className={styles.faceDone} data-face-card="done">
        <span className={styles.faceDisc}>
          <Icon icon={TICK} size={22} color={C.success} />
        </span>
        <span className={styles.column}>
          <Tx text="Face recorded" style={t(14.5, { w: 650, color: C.ink })} />
          <Tx text="A reviewer compares it with your ID document." style={t(12.5, { color: C.grey })} />
        </span>
      </div>
    );
  }
  return (
    <Press action={() => void state.face()} pressedScale={0.99}>
      <div
        className={styles.face}
        style={{ borderColor: error ? C.danger : C.dash }}
        data-face-card={field.id}
      >
        <span className={styles.faceCircle}>
          <Duo icon={bold(0xebbe)} size={22} />
        </span>
        <span className={styles.column}>
          <Tx text="Record your face" style={t(14.5, { w: 650, color: C.ink })} />
          <Tx text="A few seconds of video while you turn your head." style={t(12.5, { color: C.grey })} />
        </span>
        <Tx text="Start" className={styles.pill} style={t(13, { w: 650, color: "#FFFFFF" })} />
      </div>
    </Press>
  );
}

function Control({ state, field }: { state: LevelFormState; field: KycField }) {
  const error = state.errors.has(field.id);
  const kind = kindOf(field);
  // The own-property check keeps a field id such as "constructor" from finding a member inherited
  // from Object.prototype; the files lookup below does the same.
  const stored = Object.hasOwn(state.values, field.id) ? state.values[field.id] : undefined;
  switch (kind) {
    case "face":
      return <FaceCard state={state} field={field} error={error} />;
    case "document":
    case "photo": {
      const file = Object.hasOwn(state.files, field.id) ? state.files[field.id] : null;
      // FileCard takes no error flag, so once a file is chosen an error shows only in the line
      // under the control.
      return file ? (
        <FileCard state={state} field={field} file={file} />
      ) : (
        <UploadBox state={state} field={field} error={error} />
      );
    }
    case "choice": {
      // Decides between flag and glyph: without a code, leading is null and Picker falls back to
      // the field's icon.
      const code = countryCodeOf(stored);
      return (
        <Picker
          id={field.id}
          icon={iconFor(field)}
          value={stored === undefined ? null : trKnown(stored)}
          placeholder={tr(/* ctx: {label} is the form field's own name, shown quoted */ "Choose {label}", {
            label: tr(field.label).toLowerCase(),
          })}
          leading={code ? <FlagMark code={code} size={18} /> : null}
          error={error}
          action={() => void state.pickChoice(field)}
        />
      );
    }
    case "date":
      return (
        <Picker
          id={field.id}
          icon={linear(0xe990)}
          value={dateText(stored)}
          placeholder={tr("Choose a date")}
          error={error}
          action={() => void state.pickDate(field)}
        />
      );
    // A kind without a case above ends here as a text box, and only longText becomes the larger
    // one.
    default:
      return <FieldInput state={state} field={field} multiline={kind === "longText"} error={error} />;
  }
}

/** The label line: the label, " *" in red when required, "  Optional" in grey when not. */
function _label(field: KycField) {
  return (
    <p className={styles.label} style={t(13.5, { w: 600, color: C.ink })}>
      <Tx text={field.label} />
      {field.required ? (
        <span style={{ color: C.danger }}> *</span>
      ) : (
        <Tx text="Optional" className={styles.optional} style={t(11.5, { color: C.grey })} />
      )}
    </p>
  );
}

/** One question: its label, the server's description as sent, the control and its error line. */
export function fieldRow(state: LevelFormState, field: KycField) {
  // Called as a plain function, not used as a component, so it must not use hooks and has to set
  // the key on the div it returns. Where the error carries a label, that label is translated
  // before it goes into the error's text.
  const error = state.errors.get(field.id);
  return (
    <div key={field.id} className={styles.field} data-field={field.id} data-kind={kindOf(field)}>
      {_label(field)}
      {field.description !== "" ? (
        <p className={styles.description} style={t(12, { color: C.grey })}>
          {trKnown(field.description)}
        </p>
      ) : null}
      <div className={styles.control} data-upload-kind={isUpload(kindOf(field)) ? "file" : undefined}>
        <Control state={state} field={field} />
      </div>
      {error ? (
        <p className={styles.error} style={t(12, { w: 500, color: C.danger })} data-field-error={field.id}>
          <Icon icon={linear(0xeab5)} size={14} color={C.danger} />
          <span>
            {error.label !== undefined ? tr(error.text, { label: tr(error.label) }) : tr(error.text)}
          </span>
        </p>
      ) : null}
    </div>
  );
}
