/** A card's life-cycle sheets: PIN, activation, replacement and closing. */
import { useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { cardMoney } from "../data/cards_format";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CtaButton } from "../widgets/cta_button";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { CardsApi } from "./cards_api";
import { CardMath } from "./cards_math";
import type { MemberCard } from "./cards_records";
import { IssuerCodeField } from "./cards_reveal";
import { runSecured } from "./cards_secure";
import styles from "./cards_secure.module.css";
import { CardButton, CardsSheet, DoneView, ErrorNote } from "./cards_ui";

/**
 * Each of these three texts is used as the sheet's title, as its label and as the name handed to
 * runSecured, so the secured step carries the same wording as the sheet before it.
 */
const SET_PIN = txt("Set PIN");
const REPLACE = txt("Replace card");
const CLOSE = txt("Close card");

/**
 * Takes the English source text and translates it when a sheet opens, so callers pass the
 * untranslated words.
 */
const sheet = (nav: Navigator, name: string, label: string) => ({
  light: true,
  name,
  label: tr(label),
  navigator: nav,
});

/**
 * PinSheet only collects the PIN; nothing is sent until runSecured hands over a proof. The result
 * is true only once the PIN is saved and the closing "PIN set" sheet has been dismissed.
 */
export async function openSetPin(card: MemberCard, nav: Navigator = rootNavigator): Promise<boolean> {
  const pin = await showSheet<string>(() => <PinSheet />, sheet(nav, "card-pin", SET_PIN));
  // A dismissed sheet gives null. The navigator is checked again after each wait because it may
  // have been disposed meanwhile, and the next sheet would have nowhere to open.
  if (pin === null || nav.disposed) return false;
  const done = await runSecured(
    async (proof) => {
      await CardsApi.setPin(card.id, pin, proof);
      return true;
    },
    SET_PIN,
    nav,
  );
  if (done !== true || nav.disposed) return false;
  await showSheet(
    () => (
      <CardsSheet title={txt("PIN set")}>
        <DoneView
          title={txt("Your new PIN is set")}
          text={txt("Use it the next time you pay with the chip or take out cash.")}
        />
      </CardsSheet>
    ),
    sheet(nav, "card-pin-set", "PIN set"),
  );
  return true;
}

/**
 * Unlike the other three flows, the sheet makes the API call itself and closes with true on
 * success. The comparison turns the null of a dismissal into false.
 */
export async function openActivate(card: MemberCard, nav: Navigator = rootNavigator): Promise<boolean> {
  return (
    (await showSheet<boolean>(
      () => <ActivateSheet card={card} />,
      sheet(nav, "card-activate", "Activate your card"),
    )) === true
  );
}

/**
 * The sheet yields just the chosen reason key. The card is replaced inside runSecured, so backing
 * out of either step leaves it as it was, and the caller gets false.
 */
export async function openReplace(card: MemberCard, nav: Navigator = rootNavigator): Promise<boolean> {
  const reason = await showSheet<string>(
    () => <ReplaceSheet card={card} />,
    sheet(nav, "card-replace", REPLACE),
  );
  if (reason === null || nav.disposed) return false;
  const done = await runSecured(
    async (proof) => {
      await CardsApi.replace(card.id, reason, proof);
      return true;
    },
    REPLACE,
    nav,
  );
  return done === true;
}

/**
 * CloseSheet can answer true only when closeBlock finds nothing in the way, judged from the card
 * record passed in here, not from a fresh one.
 */
export async function openCloseCard(card: MemberCard, nav: Navigator = rootNavigator): Promise<boolean> {
  const sure = await showSheet<boolean>(() => <CloseSheet card={card} />, sheet(nav, "card-close", CLOSE));
  if (sure !== true || nav.disposed) return false;
  const done = await runSecured(
    async (proof) => {
      await CardsApi.close(card.id, proof);
      return true;
    },
    CLOSE,
    nav,
  );
  return done === true;
}

/** The message under the PIN fields: the PIN's own problem wins over a differing repeat. */
export function pinMessage(pin: string, repeat: string): string | null {
  // The length test keeps the field quiet while the user is still typing. At four digits from
  // PinBox only "repeated" and "sequence" remain, and one text covers both: 7777, 1234, and also
  // 9012, as runs wrap from 9 to 0.
  if (pin.length === 4 && CardMath.pinProblem(pin) !== null)
    return txt("Choose a PIN that is not one digit repeated or a run like 1234.");
  // Waits for a full repeat: 1357 against 135 shows nothing yet, 1357 against 1358 shows the
  // message.
  if (repeat.length === 4 && repeat !== pin) return txt("The two PINs differ.");
  return null;
}

function PinBox({
  label,
  value,
  onChange,
  focus = false,
}: {
  label: string;
  value: string;
  /**
   * Receives digits only, four at most. Other characters are removed before the cut, so a pasted
   * "12 34" arrives as 1234; cutting first would lose the 4.
   */
  onChange: (v: string) => void;
  focus?: boolean;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // preventScroll keeps the browser from scrolling the page to the field when it takes focus.
    if (focus) input.current?.focus({ preventScroll: true });
  }, [focus]);
  return (
    <div className={styles.column} style={{ gap: 8 }}>
      <Tx text={label} style={t(13.5, { w: 650, color: 0xff121317 })} />
      <div className={styles.pinBox}>
        <input
          ref={input}
          className={styles.pinInput}
          value={value}
          onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, "").slice(0, 4))}
          inputMode="numeric"
          autoComplete="off"
          aria-label={tr(label)}
          data-pin={label}
        />
      </div>
    </div>
  );
}

function PinSheet() {
  const close = useCloseSheet<string>();
  const [pin, setPin] = useState("");
  const [repeat, setRepeat] = useState("");
  const message = pinMessage(pin, repeat);
  // A null message is not enough to go on, since half-typed fields give null too. The button
  // therefore needs its own full check of length, match and pinProblem.
  const ok = pin.length === 4 && repeat === pin && CardMath.pinProblem(pin) === null;
  return (
    <CardsSheet title={SET_PIN}>
      <div className={styles.column}>
        <PinBox label={txt("New PIN")} value={pin} onChange={setPin} focus />
        <PinBox label={txt("Repeat the PIN")} value={repeat} onChange={setRepeat} />
        <ErrorNote text={message} />
        <CtaButton label={txt("Continue")} action={() => close(pin)} enabled={ok} />
      </div>
    </CardsSheet>
  );
}

function ActivateSheet({ card }: { card: MemberCard }) {
  const close = useCloseSheet<boolean>();
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Turns false on unmount, so an answer that arrives after the sheet has gone sets no state on
  // it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A card being switched on: the answer must reach the page, so the sheet stays while it runs.
  useSheetHold(busy);
  const go = async () => {
    // A tap during a running call must not send a second activation.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await CardsApi.activate(card.id, code);
      close(true);
    } catch (caught) {
      const e = answerError(caught, "cards");
      // The sheet stays open and the typed code is kept, so the user can correct it and try again.
      if (shown.current) setError(e.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  return (
    <CardsSheet title={txt("Activate your card")}>
      <div className={styles.column}>
        <Tx
          text="Enter the last 4 digits of the number printed on the card you received."
          style={t(13.5, { color: 0xff686b71, h: 1.45 })}
        />
        <IssuerCodeField value={code} onChange={setCode} max={4} hint={txt("0000")} />
        <ErrorNote text={error} raw />
        <CtaButton label={txt("Activate")} action={() => void go()} enabled={code.length === 4} busy={busy} />
      </div>
    </CardsSheet>
  );
}

/**
 * The first item of each pair goes to CardsApi.replace as the reason, so changing it changes the
 * request; the second is only the label.
 */
const REASONS = [
  ["lost", txt("Lost")],
  ["stolen", txt("Stolen")],
  ["damaged", txt("Damaged")],
] as const;

function ReplaceSheet({ card }: { card: MemberCard }) {
  const close = useCloseSheet<string>();
  // One reason is chosen from the start and a tap can only move the choice, never clear it, so the
  // order button needs no disabled state.
  const [reason, setReason] = useState<string>("lost");
  // The fee sentence appears only for a fee above zero. Both texts are translated here as a whole,
  // which is why a plain span shows the result.
  const text =
    card.replaceFee > 0
      ? tr(
          "This card stops working now and a new one is made. The money on it moves to the new card. The replacement fee is {fee}.",
          { fee: cardMoney(card.currency, card.replaceFee) },
        )
      : tr("This card stops working now and a new one is made. The money on it moves to the new card.");
  return (
    <CardsSheet title={REPLACE}>
      <div className={styles.column}>
        <span style={t(13.5, { color: 0xff686b71, h: 1.45 })}>{text}</span>
        <div className={styles.three}>
          {REASONS.map(([key, label]) => (
            <Press key={key} action={() => setReason(key)} role="checkbox" checked={reason === key}>
              <span
                className={reason === key ? `${styles.pick} ${styles.pickOn}` : styles.pick}
                data-reason={key}
              >
                <Tx text={label} style={t(14, { w: 650, color: 0xff121317 })} />
              </span>
            </Press>
          ))}
        </div>
        <CardButton label={txt("Stop this card and order a new one")} primary onTap={() => close(reason)} />
      </div>
    </CardsSheet>
  );
}

/** Why a card cannot be closed yet, or null. */
export function closeBlock(card: MemberCard): string | null {
  // Balance comes before holds: a card with 5 on it and 3 held first asks the user to move the
  // money, and names the unsettled payment once the balance is 0.
  if (card.balance > 0) return txt("Move the money on this card to your wallet first.");
  if (card.held > 0) return txt("A payment is still settling. Close the card once it is done.");
  return null;
}

function CloseSheet({ card }: { card: MemberCard }) {
  const close = useCloseSheet<boolean>();
  // While a block stands, the button gets no tap handler, so the sheet can be dismissed but cannot
  // answer true.
  const block = closeBlock(card);
  return (
    <CardsSheet title={CLOSE}>
      <div className={styles.column}>
        <Tx
          text="A closed card cannot be used or opened again. Subscriptions paid with it will stop working."
          style={t(13.5, { color: 0xff686b71, h: 1.45 })}
        />
        <ErrorNote text={block} />
        <CardButton
          label={tr("Close card ending {last4}", { last4: card.last4 ?? "" })}
          danger
          onTap={block === null ? () => close(true) : null}
        />
      </div>
    </CardsSheet>
  );
}
