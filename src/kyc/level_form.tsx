/*
 * Shows the form of one verification level, from loading through the questions to the sent view. A
 * single LevelFormState per mounted page holds the answers, errors, banner and sending progress;
 * the page listens to it and hands it down to the sections, rows and footer. The state asks the
 * user for files, choices and dates through callbacks that the page ties to its navigator. Fields
 * that are null mean loading or failed, and an empty list means a level without questions; neither
 * gets a footer.
 */
import { useEffect, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { useBarIcons } from "../shell/app_gate_bars";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { useBackHandler, useNavigator, useRoute, useRouteHold } from "../ui/nav";
import { useListen } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { showDateDialog } from "../widgets/date_dialog";
import { Loadable } from "../widgets/loadable";
import { showToast, ToastKind } from "../widgets/toast";
import { TwoTone } from "../widgets/two_tone";
import { bold, linear } from "./kyc_glyphs";
import type { KycBenefit, KycField } from "./kyc_records";
import styles from "./level_form.module.css";
import { fieldRow } from "./level_form_fields";
import { FormColors as C, Icon } from "./level_form_kit";
import { footerStrip, levelRowOf, SentView, summaryCard } from "./level_form_parts";
import { groups } from "./level_form_rules";
import { askChoice, askSource } from "./level_form_sheets";
import { defaultLevelFormDeps, type LevelFormDeps, LevelFormState } from "./level_form_state";

/** The top bar: back, the centred title, the count at the right. */
function _FormBar({ title, trailing, back }: { title: string; trailing: string | null; back: () => void }) {
  return (
    <div className={styles.bar} data-form-bar="">
      <BackCircle action={back} />
      <span style={t(18, { w: 700, color: C.ink })}>{title}</span>
      <span className={styles.barCount} style={t(13, { color: C.grey, tabular: true })} data-count="">
        {trailing ?? ""}
      </span>
    </div>
  );
}

function Sections({ state, fields }: { state: LevelFormState; fields: readonly KycField[] }) {
  return (
    <>
      {groups(fields).map((s) => {
        // Counts this section's fields only; called without an argument, `counts` covers the whole
        // form.
        const { filled, required } = state.counts(s.fields);
        // A section with nothing required gives 0 === 0 and so counts as full, but its chip is not
        // drawn, because that needs `required` above 0.
        const full = filled === required;
        return (
          <section key={s.title} className={styles.section} data-section={s.title}>
            <div className={styles.sectionHead}>
              <span className={styles.sectionDisc}>
                <TwoTone
                  icon={s.glyph.glyph[s.glyph.variant]}
                  size={16}
                  front={C.accent}
                  back={`${C.accent}40`}
                />
              </span>
              <Tx text={s.title} className={styles.grow} style={t(15.5, { w: 700, color: C.ink })} />
              {required > 0 ? (
                <span
                  className={styles.countChip}
                  data-chip={`${filled}/${required}`}
                  data-full={full}
                  style={{ background: full ? "#E6F8F4" : C.track, color: full ? C.success : C.grey }}
                >
                  {full ? <Icon icon={bold(0xec30)} size={12} color={C.success} /> : null}
                  <span style={t(12, { w: 650, tabular: true, color: full ? C.success : C.grey })}>
                    {filled}/{required}
                  </span>
                </span>
              ) : null}
            </div>
            <div className={styles.fields}>{s.fields.map((f) => fieldRow(state, f))}</div>
          </section>
        );
      })}
    </>
  );
}

function FormList({
  state,
  benefit,
  fields,
}: {
  state: LevelFormState;
  benefit: KycBenefit | null;
  fields: readonly KycField[];
}) {
  // Returns before the summary card and the banner, so a level without questions shows this
  // sentence alone.
  if (fields.length === 0) {
    return (
      <div className={styles.empty}>
        <Tx
          text="This level has no questions set up yet. Please contact support."
          style={t(14, { color: C.grey })}
        />
      </div>
    );
  }
  const { filled, required } = state.counts();
  return (
    <div
      className={styles.list}
      onTouchMove={hideKeyboard}
      onClick={(e) => {
        // A tap inside a text field is left out, since hiding the keyboard there would undo the
        // focus the tap has just given. `closest` also covers elements nested in a field.
        if (!(e.target instanceof Element) || !e.target.closest("input, textarea")) hideKeyboard();
      }}
    >
      {summaryCard(state.level, levelRowOf(state.level), benefit, filled, required)}
      <Sections state={state} fields={fields} />
      {state.banner !== null ? (
        <p className={styles.banner} data-banner="" style={t(13, { w: 500, color: C.danger })}>
          <Icon icon={linear(0xe9f6)} size={18} color={C.danger} />
          <span>{tr(state.banner)}</span>
        </p>
      ) : null}
    </div>
  );
}

export interface LevelFormProps {
  level: number;
  /**
   * Null leaves the limits and products out of the summary; the questions are shown all the same.
   */
  benefit: KycBenefit | null;
  /** Tests swap the server, the face check and the clock. */
  deps?: Partial<LevelFormDeps>;
}

/**
 * The questions of one level: answers, documents and the face check, then one upload. Closes with
 * true from the sent view; leaving before that gives no result. Nothing leaves while it sends.
 */
function LevelFormPage({ level, benefit, deps }: LevelFormProps) {
  LangScope.watch();
  const route = useRoute<boolean>();
  const nav = useNavigator();
  // The initializer runs once per mount, so `level` and `deps` are read then and a different level
  // needs a new mount. `deps` is spread over the defaults and replaces only the names it gives.
  const [state] = useState(
    () =>
      new LevelFormState(
        level,
        { ...defaultLevelFormDeps, ...deps },
        {
          source: (f, keys) => askSource(nav, f, keys),
          choice: (f, current) => askChoice(nav, f, current),
          date: (initial, bounds) => showDateDialog(initial, bounds, { navigator: nav }),
          failed: (title, body) => showToast(title, { body, kind: ToastKind.error }),
        },
      ),
  );
  // Loading starts after the mount, and leaving the page disposes the state. The promise is not
  // awaited: a failure reaches the screen through `loadError`.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  useListen(state);
  useBarIcons(false);
  // Keeps the route in place during the upload, so the navigator's back cannot drop it halfway.
  useRouteHold(state.sending);
  // The sent view has no way back but forwards: every way out gives true.
  useBackHandler(() => {
    route.pop(true);
    return true;
  }, state.sent);

  // Stands below all the hooks, because React needs the same hooks in the same order on each
  // render, including the one that switches to the sent view.
  if (state.sent) return <SentView level={level} row={levelRowOf(level)} close={() => route.pop(true)} />;
  const fields = state.fields;
  const { filled, required } = state.counts();
  // Null, and so no count, while the questions load or when none is required. With one of four
  // required answers given it reads "1 of 4".
  const count = fields !== null && required > 0 ? tr("{a} of {b}", { a: filled, b: required }) : null;
  return (
    <div className={styles.page} data-level-form={level}>
      <div className={styles.topGap} />
      <_FormBar
        title={tr("Level {n}", { n: level })}
        trailing={count}
        back={() => {
          // This button pops the route directly, so it makes its own check for sending. Popping
          // without a value tells the opener that nothing was submitted.
          if (!state.sending) route.pop();
        }}
      />
      <div className={styles.body}>
        <Loadable
          value={fields}
          error={state.loadError}
          retry={() => void state.load()}
          builder={(list) => <FormList state={state} benefit={benefit} fields={list} />}
        />
      </div>
      {fields !== null && fields.length > 0 ? footerStrip(state) : null}
    </div>
  );
}

/** The page under the name the verification screens use for it. */
export const LevelForm = LevelFormPage;
