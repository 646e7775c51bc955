/*
 * Measures the contrast of small text on the P2P screens' own fills and fails when a ratio drops
 * below 4.5:1, the WCAG AA minimum for normal-size text. Widgets that can be rendered alone sit in
 * a table of name, view and selector, which one parameterised test walks. The sort filters, the
 * pay sheet and the confirmation are opened through their own functions instead, so those tests
 * open first, wait for `frames()` and then look the text up in the whole document. In every case
 * the element is found by a data attribute, so renaming one of these breaks the lookup before any
 * colour is compared.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { contrastOf } from "../test/contrast";
import { frames, pageRig, q } from "../test/page_rig";
import { LightZone } from "../theme";
import { confirmSheet } from "../widgets/confirm_sheet";
import { FilterChip, StatusButton } from "./ad_menu";
import { MarketDesk } from "./market_desk";
import { Chip } from "./market_page";
import { openFilters } from "./market_sheets";
import { MethodCard } from "./method_card";
import { OfferRow } from "./offer_row";
import { NumberedRow } from "./p2p_frame";
import { Offer, Side } from "./p2p_offers";
import { Trade } from "./p2p_trades";
import { TextTabs } from "./p2p_ui";
import { openPaySheet } from "./pay_sheet";

pageRig();

// The fills do not depend on the figures: a bare offer is enough.
const offer = Offer.fromJson({ id: "o1", methods: ["upi"], maker: { name: "Maker" } });

/**
 * Already in the shape of `SavedMethod`, so the card takes it without `PaymentSetup.fromJson`.
 * `isDefault` has to stay true: the case that uses it looks for the Default badge.
 */
const saved = {
  id: "pm-1",
  code: "upi",
  methodName: "UPI",
  nickname: null,
  currency: "INR",
  details: {},
  isDefault: true,
};

// Small text the P2P screens set on their own fills: each must read at 4.5:1.
const CASES: [string, () => ReactElement, string][] = [
  [
    "the Buy button of an offer",
    () => <OfferRow offer={offer} side={Side.buy} onTap={() => {}} divider own={false} />,
    "[data-trade-button] span",
  ],
  [
    "the Sell button of an offer",
    () => <OfferRow offer={offer} side={Side.sell} onTap={() => {}} divider own={false} />,
    "[data-trade-button] span",
  ],
  [
    "the Your ad tag",
    () => <OfferRow offer={offer} side={Side.buy} onTap={() => {}} divider own />,
    "[data-own-tag] span",
  ],
  [
    "the selected tab's count",
    () => <TextTabs labels={["Ads"]} index={0} onTap={() => {}} fontSize={15} gap={16} counts={[4]} />,
    "[data-count]",
  ],
  [
    "the Default badge",
    () => (
      <MethodCard
        method={saved}
        fields={[]}
        busy={false}
        onEdit={() => {}}
        onDefault={() => {}}
        onDelete={() => {}}
      />
    ),
    "[data-default-badge] span",
  ],
  [
    "a set filter of the market's bar",
    () => (
      <Chip onTap={() => {}} active mark="method">
        UPI
      </Chip>
    ),
    "[data-chip]",
  ],
  [
    "a numbered step's number on its pale disc (the ad guide, how a trade works)",
    () => <NumberedRow n={1} title="Pick the side" text="A sell ad offers your coins." disc={26} />,
    "[data-step-title] > span",
  ],
  [
    "an ad card's pale status button",
    () => <StatusButton label="Pause" filled={false} onTap={() => {}} />,
    "[data-status-button] span",
  ],
  [
    "an ad card's filled status button, at its gradient's lighter top",
    () => <StatusButton label="Activate" filled onTap={() => {}} />,
    "[data-status-button] span",
  ],
  [
    "the picked status of My Ads",
    () => <FilterChip label="Active" selected onTap={() => {}} />,
    "[data-filter-chip] span",
  ],
];

describe("P2P colours", () => {
  // Each view is a function, so its element is created inside its own test and not while the table
  // is built. `%s` takes the first entry of the row as the test's name.
  it.each(CASES)("%s reads at 4.5:1", (_name, view, selector) => {
    render(view());
    // A selector can match several spans, and one without text has no label to measure, so the
    // first with text is taken. When nothing matches, `find` gives undefined and the next check
    // fails before the contrast is read.
    const text = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent !== "");
    expect(text).toBeDefined();
    expect(contrastOf(text!)).toBeGreaterThanOrEqual(4.5);
  });

  it("writes the chosen sort of the market filters so it reads at 4.5:1 on its pale fill", async () => {
    // The market request never settles, so no offers or errors arrive while the sheet is being
    // measured.
    const desk = new MarketDesk(Side.buy, {
      market: () => new Promise(() => {}),
      myKey: async () => null,
      signedIn: () => true,
    });
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // anything `openFilters` may return.
    act(() => void openFilters(desk, true));
    await frames();
    render(<LightZone />);
    const picked = document.querySelector<HTMLElement>('[data-sort="Best price"] span');
    expect(picked).not.toBeNull();
    expect(contrastOf(picked!)).toBeGreaterThanOrEqual(4.5);
  });

  it("writes the pay sheet's Add under the camera so it reads at 4.5:1 on its grey tile", async () => {
    const trade = Trade.fromJson({ id: "t1", fiat_amount: 10, fiat_currency: "USD", status: "pending" });
    act(
      () => void openPaySheet({ trade, seller: "Ravi", payout: null, payer: "Dana", send: async () => ({}) }),
    );
    await frames();
    // The tile may hold other spans, so the label is picked by its exact text; a reworded label
    // fails the check below instead of measuring another element.
    const add = [...document.querySelectorAll<HTMLElement>("[data-add-proof] span")].find(
      (e) => e.textContent === "Add",
    );
    expect(add).toBeDefined();
    expect(contrastOf(add!)).toBeGreaterThanOrEqual(4.5);
  });

  it("fills the danger button of a confirmation so its white label reads at 4.5:1", async () => {
    // `danger` asks for the variant that the `[data-danger]` lookup below depends on.
    act(() => void confirmSheet("Delete", "Gone for good.", "Delete this?", { danger: true, zone: true }));
    await frames();
    render(<LightZone />);
    expect(contrastOf(q("[data-danger] span") as HTMLElement)).toBeGreaterThanOrEqual(4.5);
  });
});
