/*
 * Builds the sheets of the copy screens: a shared frame that holds a list of choices, a tutorial
 * or an FAQ, and a small hint drawn without that frame. The exported openers hand a component to
 * showSheet along with an optional navigator, and the content closes itself through useCloseSheet.
 * In the choice list, the value a row gives to close becomes the result of the promise the opener
 * returned. The FAQ keeps its open entry in local state, so each opening starts with all answers
 * folded.
 */
import { type ReactNode, useState } from "react";
import { host } from "../../host/index";
import { Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import type { Navigator } from "../../ui/nav";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { CopyGlyphs } from "./glyphs";
import { FAQ_ENTRIES, TUTORIAL_STEPS } from "./help_texts";
import { CopyInk } from "./kit";
import styles from "./sheets.module.css";

/**
 * Drops focus only when the focused element is el itself or lies inside it, so a field elsewhere
 * on the page keeps its focus. CopySheet runs it on touch moves, which puts the on-screen keyboard
 * away once the user drags the body.
 */
export function blurInside(el: HTMLElement): void {
  const focused = document.activeElement;
  // The instanceof test rules out null and narrows a plain Element to a type that has blur().
  if (focused instanceof HTMLElement && el.contains(focused)) focused.blur();
}

/**
 * Without plain, the title goes through Tx as a text to translate; with it, the string is drawn
 * unchanged.
 */
export interface CopySheetProps {
  title: string;
  children?: ReactNode;
  /** The title is already translated (or a server text). */
  plain?: boolean;
}

/** The frame of every copy sheet: title, a close control, and a body that scrolls above the keyboard. */
export function CopySheet({ title, children, plain = false }: CopySheetProps) {
  // The close control passes no value, which is how a choice sheet closed from its header ends
  // without a pick.
  const close = useCloseSheet();
  const titleStyle = t(18, { color: CopyInk.body, w: 750 });
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        {plain ? (
          <span className={styles.title} style={titleStyle}>
            {title}
          </span>
        ) : (
          <Tx className={styles.title} text={title} style={titleStyle} />
        )}
        <Press pressedScale={0.9} action={() => close()} label={tr("Close")}>
          <GlyphIcon glyph={Glyphs.close} size={22} color={CopyInk.secondary} />
        </Press>
      </div>
      <div className={styles.body} onTouchMove={(e) => blurInside(e.currentTarget)}>
        {children}
      </div>
    </div>
  );
}

/**
 * The value is compared with the current choice and handed back to the opener, while the label is
 * only shown. Values must differ within one list, since they also serve as React keys.
 */
export type CopyOption = readonly [value: string, label: string];

function PickRows({
  title,
  options,
  current,
}: {
  title: string;
  options: readonly CopyOption[];
  current: string;
}) {
  // The type argument has to match the one pickCopy gives showSheet, because the value passed here
  // is what that promise yields.
  const close = useCloseSheet<string>();
  return (
    <CopySheet title={title}>
      {options.map(([value, label]) => {
        // A current value that is not among the options leaves every row unmarked. Pressing the
        // marked row still closes with its value, so the caller decides whether anything changed.
        const on = value === current;
        // React writes false into a data attribute as text, so undefined is used to leave
        // data-current off the other rows.
        return (
          <Press key={value} pressedScale={0.99} action={() => close(value)}>
            <div
              className={on ? `${styles.option} ${styles.optionCurrent}` : styles.option}
              data-current={on || undefined}
            >
              <Tx
                className={styles.grow}
                text={label}
                style={t(14.5, { color: CopyInk.body, w: on ? 700 : 500 })}
              />
              {on && <GlyphIcon glyph={Glyphs.check} size={18} color={CopyInk.brand} />}
            </div>
          </Press>
        );
      })}
    </CopySheet>
  );
}

/** One choice from `options`; null when the sheet is closed without one. */
export function pickCopy(
  title: string,
  options: readonly CopyOption[],
  current: string,
  navigator?: Navigator,
): Promise<string | null> {
  return showSheet<string>(() => <PickRows title={title} options={options} current={current} />, {
    light: true,
    name: "copy-pick",
    navigator,
  });
}

/** A titled explanation; returns at once. */
export function showHint(title: string, text: string, navigator?: Navigator): void {
  host.haptics.selectionClick();
  // The promise is dropped on purpose: callers get control back while the hint is still open.
  void showSheet(
    () => (
      <div className={styles.hint}>
        <Tx text={title} style={t(16, { color: CopyInk.body, w: 700 })} />
        <Tx text={text} style={t(13.5, { color: CopyInk.secondary, h: 1.5 })} />
      </div>
    ),
    { light: true, name: "copy-hint", navigator },
  );
}

/**
 * Settles when showSheet does, so a caller can wait for the tutorial to end. Step titles double as
 * React keys and must be distinct.
 */
export async function showCopyTutorial(navigator?: Navigator): Promise<void> {
  await showSheet(
    () => (
      <CopySheet title={txt("How copy trading works")}>
        {TUTORIAL_STEPS.map(([title, text]) => (
          <div key={title} className={styles.step}>
            <Tx text={title} style={t(14.5, { color: CopyInk.body, w: 700 })} />
            <Tx text={text} style={t(13.5, { color: CopyInk.secondary, h: 1.45 })} />
          </div>
        ))}
      </CopySheet>
    ),
    { light: true, name: "copy-tutorial", navigator },
  );
}

function FaqSheet() {
  // Holds one index or null, so two answers cannot be open together. With entry 2 open, pressing
  // entry 4 stores 4 and folds 2; pressing 4 again stores null.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <CopySheet title={txt("Copy trading FAQ")}>
      <div>
        {FAQ_ENTRIES.map(([question, answer], i) => {
          // The answer's wrapper elements stay in place for the open and closed styles, but the
          // text inside is rendered only while its entry is open.
          const on = open === i;
          return (
            <div key={question} className={styles.entry}>
              <Press pressedScale={0.99} action={() => setOpen(on ? null : i)}>
                <div className={styles.question} data-open={on || undefined}>
                  <Tx
                    className={styles.grow}
                    text={question}
                    style={t(14.5, { color: CopyInk.body, w: 650 })}
                  />
                  <span className={on ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}>
                    <GlyphIcon glyph={CopyGlyphs.chevronDown} size={18} color={CopyInk.muted} />
                  </span>
                </div>
              </Press>
              <div className={on ? `${styles.answer} ${styles.answerOpen}` : styles.answer}>
                <div className={styles.answerInner}>
                  {on && (
                    <Tx
                      className={styles.answerText}
                      text={answer}
                      style={t(13.5, { color: CopyInk.secondary, h: 1.45 })}
                    />
                  )}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </CopySheet>
  );
}

export async function showCopyFaq(navigator?: Navigator): Promise<void> {
  await showSheet(() => <FaqSheet />, { light: true, name: "copy-faq", navigator });
}
