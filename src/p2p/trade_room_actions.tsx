/*
 * Draws the buttons a trade offers its buyer or seller and carries out the tapped one. The row
 * takes its list from roomActions and hands each tap to runAction, which asks the user first
 * through a sheet. Once the user agrees, cancel, release, dispute and review go through desk.act,
 * which holds the busy flag, toasts and reloads. Pay does not use desk.act: after its sheet it
 * toasts, reloads and refreshes by itself.
 */
import { memo } from "react";
import { refreshAll } from "../data/portfolio";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Session } from "../session/session";
import { t } from "../theme";
import { keyboardInset } from "../ui/display";
import { useListenFor, useValue } from "../ui/observable";
import { BrandButton } from "../widgets/brand_button";
import { confirmSheet } from "../widgets/confirm_sheet";
import { Press } from "../widgets/press";
import { P2PApi } from "./p2p_api";
import { toast } from "./p2p_buttons";
import { coinText, fiatText } from "./p2p_text";
import type { Trade } from "./p2p_trades";
import { P2P } from "./p2p_ui";
import { openPaySheet } from "./pay_sheet";
import { openDisputeSheet, openReviewSheet } from "./room_sheets";
import type { TradeRoomDesk } from "./trade_room_desk";
import { type RoomAction, roomActions } from "./trade_room_rules";

/** What the room's parts are given: the desk, its loaded trade, the user's role and the other party's name. */
export interface RoomProps {
  desk: TradeRoomDesk;
  trade: Trade;
  buyer: boolean;
  them: string;
}

/** The actions row: the buttons of the status and role, all inert while one runs; hidden with the keyboard. */
export const RoomActions = memo(function RoomActions({ desk, trade, buyer, them }: RoomProps) {
  LangScope.watch();
  // The desk is one object that changes in place, so memo sees equal props when busy flips; this
  // subscription is what redraws the row.
  useListenFor(desk, () => desk.busy);
  const keyboard = useValue(keyboardInset);
  const buttons = roomActions(trade, buyer);
  // This exit stays below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (buttons.length === 0 || keyboard > 0) return null;
  const run = (a: RoomAction) => () => void runAction(desk, trade, a, them, buyer);
  // A null action makes a button inert while busy. The main button takes two shares of the width
  // against one for each other button.
  return (
    <div style={{ display: "flex", gap: 10 }} data-actions="">
      {buttons.map((b) =>
        b.main ? (
          <span key={b.action} style={{ flex: 2, display: "flex" }}>
            <BrandButton label={b.label} onTap={desk.busy ? null : run(b.action)} height={50} expand />
          </span>
        ) : (
          <Press key={b.action} action={desk.busy ? null : run(b.action)} style={{ flex: 1 }}>
            <span
              style={{
                height: 50,
                borderRadius: 14,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                border: `1px solid ${b.danger ? "#d41931" : P2P.line}`,
                opacity: desk.busy ? 0.45 : 1,
              }}
              data-action={b.action}
            >
              <span style={t(14, { w: 600, color: b.danger ? "#d41931" : P2P.ink })}>{b.label}</span>
            </span>
          </Press>
        ),
      )}
    </div>
  );
});

async function runAction(
  desk: TradeRoomDesk,
  trade: Trade,
  a: RoomAction,
  them: string,
  buyer: boolean,
): Promise<void> {
  // The desk puts a new trade object in place on reload, while this run keeps the id and amounts
  // it was started with, even if a reload lands while a sheet is open.
  const id = trade.id;
  switch (a) {
    case "cancel":
      if (
        await confirmSheet(
          txt("Cancel order"),
          txt("Only cancel if you have not paid. The seller's coins go back to their ad."),
          txt("Cancel this order?"),
          { danger: true, zone: true },
        )
      )
        await desk.act(
          () => P2PApi.cancel(id),
          tr(/* ctx: a P2P order, between two people */ "Order cancelled\u2060"),
        );
      return;
    case "release": {
      // The warning names the fiat sum to look for, such as "4,150.00 INR"; the success toast
      // names the coin amount instead.
      const total = `${fiatText(trade.fiatAmount)} ${trade.fiatCurrency}`;
      const message = tr(
        "Only release after {amount} has arrived in your own account. Released coins cannot be taken back.",
        { amount: total },
      );
      if (
        await confirmSheet(
          txt("Release"),
          message,
          tr(/* ctx: hand the held coins to the buyer */ "Release {coin}?", { coin: trade.asset }),
          {
            zone: true,
          },
        )
      )
        await desk.act(
          () => P2PApi.release(id),
          tr("{amount} {coin} released", {
            amount: coinText(trade.asset, trade.cryptoAmount),
            coin: trade.asset,
          }),
        );
      return;
    }
    case "pay": {
      const ok = await openPaySheet({
        trade,
        seller: them,
        payout: desk.payout,
        payer: Session.i.user?.name ?? "",
      });
      // No request is sent from here: a truthy result counts as paid. The room may have closed
      // while the sheet was up, and then nothing more is done.
      if (ok && !desk.disposed) {
        toast(tr("Marked as paid"));
        await desk.load();
        refreshAll().catch(() => {});
      }
      return;
    }
    case "dispute": {
      // A dismissed sheet and a reason of spaces both end as "", which sends nothing; "  late " is
      // sent as "late".
      const reason = (await openDisputeSheet(buyer))?.trim() ?? "";
      if (reason !== "") await desk.act(() => P2PApi.dispute(id, reason), tr("Dispute opened"));
      return;
    }
    case "review": {
      const got = await openReviewSheet(them);
      if (got)
        await desk.act(() => P2PApi.review(id, got.rating, got.comment), tr("Thanks for your feedback"));
      return;
    }
  }
}
