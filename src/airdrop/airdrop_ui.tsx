/** The airdrop pages' shared views and the claim flow. */
import type { ReactNode } from "react";
import { Portfolio } from "../data/portfolio";
import { statusWords } from "../data/server_status";
import { actionFailureText } from "../earn_kit/earn_failure";
import { fmtAmt } from "../earn_kit/earn_format";
import { tr, trKnown, txt } from "../l10n";
import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { type MoneyAction, MoneyDrafts } from "../widgets/money_action";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { showToast, ToastKind } from "../widgets/toast";
import { AirdropApi, type MyState } from "./airdrop_api";
import { AirdropGlyphs } from "./airdrop_glyphs";
import styles from "./airdrop_ui.module.css";

/** The airdrop pages' ground; the voucher's notches take it. */
export const GROUND = "#f6f7fb";
const LIVE_STUB = "#1a44c2";
const GREY_STUB = "#eeeff3";

const LABELS: Record<MyState, string> = {
  claimable: txt("Ready to claim"),
  opens: txt("Opens soon"),
  pending: txt("On its way"),
  claimed: txt("Claimed"),
  received: txt("Received"),
  expired: txt("Expired"),
  cancelled: txt("Cancelled"),
  reversed: txt("Taken back"),
};

// Background, text.
const LOOKS: Record<MyState, readonly [string, string]> = {
  claimable: ["#eaf0ff", "#1f52e6"],
  opens: ["#eeeff3", "#5b5e66"],
  pending: ["#eeeff3", "#5b5e66"],
  claimed: ["#dcf2ef", "#007864"],
  received: ["#dcf2ef", "#007864"],
  expired: ["#f1f2f5", "#686b71"],
  cancelled: ["#f1f2f5", "#686b71"],
  reversed: ["#fbecef", "#d41931"],
};

export function stateLabel(state: MyState): string {
  return tr(LABELS[state]);
}

/**
 * A 20-px pill naming an allocation's state in its colours. `word`: the server's own word of a state
 * the app does not know, still on its way: shown as its words, translated where the language has it.
 */
export function StateTag({ state, word = "" }: { state: MyState; word?: string }) {
  const [bg, fg] = LOOKS[state];
  return (
    <span
      className={styles.tag}
      style={{ ...t(11, { w: 600 }), background: bg, color: fg }}
      data-state={state}
    >
      {state === "pending" && word !== "" ? trKnown(statusWords(word)) : stateLabel(state)}
    </span>
  );
}

/** The coin's icon in a circle, or a light-blue disc with up to four of its letters. */
export function AirdropCoin({ symbol, size }: { symbol: string; size: number }) {
  return <StakeCoin symbol={symbol} size={size} letters={4} />;
}

/** The torn edge between a voucher's stub and body: the two notches take the page ground. */
export function Perforation({ color }: { color: string }) {
  const w = 14;
  const h = 132;
  const r = w / 2;
  const dashes: number[] = [];
  for (let y = r + 4; y < h - r - 4; y += 7) dashes.push(y);
  return (
    <svg
      className={styles.perforation}
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      data-perforation={color}
    >
      <rect x={0} y={0} width={r} height={h} fill={color} />
      <rect x={r} y={r} width={w - r} height={h - 2 * r} fill="#ffffff" />
      <circle cx={r} cy={0} r={r} fill={GROUND} />
      <circle cx={r} cy={h} r={r} fill={GROUND} />
      {dashes.map((y) => (
        <line key={y} x1={r} y1={y} x2={r} y2={y + 3.5} stroke="#dddfe5" strokeWidth={1.2} />
      ))}
    </svg>
  );
}

export interface AirdropVoucherProps {
  readonly currency: string;
  readonly amount: number;
  /** The caption above the amount. */
  readonly label: string;
  readonly name: string;
  /** The second line under the name. */
  readonly line: string;
  /** The timing text. */
  readonly when: string;
  readonly live: boolean;
  readonly tag?: ReactNode;
  readonly action?: ReactNode;
  /** null: the ticket takes the tap and does nothing. */
  readonly onTap: (() => void) | null;
}

/** A ticket of one campaign or allocation: the stub with the amount, the torn edge, the body. */
export function AirdropVoucher(p: AirdropVoucherProps) {
  const ink = p.live ? 0xffffffff : 0xff121317;
  // With a button of its own the ticket only takes taps; its name is then the control that opens it,
  // so no button sits inside another.
  const held = p.action !== undefined && p.action !== null;
  const name = (
    <span className={styles.one} style={t(14.5, { w: 700, color: 0xff121317 })} data-voucher-name="">
      {p.name}
    </span>
  );
  return (
    <Press action={p.onTap} pressedScale={0.98} className={styles.voucher} surface={held}>
      <span className={p.live ? `${styles.stub} ${styles.live}` : styles.stub} data-voucher-stub="">
        <span className={styles.one} style={t(11.5, { w: 500, color: p.live ? 0xd9ffffff : 0xff5b5e66 })}>
          {p.label}
        </span>
        <span
          className={styles.one}
          style={t(22, { w: 800, color: ink, tabular: true })}
          data-voucher-amount=""
        >
          {fmtAmt(p.amount)}
        </span>
        <span className={styles.one} style={t(13, { w: 600, color: ink })}>
          {p.currency}
        </span>
      </span>
      <Perforation color={p.live ? LIVE_STUB : GREY_STUB} />
      <span className={styles.body}>
        <span className={styles.between}>
          <AirdropCoin symbol={p.currency} size={30} />
          {p.tag ?? null}
        </span>
        {held ? (
          <Press action={p.onTap} pressedScale={0.99} className={styles.nameLink}>
            {name}
          </Press>
        ) : (
          name
        )}
        <span className={styles.one} style={t(12, { color: 0xff686b71 })}>
          {p.line}
        </span>
        <span className={styles.foot}>
          <GlyphIcon glyph={AirdropGlyphs.clock} size={13} color={p.live ? "#007864" : "#686B71"} />
          <span
            className={styles.when}
            style={t(12, { w: 500, color: p.live ? 0xff007864 : 0xff686b71 })}
            data-voucher-when=""
          >
            {p.when}
          </span>
          {p.action ?? null}
        </span>
      </span>
    </Press>
  );
}

// One whole sentence per wallet: the wallet's name changes the sentence's grammar in other languages.
function addedTo(wallet: "funding" | "spot" | null): string {
  if (wallet === "funding") return txt("Added to your Funding wallet.");
  if (wallet === "spot") return txt("Added to your Spot wallet.");
  return txt("Added to your wallet.");
}

// One key per allocation's claim draft: a retry after a lost answer sends the same key; any answer of
// the server, a refusal included, ends it.
const drafts = new MoneyDrafts();

export interface ClaimOptions {
  /** The wallet the reward went to, from the campaign page; none says "your wallet". */
  readonly wallet?: "funding" | "spot" | null;
  /** Reloads the caller's page after the claim; its buttons stay busy until it is done. */
  readonly after?: () => Promise<unknown>;
}

const reloadBalances = () =>
  Portfolio.i
    .load()
    .catch((e: unknown) => console.debug(`[airdrop] balances: ${e instanceof Error ? e.message : e}`));

/**
 * Claims one allocation through the caller's money action (one claim at a time on its page), with its
 * toast while the caller is shown; never throws. True when the claim went through.
 */
export function claimAllocation(
  action: MoneyAction,
  id: number,
  amountText: string,
  options: ClaimOptions = {},
): Promise<boolean> {
  return action.run(
    {
      draft: id,
      within: drafts.of(id),
      send: async (key) => {
        await AirdropApi.claim(id, key);
        // Not awaited: the balances catch up on their own.
        void reloadBalances();
        try {
          await options.after?.();
        } catch {
          // The claim went through; the page shows what it last had.
        }
      },
      reload: () => void reloadBalances(),
      failTitle: txt("Couldn't claim"),
      message: actionFailureText,
      done: () =>
        showToast(tr("Claimed {amount}", { amount: amountText }), {
          kind: ToastKind.success,
          body: addedTo(options.wallet ?? null),
        }),
    },
    String(id),
  );
}
