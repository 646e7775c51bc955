/** `MgLeverageSheet` (the selected pair's leverage) and `MgTransferSheet` (USDT between spot and margin). */
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { useEffect, useRef, useState } from "react";
import { roundHalfAway } from "../data/num_text";
import { host } from "../host/index";
import { jsonNum } from "../json/read";
import { LangScope, Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { LEVERAGE_PRESETS, LeveragePicker } from "../trade_kit/leverage_picker";
import { reportError } from "../ui/report";
import { useMoneyAction } from "../widgets/money_action";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { FillButton, sheetTitle } from "../widgets/sheet_kit";
import { showToast } from "../widgets/toast";
import { MarginApi } from "./margin_api";
import type { MarginDesk } from "./margin_desk";
import { mgTransferMax } from "./margin_math";
import { MgAmountBox } from "./margin_position_sheets";
import type { MgAccount } from "./margin_records";
import styles from "./margin_sheets.module.css";
import { MgInk, mgAmt, mgHeld } from "./margin_ui";

/** Whole, half away from zero, within 1…`max`. */
export const mgClampLeverage = (x: number, max: number) =>
  Math.min(Math.max(1, max), Math.max(1, roundHalfAway(x)));

/** The leverage of new orders on the desk's selected pair; closes with the saved value. */
export function MgLeverageSheet({ desk }: { desk: MarginDesk }) {
  LangScope.watch();
  const pair = desk.pair;
  // Never below 1, even without a pair or with a `maxLeverage` under 1, so the picker's `lo` of 1
  // cannot pass `hi`. At exactly 1 there is nothing to slide and the slider is left out.
  const max = Math.max(1, pair?.maxLeverage ?? 1);
  const symbol = pair?.symbol ?? "";
  // Read once: later desk updates do not move what the user is choosing.
  const [start] = useState(() => (pair ? desk.leverageOf(pair) : 5));
  // The clamp and the range share `max`: with a cap of 20, 37.4 rounds to 37 and becomes 20, while
  // 0.3 rounds to 0 and becomes 1. Presets above the cap are dropped, not clamped, since clamping
  // could offer the same value twice.
  return (
    <LeveragePicker
      start={start}
      clamp={(n) => mgClampLeverage(n, max)}
      lo={1}
      hi={max}
      presets={LEVERAGE_PRESETS.filter((p) => p <= max)}
      slider={max > 1}
      hold={false}
      sub={symbol}
      notice={tr(
        "Higher leverage borrows more and brings the liquidation price closer to your entry. It applies to new {symbol} orders; larger positions allow less (the cap tightens as the position grows).",
        { symbol },
      )}
      save={(n) => desk.setLeverage(n)}
    />
  );
}

/** The typed amount; 0 when it does not read. */
const amountOf = (text: string) => jsonNum(text.trim()) ?? 0;

/**
 * Both readings are set together, so the sheet never shows one wallet loaded and the other still
 * waiting.
 */
interface Loaded {
  /**
   * USDT; 0 also when the read failed.
   */
  spot: number;
  /**
   * The account just read, or the desk's when that read failed; null counts as a zero balance.
   */
  account: MgAccount | null;
}

/**
 * USDT between the spot wallet and the margin account. Both balances load once when it opens; while a
 * transfer runs the sheet holds, so its outcome (toast, desk reload) always lands.
 */
export function MgTransferSheet({ desk, toMargin: start = true }: { desk: MarginDesk; toMargin?: boolean }) {
  LangScope.watch();
  const close = useCloseSheet<boolean>();
  const [toMargin, setToMargin] = useState(start);
  const [text, setText] = useState("");
  // Null until both reads settle. Until then the balances show "…" and neither Max nor Transfer
  // can be pressed.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const action = useMoneyAction();
  const busy = action.busy;
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state: the promise callback below must see the current value, and changing
  // it needs no render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run again for another
    // desk.
    shown.current = true;
    input.current?.focus();
    // Taken before the requests start, so a failed read falls back to the account the desk held at
    // that moment.
    const fallback = desk.account;
    // Each read has its own `catch`, so one failure does not throw away the other balance and
    // `Promise.all` still resolves. A failed spot read becomes 0, which leaves nothing to move
    // towards margin.
    void Promise.all([MarginApi.spotUsdt().catch(() => 0), MarginApi.account().catch(() => fallback)]).then(
      ([spot, account]) => {
        if (shown.current) setLoaded({ spot, account });
      },
    );
    return () => {
      shown.current = false;
    };
  }, [desk]);

  const marginBalance = loaded === null ? null : (loaded.account?.availableBalance ?? 0);
  // The limit out of margin is `withdrawable`, not the `availableBalance` shown beside the
  // wallet's name. With 120 available and 80 withdrawable, "From" shows 120 but the limit is 80. A
  // negative figure counts as 0.
  const max =
    loaded === null ? null : toMargin ? loaded.spot : Math.max(0, loaded.account?.withdrawable ?? 0);
  const amount = amountOf(text);
  // The tolerance absorbs floating-point residue: a limit of 0.29999999999999993 still accepts a
  // typed 0.3. It is far below 0.00000001, the smallest step of the eight decimals in the box.
  const over = max !== null && amount - max > 1e-12;
  // Empty or unreadable text gives an amount of 0, so it disables Transfer without showing the
  // "More than" line.
  const ready = max !== null && amount > 0 && !over;

  const go = async (value: number) => {
    input.current?.blur();
    // One direction for the whole run: the draft, the request and the toast must name the same
    // way.
    const direction = toMargin;
    await action.run({
      draft: { toMargin: direction, value },
      // A rejected transfer leaves before the reload. The reload is not awaited, so a slow one
      // does not delay the success toast or the closing of the sheet.
      send: async (key) => {
        await MarginApi.transfer(direction, value, key);
        void desk.loadUser();
      },
      failTitle: txt("Transfer failed"),
      reload: () => void desk.loadUser(),
      // The toast rounds to two decimals for display only; the request carried `value` in full.
      done: () => {
        showToast(
          direction
            ? tr("{amount} USDT moved to your Margin account", { amount: mgAmt(value, 2) })
            : tr("{amount} USDT moved to your Spot wallet", { amount: mgAmt(value, 2) }),
        );
        close(true);
      },
    });
  };

  const bal = (v: number | null) => (v === null ? "…" : `${mgHeld(v, 2)} USDT`);
  const spot = { name: txt("Spot wallet"), balance: loaded?.spot ?? null };
  const margin = { name: txt("Margin account"), balance: marginBalance };
  // Only the order of the two wallets changes with the direction; each keeps its own name and
  // balance.
  const [from, to] = toMargin ? [spot, margin] : [margin, spot];
  const side = (label: string, w: { name: string; balance: number | null }, end = false) => (
    <div className={styles.end} style={{ alignItems: end ? "flex-end" : "flex-start" }}>
      <Tx text={label} style={tt(12, { color: MgInk.label })} />
      <Tx text={w.name} style={tt(14.5, { w: 700 })} />
      <span style={tt(12.5, { color: MgInk.label })} data-balance="">
        {bal(w.balance)}
      </span>
    </div>
  );

  return (
    <div className={styles.body} data-transfer-sheet="">
      {sheetTitle(txt("Transfer"))}
      <div className={styles.route}>
        {side(txt("From"), from)}
        <Press
          action={
            busy
              ? null
              : () => {
                  // The button's own haptic is switched off below, so this is the click the swap
                  // gives.
                  host.haptics.selectionClick();
                  setToMargin(!toMargin);
                  // The typed amount was meant for the other wallet's limit: 500 may fit the spot
                  // balance yet exceed what margin can release.
                  setText("");
                }
          }
          haptic={false}
          label={tr("Swap")}
        >
          <span className={styles.swap}>
            <ArrowsLeftRightIcon size={18} color="#2b61ff" />
          </span>
        </Press>
        {side(txt("To"), to, true)}
      </div>
      <div className={styles.line}>
        <Tx text="Amount" style={tt(13, { w: 600 })} />
        <span style={tt(12, { color: MgInk.label })} data-max="">
          {tr(toMargin ? txt("Available: {amount} USDT") : txt("Transferable: {amount} USDT"), {
            amount: max === null ? "…" : mgHeld(max, 8),
          })}
        </span>
      </div>
      <MgAmountBox
        inputRef={input}
        value={text}
        onText={setText}
        decimals={8}
        placeholder="0.00"
        unit="USDT"
        over={over}
      >
        <Press action={max !== null && max > 0 && !busy ? () => setText(mgTransferMax(max)) : null}>
          <span className={styles.max} data-off={max !== null && max > 0 ? undefined : ""}>
            <Tx text="Max" style={tt(13, { w: 650, color: 0xff2b61ff })} />
          </span>
        </Press>
      </MgAmountBox>
      {over && (
        <Tx
          text={
            toMargin ? "More than your Spot wallet has available." : "More than can leave Margin right now."
          }
          style={tt(12.5, { color: MgInk.down })}
        />
      )}
      {!toMargin && (
        <Tx
          text="Margin held by open positions and orders, and any unrealized cross loss, stays in Margin."
          style={tt(12, { color: MgInk.label, h: 1.4 })}
        />
      )}
      <FillButton
        label={txt("Transfer")}
        action={ready ? () => go(amount).catch(reportError) : null}
        busy={busy}
      />
    </div>
  );
}
