/*
 * Draws what surrounds the questions of the level form: the summary card above them, the footer
 * with the submit button, and the view shown after sending. summaryCard and footerStrip are plain
 * functions that build markup from their arguments and keep nothing, while SentView is a component
 * with an effect. levelRowOf finds the table row that the summary and the sent view take their
 * wording from, and both accept null instead. A press in the footer goes to state.submit;
 * switching to SentView is left to the caller.
 */
import { useEffect, useRef } from "react";
import { LangScope } from "../l10n/lang_scope";
import { templateSpans } from "../l10n/span";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { CtaButton } from "../widgets/cta_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { bold, linear } from "./kyc_glyphs";
import { type KycBenefit, kycFeatures } from "./kyc_records";
import styles from "./level_form.module.css";
import { FormColors as C, Duo, Icon } from "./level_form_kit";
import { percentOf } from "./level_form_rules";
import type { LevelFormState } from "./level_form_state";
import { DoneArt, featureGlyph, levelTable, money } from "./verify_kit";

/**
 * Taken from the table itself, so a changed column reaches the users of this type without a second
 * declaration.
 */
export type LevelRow = (typeof levelTable)[number];

export function levelRowOf(level: number): LevelRow | null {
  // A level that is not in the table gives null, not undefined. summaryCard then leaves out title
  // and subtitle, and SentView uses its sentence with the level's number.
  return levelTable.find((r) => r.level === level) ?? null;
}

/**
 * Holds glyphs for levels 1 and 2 only. summaryCard tests with "in" before its cast to 1 | 2 and
 * draws a general glyph for other levels, so a new entry here also needs that cast widened.
 */
const LEVEL_GLYPH = { 1: bold(0xeb7a), 2: bold(0xeb6a) } as const;

/** A 6 px bar of done / total: green when full, else blue; a new width slides in over 300 ms. */
export function Bar2({ done, total }: { done: number; total: number }) {
  // The check on total avoids 0 / 0, which would put NaN into the width. 3 of 4 gives 0.75 and a
  // 75% fill; the clamp keeps the fill inside the bar when done lies outside 0 to total.
  const share = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return (
    <div className={styles.bar2} data-bar={`${done}/${total}`}>
      <div
        className={styles.bar2Fill}
        style={{ width: `${share * 100}%`, background: done === total ? C.success : C.accent }}
      />
    </div>
  );
}

/** The limits line: one translated sentence with the limit in bold wherever the language puts it. */
function LimitLine({ benefit }: { benefit: KycBenefit }) {
  // A limit of 0 stands for no limit at all: the line then reads "No daily withdrawal limit"
  // rather than "up to 0".
  const limit = benefit.withdrawDailyLimit;
  // Built as an element, not a string, so that templateSpans can set the bold figure into the
  // translated sentence at {limit}.
  const figure = <b className={styles.tabular}>{money(limit)}</b>;
  return (
    <p className={styles.limit} style={t(13, { color: C.ink })} data-limit="">
      <Duo icon={bold(0xeb2c)} size={17} />
      {limit > 0 ? (
        <Tx span={{ children: templateSpans("Withdraw up to {limit}/day", { limit: { view: figure } }) }} />
      ) : (
        <b>{tr("No daily withdrawal limit")}</b>
      )}
    </p>
  );
}

/** The card at the top: the level, its limits and products, the required questions bar. */
export function summaryCard(
  level: number,
  row: LevelRow | null,
  benefit: KycBenefit | null,
  filled: number,
  required: number,
) {
  // Changes only the glyph, text and colour of the progress line; the footer's button does not
  // depend on it. With required at 0 it is true, but the progress block is then not drawn.
  const ready = filled >= required;
  // Filtering kycFeatures keeps the chips in that list's order, whatever the order of the keys in
  // allows. Without a benefit the list is empty.
  const allowed = benefit ? kycFeatures.filter(([key]) => benefit.allows[key]) : [];
  // The pieces drop out independently: no row removes title and subtitle, no benefit removes
  // limits and chips, no required questions remove the progress. With all three absent, the glyph
  // tile and "LEVEL n" remain.
  return (
    <div className={styles.summary} data-summary="">
      <div className={styles.summaryHead}>
        <span className={styles.levelTile}>
          <Duo icon={level in LEVEL_GLYPH ? LEVEL_GLYPH[level as 1 | 2] : bold(0xeaac)} size={24} />
        </span>
        <span className={styles.column}>
          <span className={styles.caps} style={t(11, { w: 700, color: C.grey })}>
            {tr("LEVEL {n}", { n: level })}
          </span>
          {row ? <Tx text={row.title} style={t(17, { w: 700, color: C.ink })} /> : null}
          {row ? (
            <span className={styles.inline} style={t(13, { color: C.grey })}>
              <Icon icon={linear(0xea20)} size={13} color={C.grey} />
              <Tx text={row.subtitle} />
            </span>
          ) : null}
        </span>
      </div>
      {benefit ? (
        <div className={styles.limits}>
          <LimitLine benefit={benefit} />
          {allowed.length > 0 ? (
            <div className={styles.chips}>
              {allowed.map(([key, label]) => (
                <span key={key} className={styles.chip} data-product={key}>
                  <span className={styles.chipDisc}>
                    <Icon icon={featureGlyph(key)} size={11} color={C.accent} />
                  </span>
                  <Tx text={label} style={t(12, { w: 600, color: C.ink })} />
                </span>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
      {required > 0 ? (
        <div className={styles.progress}>
          <p className={styles.progressLine} data-ready={ready}>
            <Icon icon={ready ? bold(0xec30) : linear(0xec1d)} size={15} color={ready ? C.success : C.grey} />
            <Tx
              text={ready ? txt("Ready to submit") : txt("Required questions")}
              style={t(13, { w: 550, color: ready ? C.success : C.grey })}
              className={styles.grow}
            />
            <span style={t(13, { w: 700, color: C.ink, tabular: true })}>
              {tr("{a} of {b}", { a: filled, b: required })}
            </span>
          </p>
          <Bar2 done={filled} total={required} />
        </div>
      ) : null}
    </div>
  );
}

/** The strip under the list: the reassurance or the upload's progress, then "Submit Level n". */
export function footerStrip(state: LevelFormState) {
  // Both conditions are needed: while sending with progress still null, the reassurance line stays
  // although the button is already busy. A leftover progress value after sending does not bring
  // the bar back.
  const uploading = state.sending && state.progress !== null;
  // The figure and the width of the bar share this one value, so they cannot disagree. The
  // fallback to 0 only gives percentOf a number; nothing shows it while progress is null.
  const percent = percentOf(state.progress ?? 0);
  return (
    <div className={styles.footer} data-footer="">
      {uploading ? (
        <div className={styles.uploading}>
          <p className={styles.progressLine}>
            <Tx text="Uploading securely" className={styles.grow} style={t(12.5, { w: 600, color: C.ink })} />
            <span style={t(12.5, { w: 600, color: C.ink, tabular: true })} data-percent="">
              {percent}%
            </span>
          </p>
          <div className={styles.track}>
            <div className={styles.trackFill} style={{ width: `${percent}%` }} />
          </div>
        </div>
      ) : (
        <p className={styles.secure}>
          <span className={styles.secureDisc}>
            <Icon icon={bold(0xeade)} size={11} color={C.success} />
          </span>
          <Tx text="Encrypted and only used to verify your identity." style={t(12, { color: C.grey })} />
        </p>
      )}
      <CtaButton
        label={tr("Submit Level {n}", { n: state.level })}
        busy={state.sending}
        action={() => {
          // The keyboard goes first, so it does not cover the form while the upload runs or errors
          // appear.
          hideKeyboard();
          // Not awaited: the button's busy look comes from state.sending, and submit has to deal
          // with its own failures.
          void state.submit();
        }}
      />
    </div>
  );
}

/**
 * Kept as source texts and translated by Tx at render, so a constant made at load does not fix the
 * language. The view draws the first entry as done and numbers the others 2 and 3 by position, so
 * order matters. Titles also serve as React keys and must differ.
 */
const STEPS = [
  [txt("Submitted"), txt("Your answers and documents are in.")],
  [txt("In review"), txt("A reviewer checks them, usually within a short while.")],
  [txt("Verified"), txt("Your new limits open as soon as it is approved.")],
] as const;

/** One whole sentence per level: the level's title is a noun the rest of the sentence agrees with. */
const WITH_TEAM: Readonly<Record<number, string>> = {
  1: txt("Basic verification is with our team. We will let you know as soon as it is reviewed."),
  2: txt("Identity verification is with our team. We will let you know as soon as it is reviewed."),
  3: txt("Advanced verification is with our team. We will let you know as soon as it is reviewed."),
};

/** Shown once the level is sent: the picture, what happens next, "Done". */
export function SentView({ level, row, close }: { level: number; row: LevelRow | null; close: () => void }) {
  // The heading and the team sentence are strings made by tr during render, so the view itself
  // must follow a language change.
  LangScope.watch();
  const top = useRef<HTMLDivElement>(null);
  // Braced: an effect may return only its clean-up, and a host's scrollTo may return something.
  useEffect(() => {
    // Runs once after mounting, when the ref is set. The second ?. skips the call on an element
    // that has no scrollTo.
    top.current?.scrollTo?.(0, 0);
  }, []);
  // The heading always uses the level number, but the sentence below depends on the row: level 2
  // with its row reads "Identity verification is with our team", while a null row or a level
  // missing from WITH_TEAM gives "Level 4 is with our team". The last step has neither a
  // connecting line nor bottom padding.
  return (
    <div className={styles.sent} data-sent="">
      <div className={styles.topGap} />
      <div className={styles.bar}>
        <span />
        <Tx text="All set" style={t(18, { w: 700, color: C.ink })} />
        <span />
      </div>
      <div ref={top} className={styles.sentList}>
        <DoneArt height={160} />
        <p className={styles.centred} style={t(22, { w: 700, color: C.ink })}>
          {tr("Level {n} submitted", { n: level })}
        </p>
        <p className={styles.centred} style={t(14, { color: C.grey })}>
          {row && WITH_TEAM[row.level]
            ? tr(WITH_TEAM[row.level])
            : tr("Level {n} is with our team. We will let you know as soon as it is reviewed.", { n: level })}
        </p>
        <div className={styles.timeline}>
          {STEPS.map(([title, line], i) => (
            <div key={title} className={styles.step} data-step={i + 1}>
              <span className={styles.stepRail}>
                <span className={i === 0 ? styles.stepDone : styles.stepNext}>
                  {i === 0 ? (
                    <GlyphIcon glyph={Glyphs.check} size={13} color="#FFFFFF" />
                  ) : (
                    <span style={t(11, { w: 700, color: C.grey })}>{i + 1}</span>
                  )}
                </span>
                {i < STEPS.length - 1 ? <span className={styles.stepLine} /> : null}
              </span>
              <span className={styles.column} style={{ paddingBottom: i < STEPS.length - 1 ? 16 : 0 }}>
                <Tx text={title} style={t(14.5, { w: 600, color: i === 0 ? C.ink : C.grey })} />
                <Tx text={line} style={t(12.5, { color: C.grey })} />
              </span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.sentFoot}>
        <CtaButton label="Done" action={close} />
      </div>
    </div>
  );
}
