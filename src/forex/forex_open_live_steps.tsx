/** The two steps of the live-account onboarding: the knowledge check and the risk disclosure. */
import { CheckIcon } from "@phosphor-icons/react/Check";
import { useEffect, useId, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { LangScope, Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { reportError } from "../ui/report";
import { afterFrame } from "../ui/size";
import { useTimers } from "../ui/timers";
import { CtaButton } from "../widgets/cta_button";
import { Press } from "../widgets/press";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import { GREY, RED } from "./forex_look";
import styles from "./forex_open_live.module.css";
import type { FxOnboarding, FxQuizResult } from "./forex_records";
import { FxRadios } from "./fx_radios";

/**
 * How often QuizStep renders again to count the wait down. The button can therefore lag up to this
 * long behind the end of the cool-down.
 */
export const QUIZ_REFRESH_MS = 15_000;

/** Whole minutes to wait before the next attempt: 0 once the time has passed or without one. */
export function minutesLeft(retryAt: Date | null, now: number): number {
  if (retryAt === null) return 0;
  // Seconds are rounded down and minutes up: 61,000 ms is 61 s and gives 2, 60,000 ms gives 1, and
  // 999 ms is 0 s and gives 0. While at least one full second is left the result is 1 or more,
  // which callers use as the sign to wait.
  const seconds = Math.floor((retryAt.getTime() - now) / 1000);
  return seconds > 0 ? Math.ceil(seconds / 60) : 0;
}

/** 80 for a whole number, 66.5 otherwise. */
export const passMark = (pct: number) => (Number.isInteger(pct) ? pct.toFixed(0) : String(pct));

/**
 * Each case is a whole text instead of joined pieces, so a translation can order its words freely.
 * {n:minute|minutes} takes its form from n.
 */
const VERDICTS = {
  plain: txt("{score} of {total} right, {pct}% needed."),
  marked: txt("{score} of {total} right, {pct}% needed. Have another look at the questions marked."),
  wait: txt("{score} of {total} right, {pct}% needed. You can try again in {n} {n:minute|minutes}."),
  markedWait: txt(
    "{score} of {total} right, {pct}% needed. Have another look at the questions marked. You can try again in {n} {n:minute|minutes}.",
  ),
} as const;

/** The score line of a failed attempt, with what to do next, as one translated text. */
export function verdictText(result: FxQuizResult, mark: string, left: number): string {
  // Two yes-or-no facts choose among the four texts. A result with score 1, total 2 and wrong [1],
  // with 10 minutes left, is both marked and waiting, so it takes markedWait and ends in "in 10
  // minutes".
  const marked = result.wrong.length > 0;
  const wait = left > 0;
  const template = marked
    ? wait
      ? VERDICTS.markedWait
      : VERDICTS.marked
    : wait
      ? VERDICTS.wait
      : VERDICTS.plain;
  // All the values are passed whichever text was chosen; the two texts without a wait simply have
  // no place for n.
  return tr(template, { score: result.score, total: result.total, pct: mark, n: left });
}

/**
 * A failed attempt stays inside the step and only calls onTop. onPassed and onRestart hand control
 * back to the page, which then changes the step or reloads.
 */
export interface QuizStepProps {
  onboarding: FxOnboarding;
  onPassed: (r: FxQuizResult) => void;
  onTop: () => void;
  onRestart: (message: string) => void;
}

export function QuizStep({ onboarding: o, onPassed, onTop, onRestart }: QuizStepProps) {
  LangScope.watch();
  const mounted = useMounted();
  const timers = useTimers();
  const ids = useId();
  // One entry per question, in order, holding the index of the chosen option or null. It is built
  // on mounting only, so a new set of questions needs a new key from the page.
  const [answers, setAnswers] = useState<Array<number | null>>(() => o.questions.map(() => null));
  // An earlier failed attempt sent by the server is shown from the start, so its marks and its
  // cool-down survive closing and reopening the page.
  const [result, setResult] = useState<FxQuizResult | null>(o.last && !o.last.passed ? o.last : null);
  const [busy, setBusy] = useState(false);
  const [, setClock] = useState(0);
  // The counter's value is not read anywhere; setting it makes the component render, and that
  // reads Date.now() afresh.
  useEffect(() => timers.every(QUIZ_REFRESH_MS, () => setClock((n) => n + 1)), [timers]);

  // Worked out on each render and not stored, from the server's retry time and the device's clock.
  // Without a result or a retry time it is 0.
  const left = minutesLeft(result?.retryAt ?? null, Date.now());
  const mark = passMark(o.passPct);
  // With 30 seconds to go left is still 1, so the button stays off until under a second remains.
  const ready = answers.every((a) => a !== null) && left < 1 && !busy;

  const send = async () => {
    setBusy(true);
    try {
      // The answers go out as option indexes in question order: "a" of a, b and then "d" of c, d
      // are sent as [0, 1]. The button waits for ready, which allows no null, so the fallback to 0
      // is there for the type.
      const r = await ForexApi.quiz(
        o.quizVersion ?? "",
        answers.map((a) => a ?? 0),
      );
      if (!mounted.current) return;
      setBusy(false);
      if (r.passed) onPassed(r);
      else {
        // The new result replaces the verdict, the marks and the cool-down together. The chosen
        // answers are kept, so only the wrong ones need changing before the next attempt.
        setResult(r);
        onTop();
      }
    } catch (caught) {
      const e = answerError(caught, "forex");
      if (!mounted.current) return;
      setBusy(false);
      // The indexes chosen belong to questions that no longer apply, so the page has to load the
      // new ones. After other errors the answers stay and can be sent again.
      if (e.code === "QUIZ_CHANGED") onRestart(txt("The questions were updated: please answer them again."));
      else showToast(e.message || tr("Something went wrong"), { kind: ToastKind.error });
    }
  };

  // Holds question indexes counted from 0: wrong [1] marks the question printed as "2.". The marks
  // describe the last attempt and stay while answers are being changed.
  const wrong = new Set(result?.wrong ?? []);
  const verdict = result === null ? "" : verdictText(result, mark, left);
  return (
    <div className={styles.step} data-quiz="">
      <Tx text="Knowledge check" style={tt(18, { w: 700 })} />
      <span style={tt(13.5, { color: GREY, h: 1.45 })}>
        {tr("{count} questions on how leveraged trading works. {pct}% right answers pass.", {
          count: o.questions.length,
          pct: mark,
        })}
      </span>
      {result && (
        <span className={styles.verdict} data-verdict="" style={tt(13.5, { color: RED, h: 1.45 })}>
          {verdict}
        </span>
      )}
      {o.questions.map(([question, options], i) => (
        <div className={styles.question} key={question} data-question={i}>
          <span id={`${ids}-${i}`} style={tt(14.5, { w: 650, h: 1.4 })}>
            {`${i + 1}. ${question}`}
            {wrong.has(i) && (
              <Tx text="Not right" style={{ ...tt(12, { w: 700, color: RED }), marginLeft: 8 }} />
            )}
          </span>
          <FxRadios
            labelledBy={`${ids}-${i}`}
            className={styles.choices}
            items={options}
            chosen={answers[i]}
            keyOf={(option) => option}
            pressedScale={0.99}
            onChoose={(j) => setAnswers((held) => held.map((a, k) => (k === i ? j : a)))}
            render={(option, on) => (
              <span className={styles.option} data-on={on ? "" : undefined}>
                <span className={styles.marker} data-on={on ? "" : undefined} />
                <span style={tt(14)}>{option}</span>
              </span>
            )}
          />
        </div>
      ))}
      <CtaButton
        label={left < 1 ? tr("Check my answers") : tr("Try again in {n} min", { n: left })}
        enabled={ready}
        busy={busy}
        action={() => void send().catch(reportError)}
      />
    </div>
  );
}

/** The risk text's paragraphs: split at blank lines, trimmed, empty ones dropped. */
export const paragraphsOf = (text: string) =>
  text
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== "");

/**
 * busy comes from the page because the page sends the opening request; QuizStep sends its own and
 * keeps its own flag.
 */
export interface RiskStepProps {
  text: string;
  approval: boolean;
  busy: boolean;
  onAccept: () => void;
}

/**
 * Three gates follow one another: reaching the end of the text enables the checkbox, ticking it
 * enables the button, and the button calls onAccept.
 */
export function RiskStep({ text, approval, busy, onAccept }: RiskStepProps) {
  LangScope.watch();
  const box = useRef<HTMLDivElement>(null);
  const [end, setEnd] = useState(false);
  const [accepted, setAccepted] = useState(false);
  // Holds the same fact as end, but can be read at once by a check function from an older render.
  // Neither goes back to false, so scrolling up again does not lock the checkbox.
  const endRef = useRef(false);
  const check = () => {
    const el = box.current;
    // The check after the first frame can run when the box is already gone from the page.
    if (endRef.current || !el?.isConnected) return;
    // Within 8 px of the bottom counts as the end, since scroll positions can be fractional. With
    // a height of 900 in a box of 300, 592 is enough. A text that fits gives 0 >= 300 - 300 - 8,
    // which holds without scrolling.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 8) {
      endRef.current = true;
      setEnd(true);
    }
  };
  // A text that fits the box counts as read at once (checked after the first frame too).
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => afterFrame(check), []);
  // The checkbox has no action until end is set, so accepted cannot become true earlier and the
  // button need not test end itself.
  return (
    <div className={styles.step} data-risk="">
      <Tx text="Risk disclosure" style={tt(18, { w: 700 })} />
      <div ref={box} className={styles.riskBox} onScroll={check} data-risk-box="">
        {paragraphsOf(text).map((p) => (
          <p key={p} style={tt(14, { h: 1.55 })}>
            {p}
          </p>
        ))}
      </div>
      <span className={styles.hint} style={{ ...tt(12.5, { color: GREY }), opacity: end ? 0 : 1 }}>
        {tr("Scroll to the end of the text to continue.")}
      </span>
      <Press
        action={end ? () => setAccepted(!accepted) : null}
        pressedScale={0.99}
        role="checkbox"
        checked={accepted}
      >
        <span className={styles.accept} style={{ opacity: end ? 1 : 0.55 }}>
          <span className={styles.tick} data-on={accepted ? "" : undefined}>
            {accepted && <CheckIcon size={13} weight="bold" color="#ffffff" />}
          </span>
          <Tx
            text="I have read and understood the risk disclosure, and I accept that I can lose all the money I trade with."
            style={tt(13.5, { h: 1.45 })}
          />
        </span>
      </Press>
      <CtaButton
        label={approval ? tr("Send application") : tr("Open live account")}
        enabled={accepted && !busy}
        busy={busy}
        action={onAccept}
      />
      {approval && <Tx text="New live accounts open after our review." style={tt(12.5, { color: GREY })} />}
    </div>
  );
}
