/*
 * Renders the margin cards and the Assets tab from server-shaped JSON and checks the texts and
 * colours a user would see. Each record goes through its own `fromJson`, so the reading of the
 * fields is tested along with the card. Figures are found by their label through the `data-figure`
 * attribute, and the helpers return the first match in the document. A test that renders twice
 * therefore has to unmount the first card before it looks at the second.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MgAssets } from "./margin_assets";
import { ClosedCard, HistoryCard, OrderCard, PositionCard, TradeCard } from "./margin_cards";
import { MarginDesk } from "./margin_desk";
import { MgAccount, MgOrder, MgPosition, MgTrade, MgTransfer } from "./margin_records";

const noop = () => {};
const figure = (label: string) => document.querySelector<HTMLElement>(`[data-figure="${label}"]`)!;
/**
 * Text and inline colour together, for one comparison. The expected colours are hex texts, so this
 * relies on the test DOM giving a colour back as it was written and not as rgb().
 */
const shown = (label: string) => [figure(label).textContent, figure(label).style.color];
const GREEN = "#007864";
const RED = "#d41931";
const DARK = "#121317";
const ORANGE = "#fb923c";

/**
 * A consistent base: 0.5 ETH at 2,000 is worth 1,000 USDT, 100 of it margin and 900 borrowed.
 * `more` comes last and replaces any of these fields.
 */
const position = (more: Record<string, unknown>) =>
  MgPosition.fromJson({
    id: 1,
    symbol: "ETH/USDT",
    status: "open",
    side: "long",
    size: 0.5,
    entryPrice: 2000,
    markPrice: 1900,
    margin: 100,
    borrowedAmount: 900,
    borrowedAsset: "USDT",
    ...more,
  });
const showPosition = (more: Record<string, unknown>) =>
  render(
    <PositionCard
      position={position(more)}
      d={2}
      base="ETH"
      busy={false}
      onClose={noop}
      onPartial={noop}
      onTpSl={noop}
    />,
  );

describe("PositionCard", () => {
  // The first row agrees with the base position: 0.5 × (1,900 - 2,000) = -50, which is 50% of the
  // 100 margin. The mark price stays at 1,900 in the others, so the card must show the profit it
  // is given and not work it out. The amount carries the true minus sign U+2212, the percentage a
  // plain hyphen.
  it.each([
    [{ unrealizedPnl: -50, unrealizedPnlPct: -50 }, "\u221250", "-50.00%", RED],
    [{ unrealizedPnl: 12.5, unrealizedPnlPct: 12.5 }, "+12.5", "+12.50%", GREEN],
    [{ unrealizedPnl: 0, unrealizedPnlPct: 0 }, "0", "0.00%", DARK],
    // A position just opened across the spread: figures that read 0 take neither a sign nor a colour.
    [{ unrealizedPnl: -0.003, unrealizedPnlPct: -0.004 }, "0", "0.00%", DARK],
    [{ unrealizedPnl: 0.004, unrealizedPnlPct: 0.002 }, "0", "0.00%", DARK],
  ])("%o: PnL %s, ROE %s, both coloured by the PnL", (more, pnl, roe, color) => {
    showPosition(more);
    expect(shown("Unrealized PnL (USDT)")).toEqual([pnl, color]);
    expect(shown("ROE")).toEqual([roe, color]);
  });

  // A liquidation price of 0 stands for none and must not be shown as 0.00. The loan's decimals
  // follow the borrowed asset: 0.1234567 ETH shows as 0.123457, and 900.123456 USDT as 900.12.
  it("shows -- in orange without a liquidation price, no ratio line without a ratio, base loans at 6 decimals", () => {
    const { unmount } = showPosition({
      liquidationPrice: 0,
      borrowedAmount: 0.1234567,
      borrowedAsset: "ETH",
    });
    expect(shown("Liq. price")).toEqual(["--", ORANGE]);
    expect(document.querySelector("[data-ratio]")).toBeNull();
    expect(figure("Borrowed").textContent).toBe("0.123457 ETH");
    // `figure` takes the first match, so without this the next checks would still read the first
    // card.
    unmount();
    showPosition({ liquidationPrice: 1500, marginRatio: 12.345, borrowedAmount: 900.123456 });
    expect(shown("Liq. price")).toEqual(["1,500.00", ORANGE]);
    expect(screen.getByText("Ratio 12.35%")).toBeTruthy();
    expect(figure("Borrowed").textContent).toBe("900.12 USDT");
  });
});

/**
 * An open-long limit buy at 3x, worth 500 USDT. Tests override only the fields they are about.
 */
const order = (more: Record<string, unknown>) =>
  MgOrder.fromJson({
    id: 5,
    symbol: "ETH/USDT",
    side: "buy",
    positionSide: "long",
    type: "limit",
    quantity: 0.25,
    leverage: 3,
    notionalValue: 500,
    status: "new",
    createdAt: "2026-01-02T03:04:05Z",
    ...more,
  });

describe("OrderCard and HistoryCard", () => {
  // The order still carries leverage 3, but a reduce-only order opens nothing, so the card writes
  // --. Selling on the long side with reduce-only reads as "Close long".
  it("names a market price, and a reduce-only order's leverage and effect", () => {
    render(
      <OrderCard
        order={order({ type: "market", price: null, reduceOnly: true, side: "sell" })}
        d={2}
        base="ETH"
        advanced={false}
        busy={false}
        onCancel={noop}
      />,
    );
    expect(figure("Price").textContent).toBe("Market");
    expect(figure("Leverage").textContent).toBe("--");
    expect(screen.getByText("Close long")).toBeTruthy();
    expect(figure("Order value").textContent).toBe("500.00 USDT");
  });

  // A sell stop fires when the price falls to its trigger, hence the ≤. The advanced card shows
  // its leverage and leaves out the "Open long" note.
  it("shows an advanced sell's trigger with ≤", () => {
    render(
      <OrderCard
        order={order({ side: "sell", type: "stop_limit", price: 1800, stopPrice: 1850 })}
        d={2}
        base="ETH"
        advanced
        busy={false}
        onCancel={noop}
      />,
    );
    expect(figure("Trigger").textContent).toBe("≤ 1,850.00");
    expect(figure("Leverage").textContent).toBe("3x");
    expect(screen.queryByText("Open long")).toBeNull();
  });

  // An average price of 0 means nothing was filled, so the card falls back to the limit price of
  // 1,990. An empty reason must leave no reason line at all.
  it.each([
    ["Insufficient margin", 1],
    ["", 0],
  ])("a finished order with reason %j shows %i reason lines; its side note always", (rejectReason, lines) => {
    render(
      <HistoryCard
        order={order({ status: "rejected", rejectReason, averagePrice: 0, price: 1990 })}
        d={2}
        base="ETH"
      />,
    );
    expect(document.querySelectorAll("[data-reject]")).toHaveLength(lines);
    expect(screen.getByText("Open long")).toBeTruthy();
    expect(figure("Avg. price").textContent).toBe("1,990.00");
  });

  // Here both prices are present and differ, which shows which of them wins.
  it("prefers a finished order's average fill price to its limit price", () => {
    render(
      <HistoryCard order={order({ status: "filled", averagePrice: 1995.5, price: 1990 })} d={2} base="ETH" />,
    );
    expect(figure("Avg. price").textContent).toBe("1,995.50");
  });
});

describe("TradeCard and ClosedCard", () => {
  // A realized PnL of exactly 0 is taken as none and written as --. The JSON does not say whether
  // the trade was maker or taker, and the card then says "Taker".
  it("writes -- in dark for a trade without realized PnL", () => {
    render(
      <TradeCard
        trade={MgTrade.fromJson({
          symbol: "ETH/USDT",
          side: "buy",
          price: 2000,
          quantity: 0.1,
          cost: 200,
          realizedPnl: 0,
        })}
        d={2}
        base="ETH"
      />,
    );
    expect(shown("Realized PnL")).toEqual(["--", DARK]);
    expect(screen.getByText("Taker")).toBeTruthy();
  });

  // No close price is given, so the 1,900 comes from the base position's mark price. The pattern
  // is tied to the end of the footer, so nothing may follow the --.
  it("uses the mark price as the close price, and -- without a close time", () => {
    render(
      <ClosedCard position={position({ status: "closed", realizedPnl: -3.21, closedAt: null })} d={2} />,
    );
    expect(figure("Close price").textContent).toBe("1,900.00");
    expect(shown("Realized PnL")).toEqual(["\u22123.21 USDT", RED]);
    expect(document.querySelector("[data-footer]")!.textContent).toMatch(/Closed --$/);
    expect(document.querySelector("[data-status]")!.textContent).toBe("Closed");
  });

  // Unlike an exact 0, -0.00003 is a real result, so it is written as 0 and not as --. Since it
  // reads 0 after rounding, it must lose its minus sign and its red as well.
  it("writes a realized result that reads 0 in dark, not in red", () => {
    const trade = MgTrade.fromJson({ symbol: "ETH/USDT", side: "sell", realizedPnl: -0.00003 });
    const { unmount } = render(<TradeCard trade={trade} d={2} base="ETH" />);
    expect(shown("Realized PnL")).toEqual(["0", DARK]);
    unmount();
    render(<ClosedCard position={position({ status: "closed", realizedPnl: -0.00004 })} d={2} />);
    expect(shown("Realized PnL")).toEqual(["0 USDT", DARK]);
  });
});

describe("MgAssets", () => {
  // The desk is never made active here, so its account and transfers stay null until the test sets
  // them.
  it("shows -- without an account, then the figures, and names each transfer's status", () => {
    const desk = new MarginDesk();
    const { rerender } = render(<MgAssets desk={desk} onTransfer={noop} />);
    expect(figure("Total").textContent).toBe("--");
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
    // Assigned straight to the desk without a notification, which is why the tab has to be
    // rendered again by hand below.
    desk.account = MgAccount.fromJson({ totalBalance: 1234.5, availableBalance: 1000, withdrawable: 900 });
    desk.transfers = [
      MgTransfer.fromJson({
        direction: "spot_to_margin",
        amount: 100,
        currency: "USDT",
        status: "completed",
      }),
      MgTransfer.fromJson({ direction: "margin_to_spot", amount: 0.5, currency: "USDT", status: "pending" }),
    ];
    rerender(<MgAssets desk={desk} onTransfer={noop} />);
    expect(figure("Total").textContent).toBe("1,234.50");
    expect(figure("Transferable").textContent).toBe("900.00");
    // Limited to the transfer rows, so a status shown elsewhere in the tab could not slip into the
    // list.
    const statuses = [...document.querySelectorAll("[data-transfer] [data-status]")].map(
      (s) => s.textContent,
    );
    expect(statuses).toEqual(["Completed", "Pending"]);
    expect(screen.getByText("Margin → Spot")).toBeTruthy();
    desk.dispose();
  });
});
