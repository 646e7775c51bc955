/** The token sale page's small views: headings, cards, figure tiles, timeline steps and requirement rows. */
import { CheckIcon } from "@phosphor-icons/react/Check";
import type { ReactNode, Ref } from "react";
import { host } from "../host/index";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { FitText } from "../ui/fit_text";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import own from "./ico_detail.module.css";

const styles = hubClasses(own);

const check = Glyph.of(CheckIcon);

export function Heading({ text, anchor }: { text: string; anchor?: Ref<HTMLHeadingElement> }) {
  return (
    <h2 ref={anchor} className={styles.heading}>
      <Tx text={text} style={t(18, { w: 700, color: 0xff121317 })} />
    </h2>
  );
}

/**
 * The empty default matters: without it the template string would put the word "undefined" among
 * the class names.
 */
export function Card({ children, className = "" }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.card} ${className}`}>{children}</div>;
}

/**
 * The value goes through FitText because amounts with a token symbol can be long for a tile.
 */
export function Fig({ label, value, note = null }: { label: string; value: string; note?: string | null }) {
  return (
    <div className={styles.fig}>
      <span className={styles.figLabel} style={t(11.5, { color: 0xff686b71 })}>
        {label}
      </span>
      <FitText text={value} style={t(16, { w: 700, color: 0xff121317, tabular: true })} />
      {note !== null ? <span style={t(11.5, { w: 700, color: 0xff2b61ff })}>{note}</span> : null}
    </div>
  );
}

/** 0 done, 1 current, 2 ahead. */
export function Step({
  title,
  text,
  state,
  last,
}: {
  title: string;
  text: string;
  state: 0 | 1 | 2;
  last: boolean;
}) {
  // The line below a dot takes its look from that dot's own step, so it is drawn as done for
  // states 0 and 1 and as ahead for 2. The last step drops both the line and the bottom padding.
  // The dot's class name is built from the state, so dot0, dot1 and dot2 must keep their names in
  // the stylesheet.
  return (
    <div className={styles.step} data-step={state}>
      <div className={styles.stepRail}>
        <span className={`${styles.dot} ${styles[`dot${state}`]}`} />
        {last ? null : <span className={state === 2 ? styles.lineAhead : styles.lineDone} />}
      </div>
      <div className={styles.stepText} style={{ paddingBottom: last ? 0 : 18 }}>
        <span style={t(14, { w: 600, color: state === 1 ? 0xff2b61ff : 0xff121317 })}>{title}</span>
        <span style={t(12, { color: 0xff686b71, tabular: true })}>{text}</span>
      </div>
    </div>
  );
}

/**
 * Once done is true the button is replaced by the word "Done", so the action can't be started for
 * a requirement already met.
 */
export function Req({
  label,
  done,
  action,
  actionLabel,
}: {
  label: string;
  done: boolean;
  action: () => void;
  actionLabel: string;
}) {
  return (
    <div className={styles.req} data-req={done ? "done" : "open"}>
      <span className={done ? `${styles.reqMark} ${styles.reqDone}` : styles.reqMark}>
        {done ? <GlyphIcon glyph={check} size={13} color="#FFFFFF" /> : null}
      </span>
      <span className={styles.grow} style={t(14, { color: 0xff121317 })}>
        {label}
      </span>
      {done ? (
        <Tx text="Done" style={t(13.5, { w: 600, color: 0xff007864 })} />
      ) : (
        <Press
          action={() => {
            // The Press has its own haptic switched off, so the tick is given here, before the
            // action runs.
            host.haptics.selectionClick();
            action();
          }}
          pressedScale={0.96}
          haptic={false}
        >
          <Tx text={actionLabel} style={t(13.5, { w: 600, color: 0xff2b61ff })} />
        </Press>
      )}
    </div>
  );
}

/**
 * The label is passed to Tx and the value is printed as given, so callers hand over values already
 * formatted and translated. Children sit below the line, as the progress bar does.
 */
export function FactRow({
  label,
  value,
  children = null,
}: {
  label: string;
  value: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.factRow}>
      <div className={styles.factLine}>
        <Tx text={label} style={t(13, { color: 0xff5b5e66 })} />
        <span style={t(13.5, { w: 600, color: 0xff121317, tabular: true })}>{value}</span>
      </div>
      {children}
    </div>
  );
}

export function Bar({ pct }: { pct: number }) {
  // pct is on a 0 to 100 scale and is clamped: 40 becomes 0.4 and a width of 40%, 130 fills the
  // bar, and -5 leaves it empty. NaN and infinite values count as 0, since they would not give a
  // valid width.
  const fill = Math.min(1, Math.max(0, (Number.isFinite(pct) ? pct : 0) / 100));
  return (
    <div className={styles.progress}>
      <div className={styles.progressFill} style={{ width: `${fill * 100}%` }} />
    </div>
  );
}
