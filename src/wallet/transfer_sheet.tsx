import { useEffect, useRef, useState } from "react";
import { ApiError, answerError } from "../api/api_error";
import type { CallerScreen } from "../auth";
import { Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { showSwapDone } from "../swap";
import { useNavigator } from "../ui/nav";
import { useValue } from "../ui/observable";
import { MoneyDraft } from "../widgets/money_action";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { coinQty } from "./coin_qty";
import { pickTransferCoin, pickTransferWallet } from "./transfer_pickers";
import { amountOf, heldIn, transferBlocker, transferSources } from "./transfer_rules";
import { TransferView } from "./transfer_view";
import { WalletApi, WalletMsg } from "./wallet_api";

const T = {
  title: txt("Transfer"),
  done: txt("Transfer complete"),
  noFee: txt("No fee was charged."),
} as const;

/** What a finished transfer moved, as the server confirmed it. */
export interface TransferResult {
  readonly amount: number;
  readonly coin: string;
  readonly from: Wallet;
  readonly to: Wallet;
  readonly fee: number;
}

export interface TransferOptions {
  /** The coin to start with; the sheet picks the largest free one of the source when it has none. */
  coin?: string | null;
  from?: Wallet;
  /** The destination to start with, when the source may send there; else the source's first target. */
  to?: Wallet;
  /** `LightZone.of()` where the sheet is opened. */
  zone?: boolean;
}

/** The transfer that last started, shared with `showTransfer` so its outcome outlives the sheet. */
interface _Run {
  last: Promise<TransferResult> | null;
}

/** "1,234.5 USDT   Spot → Funding". */
export function transferHeadline(r: TransferResult): string {
  return tr("{amount} {coin}   {from} → {to}", {
    amount: coinQty(r.amount),
    coin: r.coin,
    from: tr(r.from.label),
    to: tr(r.to.label),
  });
}

/** "Fee 0.5 USDT." (composed; the language files translate it whole) or "No fee was charged.". */
export function transferNote(r: TransferResult): string {
  return r.fee > 0 ? `Fee ${coinQty(r.fee)} ${r.coin}.` : T.noFee;
}

/**
 * The sheet that moves one coin between two of the user's own wallets. Once a transfer succeeded the
 * balances always reload (while signed in), and the confirmation shows when the calling screen is still
 * there. Dismissing the sheet without a transfer does nothing else.
 */
export async function showTransfer(
  caller: CallerScreen,
  withFunding: boolean,
  options: TransferOptions = {},
): Promise<void> {
  const run: _Run = { last: null };
  const zone = options.zone ?? false;
  let result = await showSheet<TransferResult>(
    () => (
      <TransferBody
        coin={options.coin ?? null}
        from={options.from ?? Wallet.spot}
        to={options.to ?? null}
        withFunding={withFunding}
        zone={zone}
        run={run}
      />
    ),
    { navigator: caller.navigator, zone, name: "transfer", label: tr(T.title) },
  );
  // The sheet cannot be dismissed while a transfer runs, so only code closed it then (a jump to the
  // first page): the money may still have moved, and the balances must say so.
  if (result === null && run.last !== null) result = await run.last.catch(() => null);
  if (result === null) return;
  if (Session.i.state === AuthState.signedIn) {
    void Portfolio.i.load().catch(() => console.debug("[wallet] the balances could not be reloaded"));
  }
  if (caller.shown) {
    showSwapDone(transferNote(result), transferHeadline(result), T.done, { navigator: caller.navigator });
  }
}

/** `_coin` kept when `from` holds it free, else the largest free coin there, else none. */
function fixCoin(coin: string | null, from: Wallet): string | null {
  const held = heldIn(from);
  return held.find((b) => b.coin === coin)?.coin ?? held[0]?.coin ?? null;
}

interface _Props {
  coin: string | null;
  from: Wallet;
  to: Wallet | null;
  withFunding: boolean;
  zone: boolean;
  run: _Run;
}

interface _Route {
  from: Wallet;
  to: Wallet;
  coin: string | null;
}

function TransferBody({ coin, from, to, withFunding, zone, run }: _Props) {
  const close = useCloseSheet<TransferResult>();
  const navigator = useNavigator();
  // Balances read afresh on every render: a reload that lands while the sheet is open shows at once.
  useValue(Portfolio.i.version);
  const [route, setRoute] = useState<_Route>(() => {
    const targets = WalletApi.targets(from, withFunding);
    return { from, to: to !== null && targets.includes(to) ? to : targets[0], coin: fixCoin(coin, from) };
  });
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap can land before the busy render; the ref refuses it at once.
  const busyNow = useRef(false);
  const shown = useRef(true);
  const keys = useRef(new MoneyDraft()).current;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useSheetHold(busy);

  const held = heldIn(route.from);
  const available = held.find((b) => b.coin === route.coin)?.free ?? 0;
  const amount = amountOf(text);
  const canFlip = WalletApi.targets(route.to, withFunding).includes(route.from);
  const blocker = transferBlocker(route.coin, amount, available, route.from);
  const place = { navigator, zone };

  const setFrom = (w: Wallet) => {
    const targets = WalletApi.targets(w, withFunding);
    setRoute((r) => ({ from: w, to: targets.includes(r.to) ? r.to : targets[0], coin: fixCoin(r.coin, w) }));
    setText("");
  };

  const pickWallet = async (source: boolean) => {
    if (busyNow.current) return;
    const options = source ? transferSources(withFunding) : WalletApi.targets(route.from, withFunding);
    const picked = await pickTransferWallet(source, options, source ? route.from : route.to, place);
    // A choice made after the transfer sheet closed, or while a transfer started, changes nothing.
    if (picked === null || !shown.current || busyNow.current) return;
    if (source) setFrom(picked);
    else setRoute((r) => ({ ...r, to: picked }));
  };

  const pickCoin = async () => {
    if (busyNow.current || held.length === 0) return;
    const picked = await pickTransferCoin(held, route.coin, place);
    if (picked === null || !shown.current || busyNow.current) return;
    setRoute((r) => ({ ...r, coin: picked }));
    setText("");
  };

  const flip = () => {
    if (busyNow.current || !canFlip) return;
    setRoute((r) => ({ from: r.to, to: r.from, coin: fixCoin(r.coin, r.to) }));
    setText("");
  };

  const go = async () => {
    if (busyNow.current || blocker !== null || route.coin === null) return;
    busyNow.current = true;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    setBusy(true);
    setError(null);
    const sent = { ...route, coin: route.coin };
    const key = keys.keyFor({ ...sent, amountText: text });
    const running = WalletApi.transfer(sent.coin, sent.from, sent.to, amount, key).then(
      (fee): TransferResult => ({ amount, coin: sent.coin, from: sent.from, to: sent.to, fee }),
    );
    run.last = running;
    try {
      const result = await running;
      keys.settle(null);
      host.haptics.mediumImpact();
      close(result);
    } catch (e) {
      // A refusal is kept under its key by the server: only a lost answer's retry keeps it.
      keys.settle(answerError(e, "wallet"));
      if (!(e instanceof ApiError))
        console.debug(`[wallet] transfer failed: ${e instanceof Error ? e.name : "unknown"}`);
      if (shown.current) setError(e instanceof ApiError ? e.message : WalletMsg.notMade);
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <TransferView
      from={route.from}
      to={route.to}
      coin={route.coin}
      text={text}
      available={available}
      busy={busy}
      error={error}
      blocker={blocker}
      canPickCoin={held.length > 0}
      onText={setText}
      onPickWallet={(source) => void pickWallet(source)}
      onFlip={flip}
      onPickCoin={() => void pickCoin()}
      onGo={() => void go()}
    />
  );
}
