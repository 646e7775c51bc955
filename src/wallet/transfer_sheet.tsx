import { useEffect, useRef, useState } from "react";
import { Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { amountOf, heldIn, transferBlocker, transferSources } from "../data/transfer_rules";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { showSwapDone } from "../swap";
import type { CallerScreen } from "../ui/caller_screen";
import { useNavigator } from "../ui/nav";
import { useValue } from "../ui/observable";
import { failureMessage, useMoneyAction } from "../widgets/money_action";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { coinQty } from "./coin_qty";
import { pickTransferCoin, pickTransferWallet } from "./transfer_pickers";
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
  // The transfer: one key per draft, one send per tap, the sheet held while it runs.
  const action = useMoneyAction({ show: "inline", quiet: true });
  const busy = action.busy;
  const error = action.error;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
    if (action.busy) return;
    const options = source ? transferSources(withFunding) : WalletApi.targets(route.from, withFunding);
    const picked = await pickTransferWallet(source, options, source ? route.from : route.to, place);
    // A choice made after the transfer sheet closed, or while a transfer started, changes nothing.
    if (picked === null || !shown.current || action.busy) return;
    if (source) setFrom(picked);
    else setRoute((r) => ({ ...r, to: picked }));
  };

  const pickCoin = async () => {
    if (action.busy || held.length === 0) return;
    const picked = await pickTransferCoin(held, route.coin, place);
    if (picked === null || !shown.current || action.busy) return;
    setRoute((r) => ({ ...r, coin: picked }));
    setText("");
  };

  const flip = () => {
    if (action.busy || !canFlip) return;
    setRoute((r) => ({ from: r.to, to: r.from, coin: fixCoin(r.coin, r.to) }));
    setText("");
  };

  const go = async () => {
    if (action.busy || blocker !== null || route.coin === null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const sent = { ...route, coin: route.coin };
    await action.run({
      draft: { ...sent, amountText: text },
      send: (key) => {
        const running = WalletApi.transfer(sent.coin, sent.from, sent.to, amount, key).then(
          (fee): TransferResult => ({ amount, coin: sent.coin, from: sent.from, to: sent.to, fee }),
        );
        run.last = running;
        return running;
      },
      // The transfer may have gone through: the balances say so.
      reload: () =>
        void Portfolio.i.load().catch(() => console.debug("[wallet] the balances could not be reloaded")),
      message: (failure) =>
        failure.code === "ANSWER_UNREADABLE" ? tr(WalletMsg.notMade) : failureMessage(failure),
      done: (result) => {
        host.haptics.mediumImpact();
        close(result);
      },
    });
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
