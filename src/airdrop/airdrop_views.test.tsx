/*
 * Runs the claim flow, the how-to sheet, the FAQ and the voucher's parts against a mounted page on
 * a fake clock. The claim tests replace only the claim request and the portfolio load, so a call
 * goes from claimAllocation through a real MoneyAction to the toast, the balance reload and the
 * returned flag. Claim drafts live in airdrop_ui at module level and outlast a single test, so the
 * tests that compare keys use allocation ids of their own, 31 and 32. The language is shared too,
 * and a test that changes it sets English again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { LightZone } from "../theme";
import { MoneyAction, TAP_QUIET_MS } from "../widgets/money_action";
import { Press } from "../widgets/press";
import { AirdropApi } from "./airdrop_api";
import { AirdropFaq } from "./airdrop_faq";
import { showHowTo } from "./airdrop_howto";
import { AirdropCoin, AirdropVoucher, claimAllocation, Perforation, StateTag } from "./airdrop_ui";

let load: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.useFakeTimers();
  // A new mock per test starts its call count at zero. It rejects, so each successful claim below
  // also shows that a failed balance load does not turn the result false.
  load = vi.fn(() => Promise.reject(new Error("offline")));
  vi.spyOn(Portfolio.i, "load").mockImplementation(load as () => Promise<void>);
  // Comes last, so that whatever the page starts on mounting already meets the fake clock and the
  // stubbed load.
  await mountPage();
});
afterEach(unmountAll);

/**
 * Title and body come back joined with no space between them, which is why the expected texts read
 * "Claimed 5 TONAdded to…".
 */
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

/**
 * The claiming page's money action; `gone`: the page has closed. Its clock moves past the tap-quiet time
 * at every reading, so each call is a tap of its own.
 */
function owner(gone = false): MoneyAction {
  // The first reading gives TAP_QUIET_MS, the second twice that, and so on; with a still clock, a
  // second claim through the same action could be dropped as a repeated tap.
  let at = 0;
  const action = new MoneyAction({ now: () => (at += TAP_QUIET_MS) });
  // Detached before any claim: the request still goes out, but its toast is held back.
  if (gone) action.detach();
  return action;
}

describe("claimAllocation", () => {
  // The Russian rows list only the toast's body, which is enough because the text is matched with
  // toContain.
  it.each([
    ["the Funding wallet", "en", "funding", "Claimed 5 TONAdded to your Funding wallet."],
    ["the Spot wallet", "en", "spot", "Claimed 5 TONAdded to your Spot wallet."],
    ["no wallet", "en", null, "Claimed 5 TONAdded to your wallet."],
    // Each wallet has its own whole sentence, so the wallet's name is worded as the language needs.
    ["the Funding wallet in Russian", "ru", "funding", "Зачислено на ваш финансовый кошелёк."],
    ["the Spot wallet in Russian", "ru", "spot", "Зачислено на ваш спотовый кошелёк."],
  ] as const)(
    "on success to %s shows its toast and starts the portfolio load",
    async (_name, lang, wallet, text) => {
      const m = memoryKnobs();
      vi.spyOn(AirdropApi, "claim").mockResolvedValue({});
      await act(() => Lang.i.set(lang));
      try {
        let ok: boolean | null = null;
        await act(async () => {
          ok = await claimAllocation(owner(), 7, "5 TON", { wallet });
        });
        // Lets the frames run, so the toast is in the document before it is read.
        await frames(50);
        expect([ok, load.mock.calls.length, m.haptics.calls]).toEqual([true, 1, ["medium"]]);
        expect(toast()).toContain(text);
      } finally {
        // In a finally block, so a failed row cannot leave Russian on for the tests after it.
        await act(() => Lang.i.set("en"));
      }
    },
  );

  // The last column counts balance loads. An ApiError is the server's own answer, so its message
  // is shown as it stands and nothing is reloaded.
  it.each([
    [
      "an ApiError",
      new ApiError("This reward can't be claimed right now.", {}, "NOT_CLAIMABLE", 400),
      "This reward can't be claimed right now.",
      0,
    ],
    // An answer that never came may hide a claim that went through: the balances reload.
    ["another failure", new TypeError("socket hang up"), "Network error. Please try again.", 1],
  ])("on %s shows the error toast and returns false", async (_name, error, body, loads) => {
    vi.spyOn(AirdropApi, "claim").mockRejectedValue(error);
    let ok: boolean | null = null;
    await act(async () => {
      ok = await claimAllocation(owner(), 7, "5 TON");
    });
    await frames(50);
    expect([ok, load.mock.calls.length]).toEqual([false, loads]);
    expect(toast()).toContain(`Couldn't claim${body}`);
  });

  it("after the caller is gone shows no toast, still starts the portfolio load and returns true", async () => {
    vi.spyOn(AirdropApi, "claim").mockResolvedValue({});
    let ok: boolean | null = null;
    await act(async () => {
      ok = await claimAllocation(owner(true), 7, "5 TON");
    });
    await frames(50);
    expect([ok, load.mock.calls.length, toast()]).toEqual([true, 1, null]);
  });

  it("retries a failed draft with the same key and starts a new one after a success", async () => {
    // The first request fails without an answer and all later ones succeed, so the three claims
    // below are a failure, its retry and a fresh claim.
    const claim = vi
      .spyOn(AirdropApi, "claim")
      .mockRejectedValueOnce(new TypeError("timed out"))
      .mockResolvedValue({});
    const one = owner(true);
    // Each claim is awaited before the next, because the outcome of one decides whether its key is
    // kept for the following one.
    await act(async () => {
      await claimAllocation(one, 31, "1 USDT");
      await claimAllocation(one, 31, "1 USDT");
      await claimAllocation(one, 31, "1 USDT");
    });
    // The key is the second argument of AirdropApi.claim, after the allocation id.
    const [first, retry, next] = claim.mock.calls.map((c) => c[1]);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The 400 refusal ends the draft, so the next claim carries a new key. The 503 leaves the draft
  // open, so the same key is sent again.
  it.each([
    ["a refusal", false, new ApiError("Not open yet", {}, "NOT_CLAIMABLE", 400)],
    ["a server fault", true, new ApiError("Down", {}, null, 503)],
  ])("after %s the next claim keeps its key: %s", async (_, same, failure) => {
    const claim = vi.spyOn(AirdropApi, "claim").mockRejectedValueOnce(failure).mockResolvedValue({});
    const one = owner(true);
    await act(async () => {
      await claimAllocation(one, 32, "1 USDT");
      await claimAllocation(one, 32, "1 USDT");
    });
    const [first, next] = claim.mock.calls.map((c) => c[1]);
    expect(next === first).toBe(same);
  });
});

describe("the how-to sheet", () => {
  it("walks the three steps, has no Skip on the last and closes with Got it", async () => {
    // Not awaited, since the sheet has to stay open for the steps that follow.
    act(() => void showHowTo());
    await frames(600);
    // A function and not a stored element, so each call sees the current DOM, including null once
    // the sheet is gone.
    const sheet = () => document.querySelector("[data-airdrop-howto]");
    expect(sheet()?.getAttribute("data-airdrop-howto")).toBe("0");
    expect(screen.getByText("Skip")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // The second tap comes before any frame has run, so the step must advance at once and not wait
    // for an animation.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await frames(300);
    expect(sheet()?.getAttribute("data-airdrop-howto")).toBe("2");
    expect(screen.queryByText("Skip")).toBeNull();
    const sides = [...document.querySelectorAll("[data-stepper] [data-side]")].map((e) =>
      e.getAttribute("data-side"),
    );
    // On the last step, index 2, the two earlier ones count as passed and none lies ahead.
    expect(sides).toEqual(["before", "before", "at"]);
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    await frames(600);
    expect(sheet()).toBeNull();
  });

  it("closes with Skip", async () => {
    act(() => void showHowTo());
    await frames(600);
    fireEvent.click(screen.getByText("Skip"));
    await frames(600);
    expect(document.querySelector("[data-airdrop-howto]")).toBeNull();
  });
});

describe("the FAQ", () => {
  it("keeps at most one question open; tapping the open one closes it", () => {
    render(
      <LightZone>
        <AirdropFaq />
      </LightZone>,
    );
    // Returns a list, so a second open question would show up as an extra entry.
    const open = () =>
      [...document.querySelectorAll("[data-faq][data-open]")].map((e) => e.getAttribute("data-faq"));
    fireEvent.click(screen.getByText("What is an airdrop?"));
    expect(open()).toEqual(["0"]);
    // One tap does both: it closes question 0 and opens question 4.
    fireEvent.click(screen.getByText("Why was a reward taken back?"));
    expect(open()).toEqual(["4"]);
    fireEvent.click(screen.getByText("Why was a reward taken back?"));
    expect(open()).toEqual([]);
  });
});

describe("AirdropCoin", () => {
  // DOGECOIN is cut to its first four letters; NEAR has exactly four and stays whole.
  it.each([
    ["DOGECOIN", "DOGE"],
    ["NEAR", "NEAR"],
  ])("when its picture fails shows %s as %s", (symbol, letters) => {
    const { container } = render(<AirdropCoin symbol={symbol} size={30} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toMatch(new RegExp(`/currency/crypto/${symbol.toLowerCase()}\\.png$`));
    // The error event stands for a picture that did not load and brings up the lettered disc.
    fireEvent.error(img);
    expect(container.querySelector("[data-letters]")?.textContent).toBe(letters);
  });
});

describe("the voucher", () => {
  it("leaves the tag and action places empty and paints the stub colour in the perforation", () => {
    const taps: string[] = [];
    const { container } = render(
      <AirdropVoucher
        currency="USDT"
        amount={1234.5}
        label="Per account"
        name="Launch week"
        line="Every active account"
        when="Ends in 2d 3h"
        live
        onTap={() => taps.push("open")}
      />,
    );
    expect(container.querySelector("[data-voucher-amount]")?.textContent).toBe("1,234.5");
    expect(container.querySelector("[data-state], [data-claim-button]")).toBeNull();
    expect(container.querySelector("[data-perforation]")?.getAttribute("data-perforation")).toBe("#1a44c2");
    // Without an action the name is plain text, and its click bubbles up to the ticket, which is
    // itself the control.
    fireEvent.click(screen.getByText("Launch week"));
    expect(taps).toEqual(["open"]);
  });

  it("with an action holds no button inside another, still opens from anywhere else, and a tap on the action opens nothing", () => {
    const taps: string[] = [];
    const { container } = render(
      <AirdropVoucher
        currency="TON"
        amount={5}
        label="Your reward"
        name="Launch week"
        line="Allocated 01/02/2025 10:00"
        when="Ends in 2d 3h"
        live
        action={
          <Press action={() => taps.push("claim")}>
            <span data-claim-button="">Claim</span>
          </Press>
        }
        onTap={() => taps.push("open")}
      />,
    );
    const controls = [...container.querySelectorAll('button, [role="button"], [tabindex="0"]')];
    // Keeps each control that contains another one. The list must be empty, because HTML does not
    // allow a button inside a button.
    expect(controls.filter((c) => controls.some((o) => o !== c && c.contains(o)))).toEqual([]);
    // The name is the ticket's own control for keys and assistive tech.
    expect(controls.map((c) => c.textContent)).toEqual(["Launch week", "Claim"]);
    fireEvent.click(container.querySelector("[data-claim-button]")!);
    fireEvent.click(screen.getByText("Launch week"));
    fireEvent.click(screen.getByText("Ends in 2d 3h"));
    // The name is a Press inside the ticket's Press, yet its tap gives one "open", not two. The
    // timing text has no control of its own, so that tap reaches the ticket's surface.
    expect(taps).toEqual(["claim", "open", "open"]);
  });

  it("draws the perforation's notches in the page ground and its dashes inside them", () => {
    const { container } = render(<Perforation color="#eeeff3" />);
    const circles = [...container.querySelectorAll("circle")].map((c) => [
      c.getAttribute("cy"),
      c.getAttribute("fill"),
    ]);
    // The circles are centred on the top and bottom edges of the 132 px strip, so only the inner
    // half of each is visible as a notch.
    expect(circles).toEqual([
      ["0", "#f6f7fb"],
      ["132", "#f6f7fb"],
    ]);
    const ys = [...container.querySelectorAll("line")].map((l) => Number(l.getAttribute("y1")));
    // With a radius of 7 the dashes start at 7 + 4 = 11 and step by 7 while below 132 - 11 = 121.
    // The last starts at 116, which makes 16, and ends at 119.5, clear of the notch that begins at
    // 125.
    expect([ys[0], ys.at(-1)! < 132 - 7 - 4, ys.length]).toEqual([11, true, 16]);
  });
});

describe("the state tag", () => {
  // The server's word replaces the label only for a pending state and only when it is not empty;
  // underscores turn into spaces, and a known phrase is translated.
  it.each([
    ["pending", "", "en", "On its way"],
    ["pending", "on_hold", "en", "On hold"],
    ["pending", "on_hold", "fr", "En suspens"],
    ["pending", "awaiting_confirmation", "en", "Awaiting confirmation"],
    ["claimed", "", "en", "Claimed"],
  ] as const)("names %s (%j) in %s as %j, in the on-its-way look", async (state, word, lang, text) => {
    // Set before rendering, because the tag looks up its text while it renders.
    await act(() => Lang.i.set(lang));
    try {
      const { container } = render(<StateTag state={state} word={word} />);
      const tag = container.querySelector<HTMLElement>("[data-state]")!;
      expect(tag.textContent).toBe(text);
      // An unfamiliar word changes the text only, so the tag keeps the pending colour; the claimed
      // row has a colour of its own and is left out.
      if (state === "pending") expect(tag.style.color).toBe("#5b5e66");
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });
});
