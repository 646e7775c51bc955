/** Card details after the step-up: the inline sheet that hides itself, and the issuer's code field. */
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { EyeSlashIcon } from "@phosphor-icons/react/EyeSlash";
import { useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Timers, useTimers } from "../ui/timers";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { useSecureScreen } from "../widgets/screen_guards";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { CardFace } from "./card_face";
import { CardsApi } from "./cards_api";
import { FrameDetails } from "./cards_frame";
import { cardExpiry } from "./cards_labels";
import type { MemberCard } from "./cards_records";
import { runSecured } from "./cards_secure";
import styles from "./cards_secure.module.css";
import type { CardRevealInline } from "./cards_tx";
import { CardsSheet } from "./cards_ui";

const TITLE = txt("Card details");
/**
 * Counted in one-second ticks: it is both the first number displayed and the number of ticks
 * before the sheet closes.
 */
const SHOWN_SECONDS = 60;
/** A copied number or CVV is taken off the clipboard this long after, if nothing was copied since. */
const CLIPBOARD_MS = 60_000;
// The clear outlives the sheet, which usually closes long before it is due.
const clipboardTimers = new Timers();
const copyGlyph = Glyph.of(CopyIcon);
const hideGlyph = Glyph.of(EyeSlashIcon);

/** Reveals the card's number, expiry and CVV behind the step-up; resolves when everything is closed. */
export async function openCardDetails(card: MemberCard, nav: Navigator = rootNavigator): Promise<void> {
  const reveal = await runSecured((proof) => CardsApi.reveal(card.id, proof), TITLE, nav);
  // Null means the step-up ended without a result, for example because the user closed it. The
  // navigator may also have been disposed during the wait, and then there is nowhere to open the
  // sheet.
  if (reveal === null || nav.disposed) return;
  // Awaiting the sheet is what makes the returned promise last until the details are gone, not
  // just until they appear.
  await showSheet(
    () =>
      reveal.kind === "inline" ? (
        <InlineDetails card={card} reveal={reveal} />
      ) : (
        <FrameDetails card={card} reveal={reveal} />
      ),
    { light: true, name: "card-details", label: tr(TITLE), navigator: nav },
  );
}

function InlineDetails({ card, reveal }: { card: MemberCard; reveal: CardRevealInline }) {
  useSecureScreen();
  const close = useCloseSheet();
  const timers = useTimers();
  const [left, setLeft] = useState(SHOWN_SECONDS);
  const [marked, setMarked] = useState<string | null>(null);
  // Mirrors marked for the delayed callback in copy, which would otherwise see the state of the
  // render that created it.
  const markedNow = useRef<string | null>(null);
  const expiry = cardExpiry(reveal.expMonth, reveal.expYear);
  // Holds the close function of the latest render. Were close a dependency of the countdown
  // effect, a new function identity would restart the count at 60.
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    // The count lives in a local variable because the interval callback is created once and would
    // keep reading the first value of left.
    let n = SHOWN_SECONDS;
    const stop = timers.every(1000, () => {
      n -= 1;
      setLeft(n);
      if (n <= 0) {
        // Stopping before closing keeps a further tick from calling close again while the sheet
        // goes away.
        stop();
        closeRef.current();
      }
    });
    // Ends the interval when the component unmounts early, as after "Hide now".
    return stop;
  }, [timers]);

  const copy = (label: string, value: string, secret: boolean) => {
    // The clearing delay starts once the write has succeeded. A failed write is swallowed, so it
    // causes no unhandled rejection and schedules no clearing.
    void host.clipboard.writeText(value).then(
      () => {
        if (secret) clipboardTimers.after(CLIPBOARD_MS, () => void host.clipboard.clearIfHolding(value));
      },
      () => {},
    );
    host.haptics.selectionClick();
    markedNow.current = label;
    setMarked(label);
    timers.after(1500, () => {
      // Leaves a newer mark alone. With the number copied at 0 ms and the CVV at 1000 ms, the
      // first timer fires at 1500 ms, finds another label and does nothing; the CVV's mark goes at
      // 2500 ms.
      if (markedNow.current !== label) return;
      markedNow.current = null;
      setMarked(null);
    });
  };

  // Label, value, and whether it is a secret that leaves the clipboard again.
  const chips: Array<[string, string, boolean]> = [
    [txt("Card number"), reveal.pan, true],
    [txt("Expiry"), expiry, false],
    ["CVV", reveal.cvv, true],
  ];
  return (
    <CardsSheet title={TITLE}>
      <div className={styles.column} data-details="inline">
        <CardFace
          design={card.design}
          network={card.network}
          physical={card.physical}
          test={card.testMode}
          holderName={reveal.nameOnCard}
          last4={null}
          pan={reveal.pan}
          expiry={expiry}
          cvv={reveal.cvv}
          shadow
        />
        <div className={styles.chips}>
          {chips.map(([label, value, secret]) => {
            const on = marked === label;
            // The press's own haptic is off because copy already gives a selection click.
            return (
              <Press key={label} action={() => copy(label, value, secret)} pressedScale={0.95} haptic={false}>
                <span className={styles.chip} data-copy={label} data-copied={on ? "" : undefined}>
                  <GlyphIcon
                    glyph={on ? Glyphs.check : copyGlyph}
                    size={15}
                    color={on ? "#007864" : "#5B5E66"}
                  />
                  <Tx text={on ? txt("Copied") : label} style={t(13, { w: 600, color: 0xff121317 })} />
                </span>
              </Press>
            );
          })}
        </div>
        <div className={styles.panel}>
          <span className={styles.grow} style={t(13, { color: 0xff686b71, tabular: true })}>
            {tr("Hidden again in {s}s", { s: String(left) })}
          </span>
          <Press action={() => close()} pressedScale={0.95}>
            <span className={styles.hide}>
              <GlyphIcon glyph={hideGlyph} size={15} color="#2B61FF" />
              <Tx text="Hide now" style={t(13, { w: 650, color: 0xff2b61ff })} />
            </span>
          </Press>
        </div>
        <Tx
          text="Never share these details by phone, email or chat. Our team never asks for them."
          align="center"
          style={t(12, { color: 0xff686b71, h: 1.4 })}
        />
      </div>
    </CardsSheet>
  );
}

/** Digits only, cut at `max`, focused, with the platform's one-time-code autofill; nothing obscured. */
export function IssuerCodeField({
  value,
  onChange,
  max,
  hint,
}: {
  value: string;
  /**
   * Receives the whole cleaned value, not the last keystroke. The field is controlled, so the
   * parent must store it and pass it back as value.
   */
  onChange: (digits: string) => void;
  /**
   * Applied after the non-digits are removed, so separators in a pasted code use up no room:
   * "12-34 56" with a max of 6 arrives as "123456".
   */
  max: number;
  hint: string;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  // Runs once after mounting, so later renders do not pull the focus back. preventScroll keeps the
  // browser from scrolling the page to the field.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className={styles.codeBox}>
      <input
        ref={input}
        className={styles.codeInput}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, "").slice(0, max))}
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        data-issuer-code=""
      />
    </div>
  );
}
