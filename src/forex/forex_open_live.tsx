/**
 * Applying for (or opening) the live account: the server says which steps are still open (the
 * knowledge check, then the risk disclosure); the page walks them and asks for the account.
 */

import { HourglassMediumIcon } from "@phosphor-icons/react/HourglassMedium";
import { createElement, type ReactNode, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { LangScope, Tx, tr, txt } from "../l10n";
import { argbCss, LightRoute, tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { type Navigator, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { reportError } from "../ui/report";
import { BackCircle } from "../widgets/back_circle";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import type { ForexDesk } from "./forex_desk";
import { GREY } from "./forex_look";
import styles from "./forex_open_live.module.css";
import { QuizStep, RiskStep } from "./forex_open_live_steps";
import type { FxOnboarding, FxQuizResult } from "./forex_records";
import { useScrollTop } from "./forex_scroll_top";

/**
 * "quiz" and "risk" come from the server's answer through stepsOf. "sent" is set by open alone
 * once the application is in, so it is not part of the counted steps.
 */
type Step = "quiz" | "risk" | "sent";
type Banner = { text: string; good: boolean };

/** The steps still open, quiz first. */
export function stepsOf(o: FxOnboarding): Step[] {
  const steps: Step[] = [];
  // A null version means the server does not ask for that step. With quiz q1 already passed and
  // risk r1 the result is ["risk"]; with neither version it is empty, which load takes as leave to
  // open the account straight away.
  if (o.quizVersion !== null && !o.quizPassed) steps.push("quiz");
  if (o.riskVersion !== null) steps.push("risk");
  return steps;
}

/** Pushes the onboarding; true once the account opened or the application was sent and "Done" tapped. */
export function openLiveAccount(
  desk: ForexDesk,
  options: { again?: boolean; navigator?: Navigator } = {},
): Promise<boolean | null> {
  // The promise settles with the value the route is popped with: pop(true) gives true, and a pop
  // without a value gives null.
  return (options.navigator ?? rootNavigator).push(
    LightRoute<boolean>(() => createElement(OpenLivePage, { desk, again: options.again ?? false }), {
      name: "fx-open-live",
    }),
  );
}

/**
 * load fetches the open steps and picks the first, QuizStep reports to passed or restart, and
 * RiskStep calls open. load and open also call each other: load opens the account when no step is
 * left, and open reloads when the server says a step is out of date.
 */
export function OpenLivePage({ desk, again }: { desk: ForexDesk; again: boolean }) {
  LangScope.watch();
  useDarkBars();
  const route = useRoute<boolean>();
  const mounted = useMounted();
  const list = useRef<HTMLDivElement>(null);
  const top = useScrollTop(list);
  const [onboarding, setOnboarding] = useState<FxOnboarding | null>(null);
  // The list the counter is worked out from. It can hold a step that is already done, so that the
  // numbering stays put after a reload; step is the one on screen.
  const [steps, setSteps] = useState<Step[]>([]);
  const [step, setStep] = useState<Step | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [busy, setBusy] = useState(false);

  // bare marks an opening made with no step on screen. A failure then has to end in the error
  // view, because there is no step left whose button could be pressed again.
  const open = async (riskVersion: string | null, bare = false) => {
    setBusy(true);
    try {
      const account = await ForexApi.openAccount(true, riskVersion ?? undefined);
      // The page may have been left while the request ran; from here on the code touches the desk,
      // the state and the route, so it stops.
      if (!mounted.current) return;
      desk.after();
      if (account.reviewing) {
        // The route stays pushed here: the caller gets its true only when "Done" is tapped in the
        // sent view.
        setBusy(false);
        setStep("sent");
        return;
      }
      showToast(tr("Live account opened"));
      route.pop(true);
    } catch (caught) {
      const e = answerError(caught, "forex");
      if (!mounted.current) return;
      setBusy(false);
      // These codes mean that the server's steps differ from the ones held here, so the page
      // explains why in a banner and loads them again instead of showing an error toast.
      if (e.code === "QUIZ_REQUIRED" || e.code === "RISK_CHANGED" || e.code === "RISK_REQUIRED") {
        setBanner({
          text:
            e.code === "QUIZ_REQUIRED"
              ? txt("Pass the knowledge quiz first.")
              : txt("The risk disclosure was updated: please read it again."),
          good: false,
        });
        top();
        await load(false);
        return;
      }
      showToast(e.message || tr("Something went wrong"), { kind: ToastKind.error });
      // Without identity verification no step here can help, so the page closes and the caller
      // gets null. On other refusals a step on screen stays usable with its button, and only a
      // bare opening switches to the error view.
      if (e.code === "KYC_REQUIRED") route.pop();
      else if (bare) setError(e.message || tr("Something went wrong"));
    }
  };

  const load = async (first: boolean) => {
    try {
      const o = await ForexApi.onboarding();
      if (!mounted.current) return;
      const next = stepsOf(o);
      setOnboarding(o);
      setError(null);
      // A reload keeps the held list while it covers all the open steps. Held ["quiz", "risk"]
      // with a reload of ["risk"] stays as it is, so the counter still reads Step 2 of 2. Held
      // ["risk"] with a reload of ["quiz", "risk"] is replaced, as the quiz was not counted
      // before.
      setSteps((held) => (first || next.some((s) => !held.includes(s)) ? next : held));
      setStep(next[0] ?? null);
      // step is null by now, so the spinner shows while the account is being opened.
      if (next.length === 0) await open(null, true);
    } catch (caught) {
      const e = answerError(caught, "forex");
      if (mounted.current) setError(e.message || tr("Something went wrong"));
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once
  useEffect(() => {
    // load is a new function on each render; as a dependency it would send the request again after
    // every render.
    void load(true).catch(reportError);
  }, []);

  const passed = (r: FxQuizResult) => {
    setBanner({
      text: tr("Knowledge check passed: {score} of {total} right.", { score: r.score, total: r.total }),
      good: true,
    });
    top();
    // The pass is taken from the quiz answer without another load. The loose comparison covers
    // both a missing onboarding and a null risk version; either way nothing is left to read and
    // the account is opened at once.
    if (onboarding?.riskVersion == null) {
      setStep(null);
      void open(null, true).catch(reportError);
    } else setStep("risk");
  };
  const restart = (message: string) => {
    setBanner({ text: message, good: false });
    top();
    // The reload brings the new quiz version, which is the key of QuizStep, so the step starts
    // again with no answers chosen.
    void load(false).catch(reportError);
  };

  const title = again
    ? txt("Apply again")
    : onboarding?.approval
      ? txt("Apply for a live account")
      : txt("Open a live account");
  // The order of the branches matters. A failed first load leaves onboarding null, so the error
  // has to be tested before the spinner, or the page would go on waiting with no way to retry.
  let body: ReactNode;
  if (step === "sent") {
    body = (
      <div className={styles.center} data-sent="">
        <span className={styles.sent}>
          <HourglassMediumIcon size={26} color="#98651a" />
        </span>
        <Tx text="Application sent" style={tt(18, { w: 700 })} />
        <Tx
          text="We review new live accounts and will notify you of the decision. The demo account is open to you meanwhile."
          style={tt(14, { color: GREY, h: 1.45 })}
        />
        <div style={{ height: 16, alignSelf: "stretch" }} />
        <CtaButton label={tr("Done")} action={() => route.pop(true)} />
      </div>
    );
  } else if (error !== null) {
    body = (
      <div className={styles.center} data-error="">
        <span style={tt(14, { color: GREY, h: 1.45 })}>{error}</span>
        <div style={{ height: 12, alignSelf: "stretch" }} />
        <CtaButton label={tr("Try again")} action={() => void load(true).catch(reportError)} />
      </div>
    );
  } else if (onboarding === null || step === null) {
    body = (
      <div className={styles.spinner} data-waiting="">
        <Spinner size={24} stroke={2.4} color="#2b61ff" />
      </div>
    );
  } else {
    // With steps ["quiz", "risk"] the risk text has index 1 and reads Step 2 of 2. A single step
    // shows no counter.
    const n = steps.indexOf(step) + 1;
    // Both steps are keyed by their version: a changed version mounts a fresh step with empty
    // answers or an unticked box, while an ordinary refusal leaves the step and its state alone.
    body = (
      <>
        {steps.length > 1 && (
          <span className={styles.counter} style={tt(12, { w: 650, color: GREY })} data-counter="">
            {tr("Step {n} of {m}", { n, m: steps.length })}
          </span>
        )}
        {banner && (
          <div
            className={styles.banner}
            data-banner={banner.good ? "good" : "warn"}
            style={{
              ...tt(13.5, { color: banner.good ? 0xff007864 : 0xff98651a }),
              background: argbCss(banner.good ? 0xffdcf2ef : 0xfffff6e5),
            }}
          >
            {tr(banner.text)}
          </div>
        )}
        {step === "quiz" ? (
          <QuizStep
            key={onboarding.quizVersion ?? ""}
            onboarding={onboarding}
            onPassed={passed}
            onTop={top}
            onRestart={restart}
          />
        ) : (
          <RiskStep
            key={onboarding.riskVersion ?? ""}
            text={onboarding.riskText ?? ""}
            approval={onboarding.approval}
            busy={busy}
            onAccept={() => void open(onboarding.riskVersion).catch(reportError)}
          />
        )}
      </>
    );
  }
  return (
    <div className={styles.page} data-fx-open-live="">
      <div className={styles.head}>
        <BackCircle />
        <Tx text={title} maxLines={1} style={tt(18, { w: 700 })} />
      </div>
      <div ref={list} className={styles.list}>
        {body}
      </div>
    </div>
  );
}
