/** The card's settings tab: payment channels, spending limits, and PIN, replacement and closing. */
import { ArrowsClockwiseIcon } from "@phosphor-icons/react/ArrowsClockwise";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { PasswordIcon } from "@phosphor-icons/react/Password";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { cardMoney, cardNum } from "../data/cards_format";
import { host } from "../host/index";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { BrandSwitch } from "../widgets/brand_switch";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { showToast } from "../widgets/toast";
import { CardsApi } from "./cards_api";
import { openCloseCard, openReplace, openSetPin } from "./cards_life";
import type { CardControls, CardLimits, MemberCard } from "./cards_records";
import styles from "./cards_settings.module.css";
import { CardBox, ErrorNote, LimitBar } from "./cards_ui";

type ControlKey = keyof CardControls;
type LimitKey = keyof CardLimits;

/** A limit as the field shows it: 2 decimals without trailing zeros; empty for none. */
export function limitText(v: number): string {
  // NaN, infinities, zero and negatives load as an empty field, so "no limit" is never drawn as a
  // number.
  if (!Number.isFinite(v) || !(v > 0)) return "";
  // toFixed(2) puts in a decimal point first, so the pattern can strip only decimals: 500 becomes
  // "500.00" and then "500", 12.5 becomes "12.50" and then "12.5". Run on a plain "500", the same
  // pattern would eat the zeros of the whole number.
  return v.toFixed(2).replace(/\.?0+$/, "");
}

/**
 * The one test behind the switches, the limit fields, the save button and the action rows. The
 * rows for PIN and replacement add conditions of their own.
 */
const usable = (c: MemberCard) => c.live;

/**
 * Keeps drafts of the limits and switches, sends each switch on its own tap and the limits
 * together on save. It never edits the card: after a change it calls onChanged and leaves the
 * reload to the parent.
 */
export function CardSettings({ card, onChanged }: { card: MemberCard; onChanged: () => void }) {
  // Read from the card on mount only. A reload that passes a new card into the same instance
  // leaves the text being typed alone, and also does not bring in limits changed elsewhere.
  const [limits, setLimits] = useState<Record<LimitKey, string>>(() => ({
    tx: limitText(card.limits.tx),
    daily: limitText(card.limits.daily),
    monthly: limitText(card.limits.monthly),
    atmDaily: limitText(card.limits.atmDaily),
  }));
  const [controls, setControls] = useState<CardControls>(() => ({ ...card.controls }));
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  // The newest switches, readable from a handler made by an earlier render. Toggle writes it
  // before React renders again, so two quick taps build on each other instead of the second
  // dropping the first.
  const latest = useRef(controls);
  latest.current = controls;
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the tab would count as gone from then
    // on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const on = usable(card);
  // Cash needs both a physical card and a cash ceiling above zero. The same value decides the cash
  // limit row and the cash machine switch, so the two appear and vanish together.
  const cash = card.physical && card.maxLimits.atmDaily > 0;
  // Each row holds the limit's key, its label and the amount already used. A null amount means
  // there is no running total, so the row draws no usage bar. The keys of these rows are also what
  // the save button sends.
  const rows: Array<[LimitKey, string, number | null]> = [
    ["tx", txt("One payment"), null],
    ["daily", txt("Each day"), card.spentToday],
    ["monthly", txt("Each month"), card.spentMonth],
  ];
  if (cash) rows.push(["atmDaily", txt("Cash each day"), card.spentAtmToday]);

  // Shows the new position at once and sends only the tapped key; the server's answer comes later.
  const toggle = async (key: ControlKey, value: boolean) => {
    const before = latest.current;
    host.haptics.selectionClick();
    setError(null);
    const next = { ...before, [key]: value };
    latest.current = next;
    setControls(next);
    try {
      await CardsApi.control(card.id, key, value);
      onChanged();
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (!shown.current) return;
      latest.current = before;
      setControls(before);
      setError(e.message);
    }
  };

  const save = async (keys: readonly LimitKey[]) => {
    if (busy) return;
    hideKeyboard();
    setBusy(true);
    setSaved(false);
    setError(null);
    // Only the rows shown are sent; the cash limit of a card without cash keeps the server's value.
    const sent: Partial<Record<LimitKey, number>> = {};
    // The drafts are text and become numbers only here. An emptied field is sent as 0 and "99,5"
    // as 99.5, so clearing a field is a real change and not a skipped one.
    for (const k of keys) sent[k] = cardNum(limits[k]);
    try {
      await CardsApi.limits(card.id, sent);
      if (!shown.current) return;
      setSaved(true);
      onChanged();
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (shown.current) setError(e.message);
    } finally {
      // Runs after success and refusal alike, so the button is freed in both cases; a tab that has
      // gone is left untouched.
      if (shown.current) setBusy(false);
    }
  };

  // A step-up closed while its attempt ran may still have changed the card: the reload tells.
  const after = async (action: Promise<boolean>, done: string) => {
    const ok = await action;
    if (!shown.current) return;
    if (ok) showToast(tr(done));
    onChanged();
  };

  const pending = card.status === "pending";
  // A freeze by the admin or the issuer blocks replacement but not the PIN or closing. A card the
  // member froze can still be replaced.
  const lockedBy = card.frozenBy === "admin" || card.frozenBy === "issuer";
  // The last entry of each tuple says whether the row is drawn at all. A virtual card has only the
  // online switch.
  const switches: Array<[ControlKey, string, string, boolean]> = [
    ["online", txt("Online and in apps"), txt("Shops on the internet and payments in apps"), true],
    ["contactless", txt("Contactless"), txt("Tap to pay in shops"), card.physical],
    ["atm", txt("Cash machines"), txt("Taking out cash"), cash],
  ];
  return (
    <div className={styles.page} data-card-settings={card.id}>
      <Heading
        title={txt("Where the card pays")}
        sub={txt("Switch a way of paying off and it is declined straight away.")}
      />
      {switches
        .filter((s) => s[3])
        .map(([key, title, sub]) => (
          <div key={key} className={styles.switchRow} style={{ opacity: on ? 1 : 0.4 }} data-control={key}>
            <span className={styles.grow}>
              <Tx text={title} style={t(14.5, { w: 600, color: 0xff121317 })} />
              <Tx text={sub} style={t(12.5, { color: 0xff686b71 })} />
            </span>
            <BrandSwitch
              value={controls[key]}
              onChanged={on ? (v) => void toggle(key, v) : null}
              label={tr(title)}
            />
          </div>
        ))}
      <Heading
        title={txt("Spending limits")}
        sub={txt("Lower them for peace of mind, up to the most your card plan allows.")}
      />
      {rows.map(([key, label, used]) => {
        // The bar follows the text as it is typed. With a saved limit of 500, typing 200 measures
        // the spending against 200, while an empty field reads as 0 and falls back to the saved
        // 500.
        const typed = cardNum(limits[key]);
        return (
          <CardBox key={key} padding={14}>
            <div className={styles.limit} data-limit={key}>
              <div className={styles.limitHead}>
                <Tx text={label} className={styles.grow} style={t(14, { w: 650, color: 0xff121317 })} />
                <span style={t(12, { color: 0xff686b71, tabular: true })}>
                  {tr("up to {amount}", { amount: cardMoney(card.currency, card.maxLimits[key]) })}
                </span>
              </div>
              <div className={styles.inputBox}>
                <NumberField
                  className={styles.input}
                  text={limits[key]}
                  decimals={2}
                  max={card.maxLimits[key] > 0 ? card.maxLimits[key] : null}
                  maxText={cardMoney(card.currency, card.maxLimits[key])}
                  disabled={!on}
                  aria-label={tr(label)}
                  onText={(v) => {
                    // Updates from the previous state, so an edit to one field keeps the drafts of
                    // the others. Any edit also takes the button from "Saved" back to "Save
                    // limits".
                    setLimits((prev) => ({ ...prev, [key]: v }));
                    setSaved(false);
                  }}
                />
                <span style={t(13, { color: 0xff686b71 })}>{card.currency}</span>
              </div>
              {used !== null ? (
                <>
                  <LimitBar used={used} limit={typed > 0 ? typed : card.limits[key]} />
                  <span style={t(11.5, { color: 0xff686b71, tabular: true })}>
                    {tr("{amount} used", { amount: cardMoney(card.currency, used) })}
                  </span>
                </>
              ) : null}
            </div>
          </CardBox>
        );
      })}
      <CtaButton
        label={saved ? txt("Saved") : txt("Save limits")}
        action={() => void save(rows.map((r) => r[0]))}
        enabled={on && !busy}
        busy={busy}
      />
      <ErrorNote text={error} raw />
      <Tx text="Card" style={{ ...t(16.5, { w: 800, color: 0xff121317 }), marginTop: 8 }} />
      <CardBox padding={0}>
        {card.physical && card.features.pin ? (
          <ActionRow
            glyph={pinGlyph}
            title={card.pinSet ? txt("Change PIN") : txt("Set PIN")}
            sub={tr("For chip payments and cash machines")}
            onTap={on && !pending ? () => void after(openSetPin(card), txt("PIN set")) : null}
          />
        ) : null}
        <ActionRow
          glyph={replaceGlyph}
          title={txt("Replace card")}
          sub={
            card.replaceFee > 0
              ? tr("Lost, stolen or damaged · {fee}", { fee: cardMoney(card.currency, card.replaceFee) })
              : tr("Lost, stolen or damaged")
          }
          onTap={
            on && !pending && !lockedBy
              ? () => void after(openReplace(card), txt("A new card is on its way"))
              : null
          }
        />
        <ActionRow
          glyph={closeGlyph}
          title={txt("Close card")}
          sub={tr("For good: it cannot be opened again")}
          onTap={on ? () => void after(openCloseCard(card), txt("Card closed")) : null}
          danger
          last
        />
      </CardBox>
    </div>
  );
}

/**
 * These constants stand below the component that uses them. That works because they are read when
 * it renders, after the module has finished loading.
 */
const pinGlyph = Glyph.of(PasswordIcon);
const replaceGlyph = Glyph.of(ArrowsClockwiseIcon);
const closeGlyph = Glyph.of(TrashIcon);
const chevron = Glyph.of(CaretRightIcon);

function Heading({ title, sub }: { title: string; sub: string }) {
  return (
    <div className={styles.section}>
      <Tx text={title} style={t(16.5, { w: 800, color: 0xff121317 })} />
      <Tx text={sub} style={t(12.5, { color: 0xff686b71, h: 1.4 })} />
    </div>
  );
}

/**
 * A null onTap both disables the press and dims the row, so a caller cannot have one without the
 * other.
 */
function ActionRow({
  glyph,
  title,
  sub,
  onTap,
  danger = false,
  last = false,
}: {
  glyph: Glyph;
  /**
   * Passed to Tx for translation, and also written untranslated into data-action-row, which the
   * tests look rows up by.
   */
  title: string;
  /**
   * Drawn as it is, so the caller passes text already run through tr, with any amount filled in.
   */
  sub: string;
  onTap: (() => void) | null;
  danger?: boolean;
  last?: boolean;
}) {
  // The same colour in two forms: a CSS string for the glyph and an ARGB number for the text
  // style. Change both together.
  const ink = danger ? "#D41931" : "#121317";
  const inkArgb = danger ? 0xffd41931 : 0xff121317;
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div
        className={last ? `${styles.action} ${styles.last}` : styles.action}
        style={{ opacity: onTap === null ? 0.4 : 1 }}
        data-action-row={title}
      >
        <span className={danger ? `${styles.circle} ${styles.circleDanger}` : styles.circle}>
          <GlyphIcon glyph={glyph} size={19} color={ink} />
        </span>
        <span className={styles.grow}>
          <Tx text={title} style={t(14.5, { w: 600, color: inkArgb })} />
          <span style={t(12.5, { color: 0xff686b71, tabular: true })}>{sub}</span>
        </span>
        <GlyphIcon glyph={chevron} size={16} color="#B8BBC2" />
      </div>
    </Press>
  );
}
