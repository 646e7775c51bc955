/*
 * Mounts the sheet with fake server calls and drives it through the DOM, checking what is shown,
 * which calls were made and how the sheet answers. Each fake load leaves its promise open and
 * stores its handles in ctl, so a case settles the loads in the order and with the outcome it
 * needs; ctl.offer[1], for example, is the second load of the ad. The logs, the key counter and
 * the sign-in flag are shared variables, reset before each case. A case settles a load inside act,
 * then waits for frames before it looks at the page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { ApiError } from "../api/api_error";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import type { OfferDeps } from "./offer_desk";
import { showOfferSheet } from "./offer_sheet";
import { Ad, Offer } from "./p2p_offers";
import { TraderProfile } from "./p2p_reviews";

// Answers true at once, as if the accounts page had been completed, which is what makes the sheet
// load the set-up codes again.
vi.mock("./open_p2p", () => ({ openPaymentMethods: vi.fn(async () => true) }));

const rig = pageRig();

const offer = (o: Record<string, unknown> = {}) =>
  Offer.fromJson({
    id: "o1",
    side: "sell",
    asset: "USDT",
    fiat: "USD",
    price: 1,
    minLimit: 10,
    maxLimit: 500,
    available: 1000,
    methods: ["upi", "bank_transfer"],
    timeLimit: 15,
    maker: { key: "mia", name: "Mia", online: true, trades: 12, completion: 98 },
    ...o,
  });

interface Ctl<T> {
  ok: (v: T) => void;
  fail: (e: unknown) => void;
}
function deferred<T>() {
  // The promise runs its callback synchronously, so c is assigned before the return; that is why
  // the "!" holds.
  let c!: Ctl<T>;
  const p = new Promise<T>((ok, fail) => (c = { ok, fail }));
  return { p, c };
}

let calls: string[];
let ctl: {
  offer: Ctl<Ad>[];
  trader: Ctl<TraderProfile>[];
  key: Ctl<string | null>[];
  ready: Ctl<string[]>[];
  open: Ctl<string>[];
};
let keys: string[];
let made: number;
let signedIn: boolean;
const deps = (): OfferDeps => {
  // Logs the call's name, then hands out a promise that stays pending until the case settles it.
  // The list is bound when deps() runs, so ctl must be reset before that.
  const take =
    <T,>(list: Ctl<T>[], name: string) =>
    () => {
      calls.push(name);
      const d = deferred<T>();
      list.push(d.c);
      return d.p;
    };
  return {
    offer: take(ctl.offer, "offer"),
    trader: take(ctl.trader, "trader"),
    myKey: take(ctl.key, "myKey"),
    readyCodes: take(ctl.ready, "setup"),
    balance: () => 1000,
    openTrade: (key, ...rest) => {
      keys.push(key);
      calls.push(`open ${rest.join(" ")}`);
      const d = deferred<string>();
      ctl.open.push(d.c);
      return d.p;
    },
    signedIn: () => signedIn,
    // Numbered keys let a case tell a reused key from a new one.
    newKey: () => `key-${++made}`,
  };
};
beforeEach(() => {
  calls = [];
  keys = [];
  made = 0;
  signedIn = true;
  ctl = { offer: [], trader: [], key: [], ready: [], open: [] };
  rig.host().http.handle(() => ({ status: 404, json: {} }));
});

async function show(o = offer(), amount: number | null = null, own = false) {
  let result: boolean | null | undefined;
  act(() => void showOfferSheet(o, amount, false, own, deps()).then((v) => (result = v)));
  await frames();
  // A getter, because the answer comes later: undefined means the sheet is still open, null that
  // it was dismissed.
  return () => result;
}
/**
 * Replaces the whole value in one change, so typing by key has to be played as one call for each
 * longer text.
 */
const type = (v: string) => fireEvent.change(q("[data-offer-amount]")!, { target: { value: v } });
const go = () => q("[data-offer-go]")!;
const profile = TraderProfile.fromJson({
  trader: { kyc_level: 1, email_verified: true, trades: 40, completion: 99.4 },
  all_trades: 41,
  feedback: { positive: 9, neutral: 0, negative: 1 },
  reviews: [{ rating: 5, comment: "Great" }, { rating: 4 }, { rating: 3 }],
});

describe("the offer sheet", () => {
  it("shows a buyer's facts and fills in the loads in any order; 100 enables Buy 100.00 USDT", async () => {
    await show();
    // Once in the heading and once on the action button, which names no amount while nothing is
    // typed.
    expect(screen.getAllByText("Buy USDT")).toHaveLength(2);
    // No "setup" here: the ad sells, so the user buys and needs no payment account of their own.
    expect(calls).toEqual(["offer", "trader", "myKey"]);
    act(() => ctl.key[0].ok("me"));
    act(() => ctl.trader[0].ok(profile));
    act(() => ctl.offer[0].ok(Ad.fromJson({ id: "o1", terms: "UPI only, no notes" })));
    await frames();
    expect(q("[data-check=ID][data-passed]")).not.toBeNull();
    // The profile carries three reviews, but the sheet shows two compact cards.
    expect(document.querySelectorAll("[data-review-card=compact]")).toHaveLength(2);
    // 9 positive of 9 + 0 + 1 ratings is 90%.
    expect(screen.getByText("90% positive")).toBeTruthy();
    expect(screen.getByText("UPI only, no notes")).toBeTruthy();
    expect(go().getAttribute("data-offer-go")).toBe("off");
    type("100");
    expect(screen.getByText("≈ 100.00 USDT")).toBeTruthy();
    expect(screen.getByText("Buy 100.00 USDT")).toBeTruthy();
    expect(go().getAttribute("data-offer-go")).toBe("ready");
  });

  it("words the maker's last-seen age in the page's language", async () => {
    const lang = installLang({ ru: ruJson });
    try {
      await act(() => lang.set("ru"));
      await show(offer({ maker: { key: "mia", name: "Mia", online: false } }));
      act(() => ctl.trader[0].ok(TraderProfile.fromJson({ trader: { seen_ago_sec: 72_000 } })));
      await frames();
      // 72,000 seconds are 20 hours.
      expect(q("[data-maker]")!.textContent).toContain("Был(а) в сети 20 ч назад");
    } finally {
      // In finally, so that a failed check cannot leave Russian installed for the cases after it.
      Lang.install(new Lang());
    }
  });

  it("takes a comma as the decimal mark and no third fiat decimal; a longer paste is cut, and says so", async () => {
    await show();
    const field = () => q("[data-offer-amount]") as HTMLInputElement;
    // Each change adds one character, as a keyboard does; the third decimal is then refused
    // without a note.
    type("5");
    type("50");
    type("50,");
    type("50,1");
    type("50,12");
    type("50,123");
    expect([field().value, q("[data-cut-note]")]).toEqual(["50.12", null]);
    type("");
    // From an empty field the same kind of text arrives in one change, which counts as a paste: it
    // is cut to 50.12 and the note appears.
    type("50.123456");
    expect([field().value, q("[data-cut-note]")?.textContent]).toEqual([
      "50.12",
      "Extra decimals were cut off.",
    ]);
    type("50.1");
    expect(q("[data-cut-note]")).toBeNull();
  });

  it("turns into the own-ad bar when myKey names the maker, whatever the market said", async () => {
    await show();
    // The offer's maker key is "mia", so this answer overrides the own flag, which show() passed
    // as false.
    act(() => ctl.key[0].ok("mia"));
    await frames();
    expect(screen.getByText("Edit ad")).toBeTruthy();
    expect(q("[data-offer-go]")).toBeNull();
  });

  it("asks for no key or set-up while signed out and reads Log in to trade.", async () => {
    signedIn = false;
    // Own is true here as well, which shows that the login line wins over the own-ad bar.
    await show(offer({ side: "buy" }), null, true);
    expect(calls).toEqual(["offer", "trader"]);
    expect(screen.getByText("Log in to trade.")).toBeTruthy();
  });

  it("narrows a seller's methods to the set-up and moves the choice; the notice's set-up reloads it", async () => {
    await show(offer({ side: "buy" }));
    expect(calls).toContain("setup");
    // "upi" comes first among the methods and is the starting choice; with only bank_transfer set
    // up, the choice has to move.
    act(() => ctl.ready[0].ok(["bank_transfer"]));
    await frames();
    expect(q("[data-offer-method=bank_transfer][data-picked]")).not.toBeNull();
    expect(q("[data-offer-method=upi]")!.textContent).toContain("not set up");
    // A method that is not set up has no action, so the click must leave the choice where it was.
    fireEvent.click(q("[data-offer-method=upi]")!);
    expect(q("[data-offer-method=bank_transfer][data-picked]")).not.toBeNull();

    rootNavigator.popToFirst();
    await frames();
    await show(offer({ side: "buy", methods: ["paypal"] }));
    // Index 1, since ctl is not reset within a case and the first sheet took index 0. An empty
    // list means known and none set up, which brings up the notice.
    act(() => ctl.ready[1].ok([]));
    await frames();
    expect(screen.getByText("Set up PayPal to sell here")).toBeTruthy();
    fireEvent.click(q("[data-set-up-notice] [data-brand-button]")!);
    await frames();
    act(() => ctl.ready[2].ok(["paypal"]));
    await frames();
    expect(q("[data-set-up-notice]")).toBeNull();
    expect(q("[data-offer-method=paypal][data-picked]")).not.toBeNull();
  });

  it("keeps the sheet and the amount after a refusal (a new key) and an empty trade id (the same key), and holds it open while busy", async () => {
    const result = await show();
    type("100");
    fireEvent.click(go());
    await frames();
    // The order is still pending, so this attempt to go back must not close the sheet.
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-offer-sheet]")).not.toBeNull();
    // A refusal is a definite answer: no trade was opened, so the next try is a new order with a
    // new key.
    act(() => ctl.open[0].fail(new ApiError("Ad limit reached", {}, null, 400)));
    await frames();
    expect(screen.getByText("Ad limit reached")).toBeTruthy();
    expect((q("[data-offer-amount]") as HTMLInputElement).value).toBe("100");
    fireEvent.click(go());
    await frames();
    // An empty id leaves it unclear whether a trade exists, so the next try repeats the key and
    // cannot open a second one.
    act(() => ctl.open[1].ok(""));
    await frames();
    expect(
      screen.getByText("The order could not be opened. Check your P2P history before you try again."),
    ).toBeTruthy();
    fireEvent.click(go());
    await frames();
    act(() => ctl.open[2].ok("p2p-77"));
    await frames();
    expect(keys).toEqual(["key-1", "key-2", "key-2"]);
    // After the key come the method, the offer's id, the coin amount and the fiat amount; at a
    // price of 1 the two amounts are equal.
    expect(calls.filter((c) => c.startsWith("open"))[0]).toBe("open upi o1 100 100");
    expect(result()).toBe(true);
    expect(rootNavigator.routes.at(-1)!.name).toBe("trade-room");
  });

  it("says to check the history when the answer cannot be read, and retries with the same key", async () => {
    await show();
    type("100");
    fireEvent.click(go());
    await frames();
    // Not an ApiError: the request may have reached the server and only its answer was lost, so
    // the key has to stay the same.
    act(() => ctl.open[0].fail(new TypeError("not an object")));
    await frames();
    expect(
      screen.getByText("The order could not be opened. Check your P2P history before you try again."),
    ).toBeTruthy();
    expect(go().getAttribute("data-offer-go")).toBe("ready");
    fireEvent.click(go());
    await frames();
    expect(keys).toEqual(["key-1", "key-1"]);
  });

  it("edits the own ad once it loads, with the sheet answering false", async () => {
    const result = await show(offer(), 20, true);
    fireEvent.click(screen.getByText("Edit ad"));
    await frames();
    // The sheet waits for the full ad before it answers. The click started a load of its own,
    // which is why index 1 is settled next.
    expect(result()).toBeUndefined();
    act(() => ctl.offer[1].ok(Ad.fromJson({ id: "o1", side: "sell", status: "active" })));
    await frames();
    expect(result()).toBe(false);
    expect(rootNavigator.routes.at(-1)!.name).toBe("edit-ad");
  });
});
