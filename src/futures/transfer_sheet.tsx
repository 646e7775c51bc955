import { useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Notice, NoticeKind } from "../auth/kit/notice";
import { TextLink } from "../auth/kit/outline_cta";
import { host } from "../host";
import { LangScope, Tx, tr, txt } from "../l10n";
import { SpotApi } from "../spot/spot_api";
import { newIdempotencyKey } from "../swap/swap_api";
import { Pal } from "../theme";
import { useMounted } from "../ui/mounted";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { showToast, ToastKind } from "../widgets/toast";
import { FuturesApi } from "./futures_api";
import { fAmt, floorTo, plain } from "./futures_format";
import { sheetActions, sheetTitle } from "./sheet_kit";
import styles from "./transfer_sheet.module.css";

interface Balances {
  spot: number;
  futures: number;
}

const AMOUNT = /^\d*\.?\d{0,8}$/;

/** The amount typed, or NaN for text that is no positive-or-zero number ("" and "." included). */
export function transferAmount(text: string): number {
  if (text === "" || text === "." || !AMOUNT.test(text)) return Number.NaN;
  return Number(text.startsWith(".") ? `0${text}` : text);
}

function TransferBody({ toFutures: start }: { toFutures: boolean }) {
  LangScope.watch();
  const pal = Pal.of();
  const close = useCloseSheet<boolean>();
  const mounted = useMounted();
  const [toFutures, setToFutures] = useState(start);
  const [balances, setBalances] = useState<Balances | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  // One key per draft: a retry after a time-out sends the same one, any edit makes a new one.
  const draft = useRef({ sig: "", key: "" });
  useSheetHold(busy);

  const load = async () => {
    setFailed(null);
    try {
      const [spot, account] = await Promise.all([SpotApi.balances(["USDT"]), FuturesApi.account()]);
      if (mounted.current)
        setBalances({ spot: spot.get("USDT")?.available ?? 0, futures: account.availableBalance });
    } catch (e) {
      if (mounted.current)
        setFailed(
          e instanceof ApiError && e.message !== "" ? e.message : txt("Check your connection and try again."),
        );
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the balances load once when the sheet opens
  useEffect(() => {
    void load();
  }, []);

  const from = balances === null ? 0 : toFutures ? balances.spot : balances.futures;
  const amount = transferAmount(text);
  const over = amount > from + 1e-9;
  const ok = balances !== null && amount > 0 && !over;
  const submit = async () => {
    const sig = `${toFutures}|${amount}`;
    if (draft.current.sig !== sig) draft.current = { sig, key: newIdempotencyKey() };
    setBusy(true);
    try {
      await FuturesApi.transfer(toFutures, amount, draft.current.key);
      showToast(
        tr("{amount} USDT moved to your {wallet} wallet", {
          amount: fAmt(amount, 8),
          wallet: toFutures ? tr("Futures") : tr("Spot"),
        }),
      );
      close(true);
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      showToast(txt("Transfer failed"), {
        kind: ToastKind.error,
        body: e instanceof ApiError && e.message !== "" ? e.message : null,
      });
    }
  };
  const label = (wallet: string) => <Tx text={wallet} style={pal.t(15, { w: 700 })} />;
  return (
    <div data-futures-transfer="">
      {sheetTitle(txt("Transfer USDT"))}
      <div className={styles.body}>
        {failed !== null ? (
          <Notice
            kind={NoticeKind.error}
            message={failed}
            trailing={<TextLink text={txt("Try again")} size={13.5} action={() => void load()} />}
          />
        ) : balances === null ? (
          <Skeleton height={120} radius={14} light />
        ) : (
          <>
            <div className={styles.route}>
              <div className={styles.side}>
                <Tx text="From" style={pal.t(12, { color: pal.muted })} />
                {label(toFutures ? "Spot" : "Futures")}
              </div>
              <Press
                pressedScale={0.9}
                label={tr("Switch direction")}
                className={styles.flip}
                action={busy ? null : () => setToFutures(!toFutures)}
              >
                <GlyphIcon glyph={Glyphs.txTransfer} size={18} color="#2b61ff" />
              </Press>
              <div className={styles.side} style={{ alignItems: "flex-end" }}>
                <Tx text="To" style={pal.t(12, { color: pal.muted })} />
                {label(toFutures ? "Futures" : "Spot")}
              </div>
            </div>
            <div className={styles.field} style={over ? { borderColor: "#f6465d" } : undefined}>
              <input
                className={styles.input}
                style={pal.t(16, { w: 600, tabular: true })}
                inputMode="decimal"
                autoComplete="off"
                value={text}
                aria-label={tr("Amount")}
                placeholder={tr("Amount")}
                readOnly={busy}
                onChange={(e) => {
                  const next = e.currentTarget.value.replaceAll(",", ".");
                  if (AMOUNT.test(next)) setText(next);
                }}
              />
              <span style={pal.t(13, { color: pal.muted, w: 600 })}>USDT</span>
              <TextLink
                text="Max"
                size={13.5}
                action={busy ? () => {} : () => setText(plain(floorTo(from, 8), 8))}
              />
            </div>
            <span style={pal.t(12.5, { color: over ? "#e8384f" : pal.muted })}>
              {`${tr("Available")}: ${fAmt(from, 2)} USDT`}
            </span>
          </>
        )}
      </div>
      {sheetActions(txt("Confirm"), ok ? () => void submit() : null, { busy })}
    </div>
  );
}

/**
 * Moves USDT between Spot and Futures without a futures desk: it loads both balances itself and
 * closes with true once the transfer went through; a refusal toasts and keeps the sheet open.
 */
export function showFuturesTransfer(
  options: { toFutures?: boolean; zone?: boolean } = {},
): Promise<boolean | null> {
  host.haptics.selectionClick();
  return showSheet<boolean>(() => <TransferBody toFutures={options.toFutures ?? true} />, {
    zone: options.zone,
    name: "futures-transfer",
    label: tr("Transfer USDT"),
  });
}
