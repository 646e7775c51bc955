/*
 * Turns the server's field list into an application form and sends it. Choices, dates and starting
 * values live in one map and typed text in another, both by field key, while picked files and
 * their errors go by field id. Submit merges the two maps into answers, adds the files and sends
 * them together; after that the parent's reload decides what replaces the form. Pickers and
 * requests are awaited, so the code checks that the form is still mounted before it touches state.
 */
import { useState } from "react";
import type { UploadFile } from "../../api/multipart";
import { host } from "../../host";
import { openVerify } from "../../kyc";
import { Tx, tr, trKnown, txt } from "../../l10n";
import { t } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { CtaButton } from "../../widgets/cta_button";
import { showDateDialog } from "../../widgets/date_dialog";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { TextLink } from "../../widgets/outline_cta";
import { Press } from "../../widgets/press";
import { showToast, ToastKind } from "../../widgets/toast";
import { CopyApi } from "../copy_api";
import { actionMessage } from "../copy_failure";
import { CopyBox, CopyError, CopyInk } from "../copy_ui";
import type { LeadData, LeadField } from "../copy_views";
import styles from "./lead.module.css";
import { LeadBox } from "./lead_fields";
import { LeadGlyphs, pickLeadFile } from "./lead_pickers";
import {
  answersOf,
  boxOf,
  choiceLabel,
  dayOf,
  dayText,
  decimalsOf,
  fileProblem,
  isNumericKey,
  kindOf,
  requirementsOf,
  START_VALUES,
  uploadOf,
} from "./lead_rules";

/**
 * Each text also serves as its row's React key, so no two steps may read the same.
 */
const STEPS = [
  txt("Apply here. Once approved, your profile appears on the Copy Trading Hub."),
  txt(
    "Trade on the futures terminal as usual. Every position you open, add to, reduce or close is copied to your copy traders.",
  ),
  txt("Earn your profit share of each copy that closes with a net profit."),
] as const;

const grey = t(12.5, { color: CopyInk.muted, h: 1.4 });

/** The application form built from the server's fields; one multipart request sends it. */
export function LeadApply({ data, reload }: { data: LeadData; reload: () => Promise<void> }) {
  const mounted = useMounted();
  // Starts from a copy of START_VALUES, so a field the user never touches can still have an
  // answer. Choices and picked dates overwrite their own key.
  const [values, setValues] = useState<Record<string, string>>(() => ({ ...START_VALUES }));
  // Has an entry only for boxes that were typed in. A missing entry falls back to the starting
  // value, whereas an emptied box keeps its empty string and stays empty.
  const [texts, setTexts] = useState<Record<string, string>>({});
  // One file per field id, so picking again replaces the earlier file.
  const [files, setFiles] = useState<Record<string, UploadFile>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  // Builds on the latest state and not on the map of this render, so an update that follows an
  // awaited dialog does not undo a change made in between.
  const value = (key: string, v: string) => setValues((was) => ({ ...was, [key]: v }));

  // Opens on the stored day, or on today when there is none. The range ends on 1 January thirty
  // years ahead, so in 2030 the last day offered is 1 January 2060.
  const pickDate = async (f: LeadField) => {
    const year = new Date().getFullYear();
    const picked = await showDateDialog(dayOf(values[f.key]) ?? new Date(), {
      first: new Date(1900, 0, 1),
      last: new Date(year + 30, 0, 1),
    });
    // A dismissed dialog leaves the earlier date in place.
    if (picked && mounted.current) value(f.key, dayText(picked));
  };
  // Picks, measures and checks a file before it is kept. The steps run in this order because the
  // check needs the size, which the host reads from the picked path.
  const pickFile = async (f: LeadField) => {
    const imagesOnly = kindOf(f) === "image";
    const picked = await pickLeadFile(trKnown(f.label), imagesOnly);
    // Null means nothing was picked, in which case both the earlier file and its error stay as
    // they were.
    if (picked === null || !mounted.current) return;
    const size = await host.files.size(picked.path);
    // Checked a second time, as reading the size is another wait during which the form may close.
    if (!mounted.current) return;
    // Null means the file is accepted; otherwise it is the message shown under the row.
    const problem = fileProblem(imagesOnly, picked.name, size);
    // A refused pick keeps the file chosen before.
    setErrors(({ [f.id]: _, ...rest }) => (problem === null ? rest : { ...rest, [f.id]: problem }));
    if (problem === null) setFiles((was) => ({ ...was, [f.id]: uploadOf(f, picked.path, picked.name) }));
  };
  // Sends the form once and keeps the button busy until the reload that follows has finished too,
  // so it cannot be tapped again while the old form is still on screen.
  const submit = async () => {
    const el = document.activeElement;
    // Takes the focus off the box being edited, which also puts away the on-screen keyboard.
    if (el instanceof HTMLElement) el.blur();
    setBusy(true);
    // Typed texts and stored values are handed over separately, so the rules can tell a box that
    // was never touched from one that was cleared.
    const answers = answersOf(data.fields, (k) => texts[k], values);
    // Walks the fields and not the files map, so the parts follow the order of the form and fields
    // without a file add nothing: with three fields and a file on the second, one part is sent.
    const parts = data.fields.flatMap((f) => (files[f.id] ? [files[f.id]] : []));
    try {
      await CopyApi.apply(answers, parts);
      if (!mounted.current) return;
      showToast(txt("Application submitted"));
      // Once the server reports a leader, the parent swaps this form for another body. The reload
      // deals with its own errors, so a failed one does not raise the submit error below.
      await reload();
    } catch (e) {
      if (!mounted.current) return;
      showToast(actionMessage(e, txt("Could not submit the application")), { kind: ToastKind.error });
    } finally {
      // After a successful reload the form is usually gone, and then there is no busy state left
      // to clear.
      if (mounted.current) setBusy(false);
    }
  };

  // Picks the input by the field's kind. Select, date and file fields return early, and whatever
  // remains becomes a text box.
  const control = (f: LeadField) => {
    const kind = kindOf(f);
    if (kind === "select")
      return (
        <div className={styles.chips}>
          {f.choices.map((c) => {
            // Chips store the raw choice and show its label, so the answer does not depend on the
            // language. One key holds one value: tapping another chip replaces the choice, and
            // tapping the chosen one again changes nothing.
            const on = values[f.key] === c;
            return (
              <Press key={c} pressedScale={0.96} role="checkbox" checked={on} action={() => value(f.key, c)}>
                <span className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}>
                  <span style={t(13, { color: on ? CopyInk.brandOnSoft : CopyInk.secondary, w: 600 })}>
                    {choiceLabel(c)}
                  </span>
                </span>
              </Press>
            );
          })}
        </div>
      );
    if (kind === "date")
      return (
        <Press pressedScale={0.98} action={() => void pickDate(f)} label={trKnown(f.label)}>
          <div className={styles.select}>
            {values[f.key] ? (
              <span className={styles.grow} style={t(14.5, { color: CopyInk.body, w: 600, tabular: true })}>
                {values[f.key]}
              </span>
            ) : (
              <Tx className={styles.grow} text="Choose a date" style={t(14.5, { color: CopyInk.faint })} />
            )}
            <GlyphIcon glyph={LeadGlyphs.date} size={18} color={CopyInk.muted} />
          </div>
        </Press>
      );
    if (kind === "file" || kind === "image") {
      // The file alone switches the icon, the text and the Remove button. An error may show next
      // to a file, because a refused pick leaves the earlier one in place.
      const file = files[f.id];
      return (
        <>
          <div className={errors[f.id] ? `${styles.fileRow} ${styles.fileError}` : styles.fileRow}>
            <Press
              pressedScale={0.99}
              action={() => void pickFile(f)}
              label={trKnown(f.label)}
              style={{ flex: 1, minWidth: 0 }}
            >
              <div className={styles.check}>
                <GlyphIcon
                  glyph={file ? Glyphs.checkCircle : LeadGlyphs.file}
                  variant={file ? "bold" : "outline"}
                  size={20}
                  color={file ? CopyInk.upText : CopyInk.muted}
                />
                {file ? (
                  <span className={styles.grow} style={t(14, { color: CopyInk.body, w: 600 })}>
                    {file.fileName}
                  </span>
                ) : (
                  <Tx className={styles.grow} text="Choose a file" style={t(14, { color: CopyInk.faint })} />
                )}
              </div>
            </Press>
            {file && (
              <Press
                pressedScale={0.9}
                label={tr("Remove")}
                action={() => setFiles(({ [f.id]: _, ...rest }) => rest)}
              >
                <GlyphIcon glyph={Glyphs.close} size={16} color={CopyInk.muted} />
              </Press>
            )}
          </div>
          <CopyError message={errors[f.id] ?? null} />
          <span style={grey}>
            {`${f.description === "" ? "" : `${trKnown(f.description)} `}${
              kind === "file" ? tr("JPG, PNG, WEBP or PDF, up to 5 MB.") : tr("JPG, PNG, WEBP, up to 5 MB.")
            }`}
          </span>
        </>
      );
    }
    // Supplies the length limit and the number of lines for this field's box.
    const box = boxOf(f);
    // Only numeric keys get a number of decimals; null leaves the box as free text.
    const numeric = isNumericKey(f.key);
    return (
      <LeadBox
        value={texts[f.key] ?? values[f.key] ?? ""}
        onChange={(text) => setTexts((was) => ({ ...was, [f.key]: text }))}
        max={box.max}
        lines={box.lines}
        decimals={numeric ? decimalsOf(f.key) : null}
        label={trKnown(f.label)}
      />
    );
  };

  // Worked out from the loaded view at each render; when the list is empty, its divider and
  // heading are left out as well.
  const needs = requirementsOf(data);
  return (
    <div className={styles.body}>
      <Tx text="Become a lead trader" style={t(24, { color: CopyInk.body, w: 800 })} />
      <Tx
        text="Share your futures trades with copy traders and earn a share of the profit you make them."
        style={t(13.5, { color: CopyInk.muted, h: 1.45 })}
      />
      {!data.kycAllowed && (
        <div className={styles.kyc}>
          <span style={t(13, { color: "#8a5a00", h: 1.4 })}>
            {data.kycReason ?? tr("Lead trading needs a higher verification level.")}
          </span>
          <TextLink text={txt("Verify now")} size={13.5} action={() => void openVerify()} />
        </div>
      )}
      <CopyBox gap={10}>
        <Tx text="How lead trading works" style={t(15, { color: CopyInk.body, w: 750 })} />
        {STEPS.map((step, i) => (
          <div key={step} className={styles.step}>
            <span
              className={styles.stepNo}
              style={t(13.5, { color: CopyInk.brand, w: 700 })}
            >{`${i + 1}.`}</span>
            <Tx text={step} style={t(13.5, { color: CopyInk.secondary, h: 1.45 })} />
          </div>
        ))}
        {needs.length > 0 && (
          <>
            <div className={styles.rule} />
            <Tx text="Requirements" style={t(14, { color: CopyInk.body, w: 700 })} />
            {needs.map((line) => (
              <span key={line} style={t(13, { color: CopyInk.secondary })}>
                {line}
              </span>
            ))}
          </>
        )}
      </CopyBox>
      {data.fields.map((f) => (
        <div key={f.id} className={styles.field} data-field={f.key}>
          <span style={t(13.5, { color: CopyInk.body, w: 600 })}>
            {trKnown(f.label)}
            {f.required && <span style={{ color: CopyInk.downText }}>{" *"}</span>}
          </span>
          {control(f)}
          {!f.isFile && f.description !== "" && <span style={grey}>{trKnown(f.description)}</span>}
        </div>
      ))}
      <CtaButton
        label="Submit application"
        busy={busy}
        enabled={data.kycAllowed && !busy}
        reason={txt("Verify your identity first")}
        action={() => void submit()}
      />
    </div>
  );
}
