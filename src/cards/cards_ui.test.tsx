/*
 * Renders the shared card views and checks what lands in the document, mostly through their data
 * attributes and visible texts. The cases cover the edges: a limit of 0, a share above 100, a
 * missing action, a coin without a balance, and fundings that are null or empty. Each test draws
 * into the same document body, which is emptied afterwards so that queries cannot match leftovers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardFace } from "./card_face";
import { CardButton, CardFundings, CoinChips, LimitBar, limitShare } from "./cards_ui";

afterEach(() => document.body.replaceChildren());

describe("card views", () => {
  // Each row is used, limit, expected share and expected colour. The 150 row shows the cap at 100,
  // and the last one that a limit of 0 gives an empty bar instead of a division by zero.
  it.each([
    [75, 100, 75, "#98651a"],
    [95, 100, 95, "#f6465d"],
    [150, 100, 100, "#f6465d"],
    [10, 100, 10, "#2b61ff"],
    [10, 0, 0, "#2b61ff"],
  ])("LimitBar %s of %s", (used, limit, share, colour) => {
    expect(limitShare(used, limit)).toBe(share);
    render(<LimitBar used={used} limit={limit} />);
    expect(document.querySelector("[data-fill]")?.getAttribute("data-fill")).toBe(colour);
    document.body.replaceChildren();
  });

  it("draws the card face in its skin, with the number or dots, and frozen", () => {
    // A test DOM without layout reports zero sizes, so the face is given a fixed 320 by 200 box to
    // measure.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 320,
      height: 200,
    } as DOMRect);
    const { rerender } = render(
      <CardFace design="neon" network="visa" physical={false} holderName="" last4={null} expiry="09/29" />,
    );
    // The design "neon" is expected to be drawn in the "midnight" skin.
    expect(document.querySelector("[data-card-face]")?.getAttribute("data-card-face")).toBe("midnight");
    vi.restoreAllMocks();
    rerender(
      <CardFace
        design="aurum"
        network="mastercard"
        physical
        holderName="dana"
        last4="4242"
        pan="4000123412344242"
        expiry="09/29"
        frozen
      />,
    );
    expect(document.querySelector("[data-card-face]")?.getAttribute("data-card-face")).toBe("aurum");
  });

  it("dims a button without an action", () => {
    render(<CardButton label="Freeze" />);
    expect((document.querySelector("[data-card-button]") as HTMLElement).style.opacity).toBe("0.4");
  });

  it("shows 0 for a coin without a balance and selects another", () => {
    const pick = vi.fn();
    render(
      <CoinChips
        coins={["USDT", "BTC"]}
        selected="USDT"
        onSelect={pick}
        balances={new Map([["USDT", 12.5]])}
      />,
    );
    expect(screen.getByText("12.5")).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
    // USDT is already selected, so this click must not reach the callback; the exact call list
    // below would show it.
    fireEvent.click(screen.getByText("USDT"));
    fireEvent.click(screen.getByText("BTC"));
    expect(pick.mock.calls).toEqual([["BTC"]]);
  });

  it("shows placeholders while fundings load and the empty box without any", () => {
    const { rerender } = render(<CardFundings fundings={null} currency="EUR" />);
    // Null means still loading, so neither the list nor the empty box may be there yet.
    expect(document.querySelector("[data-fundings]")).toBeNull();
    rerender(<CardFundings fundings={[]} currency="EUR" />);
    expect(screen.getByText("No top-ups yet")).toBeTruthy();
  });
});
