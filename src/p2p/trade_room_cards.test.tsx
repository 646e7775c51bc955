/*
 * Renders the payout card, the submission card and the small status views, and checks the text and
 * rows a user would see. Trades and payouts are built through fromJson from server-style keys, so
 * parsing is exercised along with drawing. Copy tests also render OverlayHost, where the toast
 * appears, and read the clipboard from the page rig's host. The installed language is shared by
 * the tests, so the one that switches it has to put a fresh one back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { describe, expect, it } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { OverlayHost } from "../ui/overlay";
import { Payout, Trade, TradeStatus } from "./p2p_trades";
import { Countdown, PayoutCard, SubmissionCard, Ticks, TradeStatusPill } from "./trade_room_cards";

const rig = pageRig();

/**
 * Overrides are spread last, so a test names just the keys it changes; a status of "paid" replaces
 * "pending" and leaves the rest.
 */
const trade = (over: Record<string, unknown> = {}) =>
  Trade.fromJson({
    id: "p2p-a1b2c3d4e5f6",
    fiat_amount: 4150,
    fiat_currency: "INR",
    payment_method: "upi",
    status: "pending",
    ...over,
  });
/**
 * Rows come in document order whichever selector matched them, and textContent joins label and
 * value with no space, which is why the expected strings read "Send exactly4,150.00 INR".
 */
const lines = (sel: string) =>
  [...document.querySelectorAll(`${sel} [data-copy-line], ${sel} [data-line]`)].map((l) => l.textContent);

describe("PayoutCard", () => {
  it("warns when the seller has no account for the method, and copies with a toast", async () => {
    render(
      <>
        <PayoutCard trade={trade()} payout={null} seller="Ravi" terms="" />
        <OverlayHost />
      </>,
    );
    expect(q("[data-no-payout]")!.textContent).toBe(
      "Ravi has not added UPI details yet. Ask in the chat for where to pay before sending anything, and pay only by UPI.",
    );
    // The exact match also proves that no account row is drawn without a payout. The reference is
    // "P2P-" and the last eight characters of the id in capitals: p2p-a1b2c3d4e5f6 gives
    // P2P-C3D4E5F6.
    expect(lines("[data-payout-card]")).toEqual([
      "Send exactly4,150.00 INR",
      "Reference (add it to the payment note)P2P-C3D4E5F6",
    ]);
    fireEvent.click(q('[data-copy-line="Send exactly"]')!);
    // The toast comes after the awaited clipboard write, so it is not there yet right after the
    // click.
    await frames();
    expect(rig.host().clipboard.text).toBe("4,150.00 INR");
    expect(screen.getByText("Send exactly copied")).toBeTruthy();
  });

  it("says what was copied in one sentence of the page's language; a server label is quoted in it, translated where known", async () => {
    const lang = installLang({ ru: ruJson });
    try {
      await act(() => lang.set("ru"));
      // The labels cover both cases: "Account name" has a Russian translation, while "Branch code
      // 7" has none and must come through unchanged.
      const payout = Payout.fromJson({
        fields: [
          { key: "upi", label: "UPI ID", value: "ravi@upi" },
          { key: "account_name", label: "Account name", value: "Ravi K" },
          { key: "branch", label: "Branch code 7", value: "B7" },
        ],
      });
      render(
        <>
          <PayoutCard trade={trade()} payout={payout} seller="Ravi" terms="" />
          <SubmissionCard
            trade={trade({ status: "paid", tx_hash: "UTR-9", payer_name: "Dana" })}
            title="What Dana submitted"
            remind={false}
          />
          <OverlayHost />
        </>,
      );
      // The first three rows have a sentence of their own, whose verb ending follows the noun; the
      // last three put the label before a colon. Rows are found by data-copy-line, which keeps the
      // English label whatever language is shown.
      for (const [line, said] of [
        ["Send exactly", "Сумма скопирована"],
        ["Reference (add it to the payment note)", "Номер скопирован"],
        ["Payment reference", "Номер платежа скопирован"],
        ["UPI ID", "UPI ID: скопировано"],
        ["Account name", "Имя владельца счёта: скопировано"],
        ["Branch code 7", "Branch code 7: скопировано"],
      ]) {
        fireEvent.click(q(`[data-copy-line="${line}"]`)!);
        await frames();
        expect(screen.getByText(said)).toBeTruthy();
      }
      // The slice drops the amount and reference rows, which come first on the card, and leaves
      // the account fields.
      expect(lines("[data-payout-card]").slice(2)).toEqual([
        "UPI IDravi@upi",
        "Имя владельца счётаRavi K",
        "Branch code 7B7",
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests, which expect English,
      // would meet Russian text.
      Lang.install(new Lang());
    }
  });

  it("lists the payout's nickname, fields in order and the seller's terms", () => {
    const payout = Payout.fromJson({
      nickname: "Main",
      fields: [
        { key: "upi", label: "UPI ID", value: "ravi@upi" },
        { key: "n", label: "Name", value: "Ravi K" },
      ],
    });
    render(<PayoutCard trade={trade()} payout={payout} seller="Ravi" terms="No third-party payments." />);
    expect(lines("[data-payout-card]").slice(2)).toEqual(["UPI IDravi@upi", "NameRavi K"]);
    expect(screen.getByText("Main")).toBeTruthy();
    expect(screen.getByText("No third-party payments.")).toBeTruthy();
  });
});

describe("SubmissionCard", () => {
  it("shows Not given for empty details, the advice without proofs, and the seller's reminder", () => {
    // With no paid_at there is no "Marked as paid" row, so exactly two rows are left.
    render(<SubmissionCard trade={trade({ status: "paid" })} title="What Dana submitted" remind />);
    expect(lines("[data-submission-card]")).toEqual(["Paid fromNot given", "Payment referenceNot given"]);
    expect(screen.getByText("No picture given. Rely on your account statement.")).toBeTruthy();
    expect(q("[data-submission-card]")!.textContent).toContain(
      "Check that 4,150.00 INR arrived in your own account",
    );
  });

  it("shows the payer, a copyable reference, when it was marked paid and the proofs", () => {
    const paid = trade({
      status: "paid",
      payer_name: "Dana",
      tx_hash: "REF-1",
      paid_at: "2025-03-07 03:35:00",
      payment_proof: ["/uploads/p2p/a.jpg"],
    });
    render(<SubmissionCard trade={paid} title="What you submitted" remind={false} />);
    // The time is shown 5 hours 30 minutes after the one given, 03:35 becoming 09:05, and the day
    // stands before the month, so this line depends on the display time zone.
    expect(lines("[data-submission-card]")).toEqual([
      "Paid fromDana",
      "Payment referenceREF-1",
      "Marked as paid7/3/2025 09:05",
    ]);
    expect(document.querySelectorAll("[data-picture]")).toHaveLength(1);
  });
});

describe("small views", () => {
  // 845,000 ms is 845 s, or 14 × 60 + 5. Minutes do not roll over into hours, so two hours read
  // 120:00, and a time already past stays at zero.
  it.each([
    [845_000, "14:05"],
    [59_000, "00:59"],
    [7_200_000, "120:00"],
    [-1, "00:00"],
  ])("Countdown of %i ms reads %s", (ms, text) => {
    render(<Countdown leftMs={ms} />);
    expect(q("[data-countdown]")!.textContent).toBe(text);
  });

  it("ticks read or sent, and names each status", () => {
    render(
      <>
        <Ticks read />
        <Ticks read={false} />
        <TradeStatusPill status={TradeStatus.escrowReview} />
      </>,
    );
    expect(screen.getByLabelText("Read")).toBeTruthy();
    expect(screen.getByLabelText("Sent")).toBeTruthy();
    expect(q("[data-status]")!.textContent).toBe("Under review");
  });
});
