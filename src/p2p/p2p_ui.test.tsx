/*
 * Checks the shared P2P view pieces and the bottom sheets by rendering them on the page rig and
 * reading data attributes, texts and recorded requests. The first group renders single components;
 * the later ones open a sheet, tap a row, a button or the barrier, and then await the answer. That
 * second path runs through the sheet helper, which gives back the pending promise once the sheet
 * is on screen. An answer can be awaited only after the tap that closes its sheet.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { LightZone } from "../theme";
import { BrandButton } from "../widgets/brand_button";
import { confirmSheet } from "../widgets/confirm_sheet";
import { BrandOutline } from "./p2p_buttons";
import { pickFiat, pickMethod, pickP2PCoin } from "./p2p_pick";
import { FiatMark, P2PHeader, TextTabs, TraderMark } from "./p2p_ui";

const rig = pageRig();

describe("view kit", () => {
  it("shows count pills only for tabs with a number, 0 included, and taps the selected tab too", () => {
    const onTap = vi.fn();
    render(
      <TextTabs
        labels={["Buy", "Sell", "Ads"]}
        index={0}
        onTap={onTap}
        fontSize={15}
        gap={16}
        counts={[0, null, 4]}
      />,
    );
    // A count of 0 still gets a pill and null gets none, so the component has to test for null and
    // not for a falsy value.
    expect([...document.querySelectorAll("[data-count]")].map((e) => e.textContent)).toEqual(["0", "4"]);
    fireEvent.click(screen.getByText("Buy"));
    fireEvent.click(screen.getByText("Sell"));
    // "Buy" is already selected, yet its tap is reported: ignoring a repeated tap is left to the
    // caller.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
  });

  it("keeps a disabled brand button at 45 % and inert, an outline at full look and inert", () => {
    render(
      <LightZone>
        <BrandButton label="Buy" height={48} />
        <BrandOutline label="Sell" height={48} />
      </LightZone>,
    );
    expect(q("[data-brand-button]")!.style.opacity).toBe("0.45");
    // An empty string means no inline opacity was set at all, which is how the outline keeps its
    // full look.
    expect(q("[data-brand-outline]")!.style.opacity).toBe("");
    // Neither button was given an action, which is what disables it here; clicking must simply do
    // nothing and not throw.
    for (const b of document.querySelectorAll("[aria-disabled]")) fireEvent.click(b);
    expect(document.querySelectorAll('[aria-disabled="true"]')).toHaveLength(2);
  });

  it("names its round buttons for a screen reader", () => {
    render(<P2PHeader title="P2P" onBack={() => {}} />);
    const names = [...q("[data-p2p-header]")!.querySelectorAll('[role="button"]')].map((b) =>
      b.getAttribute("aria-label"),
    );
    expect(names).toEqual(["Back", "Support"]);
  });

  it("shows the support button without trailing and no back button without onBack", () => {
    render(<P2PHeader title="P2P" />);
    // The one button left is Support.
    expect(q("[data-p2p-header]")!.querySelectorAll('[role="button"]')).toHaveLength(1);
  });

  it.each([
    ["XOF", "flag"],
    ["EUR", "flag"],
    ["eur", "letter"],
    ["BTC", "letter"],
  ])("FiatMark(%s) draws a %s", (code, kind) => {
    render(<FiatMark code={code} size={32} />);
    expect(q("[data-mark]")!.dataset.mark).toBe(kind);
    // The letter is the code's first character as written, so "eur" shows a small "e".
    if (kind === "letter") expect(q("[data-mark]")!.textContent).toBe(code[0]);
  });

  it.each([["https://tracker.example.test/me.png"], ["http://127.0.0.1:9/me.png"]])(
    "never fetches a trader's picture from %s: the initial shows",
    async (avatar) => {
      render(<TraderMark name="émile" size={40} avatar={avatar} />);
      await frames();
      // The request list is compared as well as the missing image, because a picture that was
      // fetched and then dropped would look the same on screen.
      expect([
        q("[data-trader-mark]")!.textContent,
        q("[data-trader-mark] img"),
        rig.host().http.requests,
      ]).toEqual(["É", null, []]);
    },
  );

  it("falls back to the initial when the avatar cannot be loaded", async () => {
    // The predicate accepts every request, so the picture's path gets a 404 whatever address it is
    // turned into.
    rig.host().http.answer(() => true, { status: 404, body: "" });
    render(<TraderMark name="émile" size={40} avatar="/uploads/p2p/none.jpg" dot online />);
    await frames();
    expect(q("[data-trader-mark]")!.textContent).toBe("É");
    // The online dot does not depend on the picture and stays beside the initial.
    expect(q("[data-online]")).not.toBeNull();
  });
});

/**
 * Opens a sheet and hands back its promise wrapped in an object. The wrapping matters: an async
 * function that returned the bare promise would wait for it, and the test would hang before it
 * could tap anything in the sheet.
 */
async function sheet<T>(open: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  // The braces keep the callback from returning the promise; act would otherwise treat it as async
  // work to wait for.
  act(() => {
    done = open();
  });
  await frames();
  return { done };
}

/**
 * Gives the row names and not a count, so a test can tell which row is marked and that no second
 * one is.
 */
const selected = () =>
  [...document.querySelectorAll("[data-pick-row][data-selected]")].map((e) =>
    e.getAttribute("data-pick-row"),
  );

describe("pick sheets", () => {
  it("marks the current fiat, none for a code outside the four, and answers the tapped code", async () => {
    let s = await sheet(() => pickFiat("EUR"));
    expect(selected()).toEqual(["EUR"]);
    fireEvent.click(q('[data-pick-row="INR"]')!);
    await frames();
    expect(await s.done).toBe("INR");
    // A fiat that the sheet does not list is still accepted as the current one; it just leaves
    // every row unmarked.
    s = await sheet(() => pickFiat("AED"));
    expect(selected()).toEqual([]);
  });

  it("marks All payments for none, nothing for the empty text, and gives '' for All payments", async () => {
    let s = await sheet(() => pickMethod(null));
    expect(selected()).toEqual(["All payments"]);
    // Ten rows are the nine methods plus All payments, which the "9 methods" text below has to
    // match.
    expect(document.querySelectorAll("[data-pick-row]")).toHaveLength(10);
    // The count under All payments is the methods listed, through one plural template.
    expect(q('[data-pick-row="All payments"]')?.textContent).toContain("9 methods");
    fireEvent.click(q('[data-pick-row="All payments"]')!);
    await frames();
    // The answer for All payments is the empty text, while the argument that marks that row is
    // null. A caller that passes the answer back unchanged gets no row marked, as the next sheet
    // shows.
    expect(await s.done).toBe("");
    s = await sheet(() => pickMethod(""));
    expect(selected()).toEqual([]);
    fireEvent.click(q('[data-pick-row="UPI"]')!);
    await frames();
    // The row is named by its label, "UPI", but the answer is the method's code in lower case.
    expect(await s.done).toBe("upi");
  });

  it("shows balances before the portfolio loads and gives null when dismissed", async () => {
    const s = await sheet(() => pickP2PCoin("USDT"));
    expect(selected()).toEqual(["USDT"]);
    // With no portfolio loaded the balance is a zero written at the coin's own decimals: 8 for
    // BTC, 2 for USDT.
    expect(q('[data-balance="BTC"]')!.textContent).toBe("0.00000000");
    expect(q('[data-balance="USDT"]')!.textContent).toBe("0.00");
    fireEvent.click(q("[data-barrier]")!);
    await frames();
    // Null tells a dismissed sheet apart from a picked coin.
    expect(await s.done).toBeNull();
  });
});

describe("confirmSheet", () => {
  it.each([
    ["the action", "Release", true],
    ["Not now", "Not now", false],
    ["the barrier", null, false],
  ])("closed by %s gives %s", async (_, tap, result) => {
    // Unlike the coin sheet, this one answers with a plain boolean: closing it by the barrier
    // counts as false, the same as "Not now", so a caller acts only on true.
    const s = await sheet(() =>
      confirmSheet("Release", "Release 0.1 BTC to the buyer?", "Release coins", { danger: true }),
    );
    expect(q("[data-danger]")).not.toBeNull();
    // getByText matches an element's whole text, so "Release" does not also hit "Release coins" or
    // the question, which merely begin with that word.
    if (tap) fireEvent.click(screen.getByText(tap));
    else fireEvent.click(q("[data-barrier]")!);
    await frames();
    expect(await s.done).toBe(result);
  });
});
