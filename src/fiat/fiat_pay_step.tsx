/*
 * Collects the answers a manual method asks for and turns them into one deposit request. Typed
 * text is kept in `typed`, while ticks, choices and uploaded picture addresses are kept in
 * `values`. Submit joins the two with collect(), checks them with missing(), and only then sends
 * them through the money action, which supplies the request key. Uploads and the option picker
 * finish after an await, so they check `shown` before they touch the state, and submit reads the
 * answers from `latest`. Field errors live in `errors`; the single message above the button
 * belongs to the action.
 */
import { ArrowLeftIcon } from "@phosphor-icons/react/ArrowLeft";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, trKnown, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fiatMoney } from "../pay_kit/fiat_core";
import { FiatDeposit, type FiatMethod, type FieldDef } from "../pay_kit/fiat_records";
import { MethodIcon } from "../pay_kit/method_tile";
import { pickPictures } from "../pictures/pick_pictures";
import { PalVar, t } from "../theme";
import { AnimationController } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { FitText } from "../ui/fit_text";
import { hideKeyboard } from "../ui/keyboard";
import { CopyButton } from "../widgets/copy_button";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { useMoneyAction } from "../widgets/money_action";
import { ErrorSlot } from "../widgets/notice";
import { Press } from "../widgets/press";
import { FiatApi } from "./fiat_api";
import styles from "./pay_step.module.css";
import {
  Box,
  DetailRow,
  FieldFoot,
  FieldLabel,
  Notes,
  ProofBox,
  pickOption,
  SectionTitle,
  SelectBox,
} from "./pay_step_parts";
import {
  type Answer,
  amountCopy,
  collect,
  draftOf,
  maxLengthOf,
  missing,
  numberText,
} from "./pay_step_rules";

const BACK = Glyph.of(ArrowLeftIcon);
const WAIT_UPLOAD = txt("Wait for the picture to finish uploading.");

/**
 * `net` is only displayed; the request carries `amount`. The deposit given to `onDone` has the
 * server's answer merged in, so its figures may differ from these props. `onBack` is switched off
 * while a submit runs.
 */
export interface FiatPayStepProps {
  method: FiatMethod;
  currency: string;
  amount: number;
  /** What reaches the Fiat wallet after the fee. */
  net: number;
  onBack: () => void;
  onDone: (d: FiatDeposit) => void;
}

/** Scrolls `el` into view at 30 % of its scroller's height, over 360 ms on the toolkit's animation. */
function scrollToField(el: HTMLElement): void {
  let scroller: HTMLElement | null = el.parentElement;
  // Climbs to the nearest ancestor whose content is taller than its box. If there is none, nothing
  // can scroll and the function returns.
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  if (!scroller) return;
  const from = scroller.scrollTop;
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  // With the scroller at 200, the field 500 below its top edge and a height of 400, the target is
  // 200 + 500 - 120 = 580. For a field near the start the sum can fall below zero, as in 0 + 50 -
  // 120, and is held at 0.
  const to = Math.max(0, from + top - 0.3 * scroller.clientHeight);
  const run = new AnimationController({ duration: 360, curve: easeOutCubic });
  // A constant copy, because TypeScript does not keep the null check on a reassigned variable
  // inside a callback.
  const target = scroller;
  run.listen(() => {
    target.scrollTop = from + (to - from) * run.value;
  });
  // The controller is released only after the run has ended, since the listener needs it until
  // then.
  void run.forward().then(() => run.dispose());
}

/** The pay stage of a manual method: what to send and where, then the user's answers and the submit. */
export function FiatPayStep({ method, currency, amount, net, onBack, onDone }: FiatPayStepProps) {
  LangScope.watch();
  // Read once at mount, so the questions stay the same for the life of the step. Showing another
  // method's questions takes a fresh mount.
  const [fields] = useState(() => method.askedFields);
  // Holds true for a ticked box, the chosen option or the uploaded picture's address. An
  // unanswered field has no key here. A submit writes the collected answers back, typed ones
  // included.
  const [values, setValues] = useState<Record<string, Answer>>({});
  // Text as the user sees it, outer blanks included. Trimming is left to collect(), so the caret
  // is not disturbed while typing.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Keys of the fields whose upload is running. The set is copied on every change, because React
  // ignores an update that hands back the same object.
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  // Local paths for the preview, kept apart from `values`: a picture is shown from the moment it
  // is picked, but becomes an answer only when its upload returns an address.
  const [pictures, setPictures] = useState<Record<string, string>>({});
  // The submit: one key per draft of answers, busy while it runs, its failure under the button.
  const action = useMoneyAction({ show: "inline", quiet: true });
  const busy = action.busy;
  const error = action.error;
  const setError = (message: string | null) => action.setError(message);
  // Wrapper element of each field by key, filled by the ref callbacks below, so that submit can
  // scroll to the first missing one.
  const anchors = useRef(new Map<string, HTMLElement>());
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount and not just at creation: React's strict mode runs the cleanup once and
    // mounts again, which would otherwise leave this false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The latest answers, for continuations that run after an await.
  const latest = useRef({ values, typed, uploading });
  // Assigned on every render. A function that resumes after an await still holds the state of its
  // old render, while the ref gives the current one.
  latest.current = { values, typed, uploading };

  const dropError = (key: string) =>
    setErrors((e) => {
      // Handing back the same object lets React skip the render when there is no error to drop.
      // The own-key test keeps a field key such as "constructor" from matching an inherited
      // property.
      if (!Object.hasOwn(e, key)) return e;
      const { [key]: _, ...rest } = e;
      return rest;
    });

  // Stores one answer, or removes it when the value is null or empty, so "no answer" has a single
  // form. It also clears the field's error and the message above the button, as both spoke of the
  // earlier answers.
  const set = (key: string, value: Answer | null) => {
    setValues((v) => {
      const next = { ...v };
      if (value === null || value === "") delete next[key];
      else next[key] = value;
      return next;
    });
    dropError(key);
    setError(null);
  };

  const addPicture = async (key: string) => {
    const paths = await pickPictures({ zone: true });
    // Either nothing was picked or the step was closed while the chooser was open. Only the first
    // picture is used, as a field holds one.
    if (paths.length === 0 || !shown.current) return;
    const path = paths[0];
    setUploading((u) => new Set(u).add(key));
    dropError(key);
    setPictures((p) => ({ ...p, [key]: path }));
    try {
      const url = await FiatApi.proof(path);
      // The address returned by the server is the answer, not the local path. If the step is gone
      // by now, the result is dropped.
      if (shown.current) set(key, url);
    } catch (caught) {
      // The message goes under this field, and the preview is taken away so that the box is empty
      // and can be used again.
      const e = answerError(caught, "fiat");
      if (shown.current) {
        setErrors((x) => ({ ...x, [key]: e.message }));
        setPictures(({ [key]: _, ...rest }) => rest);
      }
    } finally {
      // Runs after success and failure alike. Working on a copy of the current set leaves other
      // fields that are still uploading marked.
      if (shown.current)
        setUploading((u) => {
          const next = new Set(u);
          next.delete(key);
          return next;
        });
    }
  };

  const submit = async () => {
    if (action.busy) return;
    hideKeyboard();
    const now = latest.current;
    // An upload's address is not in the answers until it lands, so sending now would leave the
    // picture out.
    if (now.uploading.size > 0) {
      setError(WAIT_UPLOAD);
      return;
    }
    // Blanks are trimmed and empty answers left out: "  HV-1  " becomes "HV-1", and a text of
    // three spaces gives no key at all.
    const answers = collect(fields, now.values, now.typed);
    setValues(answers);
    const notes = missing(fields, answers);
    if (notes.length > 0) {
      // The notes are pairs of field key and message. They are laid over the existing errors, so a
      // failed upload on an optional field keeps its message.
      setErrors((e) => ({ ...e, ...Object.fromEntries(notes) }));
      // The notes follow the order of the fields, so the first pair is the topmost gap on the
      // page.
      const el = anchors.current.get(notes[0][0]);
      if (el) scrollToField(el);
      host.haptics.heavyImpact();
      return;
    }
    await action.run({
      draft: draftOf(method.key, currency, amount, answers),
      send: (key) => FiatApi.manual(currency, { ...answers }, method, amount, key),
      done: (raw) => {
        host.haptics.mediumImpact();
        // Built from what the step already knows, then completed by the merge below. The zero fee
        // and net are starting values: for 1234.50 the server may answer a net of 1228.33, which
        // replaces the 0.
        const made = new FiatDeposit({
          uuid: String(raw.uuid ?? ""),
          currency,
          amount,
          fee: 0,
          net: 0,
          status: "pending",
          manual: true,
          method: method.name,
          key: method.key,
          provider: "",
          processingTime: method.processingTime,
          note: "",
          createdAt: new Date(),
          completedAt: null,
        });
        // The method's type and id are spread last, so they win over keys of the same name in the
        // answer.
        onDone(made.merge({ ...raw, method_type: "MANUAL", method_id: method.id }));
      },
    });
  };

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, and React would remount the input and lose the focus at every key.
  // For the same reason it must not use hooks.
  const field = (f: FieldDef) => {
    const err = errors[f.key];
    // Returns early because a checkbox carries its text beside the tick, while the other kinds
    // have a label above the input.
    if (f.type === "CHECKBOX") {
      const on = values[f.key] === true;
      return (
        <>
          <Press
            action={busy ? null : () => set(f.key, on ? null : true)}
            role="checkbox"
            checked={on}
            pressedScale={0.99}
          >
            <span className={styles.check} data-field={f.key}>
              <span
                className={styles.tick}
                style={{
                  background: on ? PalVar.accent : "transparent",
                  borderColor: on ? PalVar.accent : PalVar.border,
                }}
              >
                {on && <span className={styles.tickMark} />}
              </span>
              <span style={t(14, { color: PalVar.text, h: 1.4 })}>
                {trKnown(f.placeholder !== "" ? f.placeholder : f.label)}
                {f.required && <span style={{ color: "#D41931" }}> *</span>}
              </span>
            </span>
          </Press>
          <FieldFoot field={f} error={err} />
        </>
      );
    }
    let input: ReactElement;
    if (f.type === "UPLOAD") {
      input = (
        <ProofBox
          path={pictures[f.key] ?? null}
          uploading={uploading.has(f.key)}
          error={err !== undefined}
          onPick={busy ? null : () => void addPicture(f.key)}
          onRemove={
            busy
              ? null
              : () => {
                  // The preview and the answer go together; clearing only the preview would still
                  // send the address of a picture the user removed.
                  setPictures(({ [f.key]: _, ...rest }) => rest);
                  set(f.key, null);
                }
          }
        />
      );
    } else if (f.type === "SELECT") {
      const v = values[f.key];
      input = (
        <SelectBox
          field={f}
          value={typeof v === "string" ? v : null}
          error={err !== undefined}
          onTap={
            busy
              ? null
              : () =>
                  void pickOption(f, typeof v === "string" ? v : null).then((o) => {
                    // A null result means that no option was chosen, and the earlier choice stays.
                    if (o !== null && shown.current) set(f.key, o);
                  })
          }
        />
      );
    } else {
      const onText = (text: string) => {
        // A NUMBER is filtered as it is typed but stays a string, so leading zeros in a reference
        // are not lost to a conversion.
        setTyped((x) => ({ ...x, [f.key]: f.type === "NUMBER" ? numberText(text) : text }));
        // While no error is showing, a key press updates `typed` alone and causes no further state
        // changes.
        if (err !== undefined || error !== null) {
          dropError(f.key);
          setError(null);
        }
      };
      // Shared by the textarea and the input. The value falls back to an empty string because
      // React treats an undefined value as an uncontrolled input. EMAIL and kinds this code does
      // not know end up here as plain text.
      const common = {
        className: styles.input,
        style: t(15, { color: PalVar.text }),
        value: typed[f.key] ?? "",
        maxLength: maxLengthOf(f),
        placeholder: f.placeholder !== "" ? trKnown(f.placeholder) : undefined,
        disabled: busy,
        "aria-label": trKnown(f.label),
        "data-field": f.key,
      };
      input = (
        <Box error={err !== undefined}>
          {f.type === "TEXTAREA" ? (
            <textarea {...common} rows={3} onChange={(e) => onText(e.currentTarget.value)} />
          ) : (
            <input
              {...common}
              type="text"
              inputMode={f.type === "NUMBER" ? "decimal" : undefined}
              // A form's number (a reference, an account) is sent as typed, never computed with.
              data-code={f.type === "NUMBER" ? "" : undefined}
              onChange={(e) => onText(e.currentTarget.value)}
            />
          )}
        </Box>
      );
    }
    return (
      <>
        <FieldLabel field={f} />
        {input}
        <FieldFoot field={f} error={err} />
      </>
    );
  };

  const amountText = fiatMoney(amount, currency);
  const details = method.shownDetails;
  return (
    <div className={styles.step}>
      <Press action={busy ? null : onBack} pressedScale={0.97}>
        <span className={styles.back}>
          <GlyphIcon glyph={BACK} size={16} color={PalVar.accent} />
          <Tx text="Change amount or method" style={t(14, { w: 600, color: PalVar.accent })} />
        </span>
      </Press>
      <div className={styles.amountCard} style={{ background: PalVar.surface, borderColor: PalVar.border }}>
        <Tx text="Send exactly" style={t(13, { color: PalVar.muted })} />
        <span className={styles.amountLine}>
          <FitText
            className={styles.amount}
            text={amountText}
            align="start"
            style={t(30, { w: 700, tabular: true, color: PalVar.text })}
          />
          <CopyButton text={amountCopy(amount)} size={34} />
        </span>
        <span className={styles.rule} style={{ background: PalVar.divider }} />
        <span className={styles.methodLine}>
          <MethodIcon method={method} size={36} />
          <span className={styles.methodText}>
            <span className={styles.oneLine} style={t(14.5, { w: 650, color: PalVar.text })}>
              {method.name}
            </span>
            <span style={t(12.5, { color: PalVar.muted })}>
              {tr("You receive {amount}", { amount: fiatMoney(net, currency) })}
            </span>
          </span>
        </span>
      </div>
      {details.length > 0 && (
        <>
          <SectionTitle text={txt("Payment details")} />
          <div className={styles.details} style={{ background: PalVar.surface, borderColor: PalVar.border }}>
            {details.map((d) => (
              <DetailRow key={d.field.key} field={d.field} value={d.value} />
            ))}
          </div>
        </>
      )}
      <Notes amount={amountText} time={trKnown(method.processingTime)} />
      {fields.length > 0 && (
        <>
          <SectionTitle text={txt("Your payment details")} />
          <Tx text="So we can match your payment to this deposit." style={t(13, { color: PalVar.muted })} />
          {fields.map((f) => (
            <div
              key={f.key}
              className={styles.field}
              ref={(el) => {
                // This callback is new on each render, so React calls the old one with null and
                // then the new one with the element. The entry is removed and put back, and a
                // field that has left the page leaves no stale element behind.
                if (el) anchors.current.set(f.key, el);
                else anchors.current.delete(f.key);
              }}
              data-anchor={f.key}
            >
              {field(f)}
            </div>
          ))}
        </>
      )}
      <ErrorSlot message={error} gap={4} />
      <CtaButton
        label={busy ? txt("Submitting…") : txt("I have paid, submit")}
        action={() => void submit()}
        enabled={uploading.size === 0}
        busy={busy}
        reason={txt("Uploading…")}
      />
    </div>
  );
}
