/*
 * Exercises the fiat view kit, from its text rules to its rendered widgets. Each test starts on a
 * newly installed memory rig, and memoryKnobs gives access to its store and haptics, both to force
 * failures and to read what was played. The keypad press and the currency sheet depend on time, so
 * those tests run on fake timers and advance them by hand. The sheet tests also need a navigator
 * on screen before they open anything.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { memoryKnobs } from "../host/memory/index";
import { memoryRig, settle, TEST_ORIGIN } from "../test/rig";
import { LightZone } from "../theme";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { AmountKeypad } from "./amount_keypad";
import { pickFiatCurrency } from "./currency_sheet";
import {
  applyKey,
  dailyLine,
  kindShown,
  methodKind,
  methodLine,
  recall,
  remember,
  serverPicture,
} from "./fiat_parts";
import { FiatCurrency, FiatMethod } from "./fiat_records";
import { MethodIcon, MethodTile } from "./method_tile";

beforeEach(() => {
  memoryRig({ install: true });
});
afterEach(() => {
  Api.install(null);
  // Done in the hook so that a test which throws midway cannot leave the next ones on a stopped
  // clock.
  vi.useRealTimers();
});

describe("applyKey", () => {
  it.each<[string, string, number, string]>([
    ["", ".", 2, "0."],
    ["0.", "5", 2, "0.5"],
    ["0.55", "1", 2, "0.55"],
    ["1.5", ".", 2, "1.5"],
    ["0", "7", 2, "7"],
    ["0", "0", 2, "0"],
    ["12", "del", 2, "1"],
    ["", "del", 2, ""],
    ["123.4", "clear", 2, ""],
    ["12", ".", 0, "12"],
    ["", ".", 0, ""],
    ["1.2345678", "9", 8, "1.23456789"],
    ["123456789012", "3", 2, "123456789012"],
    ["12345678901", "2", 2, "123456789012"],
    ["00012345678901", "2", 2, "000123456789012"],
    ["123456789012.", "5", 2, "123456789012.5"],
  ])("%j then %j (dp %d) is %j", (text, key, dp, next) => {
    // The cap is 12 integer digits without leading zeros: "00012345678901" counts as 11, so "2"
    // still goes in, while "123456789012" takes no more. After a dot only the decimals count:
    // "123456789012." has used 0 of 2 and accepts "5", but "0.55" has used both and stays as it
    // is.
    expect(applyKey(text, key, { dp })).toBe(next);
  });
});

describe("remember and recall", () => {
  it("store under pay_ and turn a failing store into nothing", async () => {
    const store = memoryKnobs().store;
    remember("fiat_currency", "EUR");
    // remember returns before its write has finished, so the pending promise must run out before
    // the value is read back.
    await settle();
    expect(await recall("fiat_currency")).toBe("EUR");
    // remember catches the rejected write itself, so the call does not throw and the earlier "EUR"
    // stays stored.
    store.failNext("write");
    remember("fiat_currency", "INR");
    await settle();
    expect(await recall("fiat_currency")).toBe("EUR");
    store.failNext("read");
    expect(await recall("fiat_currency")).toBeNull();
    // A name that was never stored gives the same null as the failed read above, so a caller
    // handles both in one way.
    expect(await recall("fiat_method")).toBeNull();
  });
});

const manual = (category: string, name: string) =>
  FiatMethod.fromJson({ type: "MANUAL", category, display_name: name });

describe("method texts", () => {
  it.each<[FiatMethod, string, boolean]>([
    [manual("UPI", "UPI"), "UPI", false],
    [manual("UPI", "PhonePe"), "UPI", true],
    [manual("BANK_TRANSFER", "SEPA bank transfer"), "Bank transfer", false],
    [manual("CRYPTO", "Voucher"), "Manual", true],
    [manual("OTHER", "Manual top-up"), "Manual", false],
    [FiatMethod.fromJson({ provider: "STRIPE", display_name: "Instant card" }), "Instant", true],
  ])("%#: kind %s, badge %s", (m, kind, shown) => {
    // The badge is hidden when the lower-cased name contains the kind: "SEPA bank transfer"
    // contains "bank transfer", while "PhonePe" does not contain "upi". "CRYPTO" has no word of
    // its own and becomes "Manual". A gateway keeps its badge even when its name holds the word,
    // as "Instant card" does.
    expect([methodKind(m), kindShown(m)]).toEqual([kind, shown]);
  });

  it("writes the fee and range line and the daily line", () => {
    const m = FiatMethod.fromJson({
      fee_percent: 1.5,
      min_amount: 10,
      max_amount: 5000,
      daily_limit: 1000,
      daily_used: 250,
    });
    expect(methodLine(m, "EUR")).toBe("Fee 1.5% · 10.00 EUR to 5,000.00 EUR");
    // 1000 less the 250 used leaves 750.
    expect(dailyLine(m, "EUR")).toBe("Daily limit 1,000.00 EUR, 750.00 EUR left");
    // Without fee or limits there is no range part, so the separator is absent too.
    expect(methodLine(FiatMethod.fromJson({}), "EUR")).toBe("No fee");
    expect(dailyLine(FiatMethod.fromJson({}), "EUR")).toBeNull();
    expect(dailyLine(FiatMethod.fromJson({ daily_limit: 5, daily_used: 5 }), "EUR")).toBe(
      "Daily limit reached",
    );
  });
});

describe("MethodIcon", () => {
  it.each<[string, string | null]>([
    ["https://cdn.example/stripe.png", "https://cdn.example/stripe.png"],
    ["http://cdn.example/p.png", "http://cdn.example/p.png"],
    ["/img/sepa.png", `${TEST_ORIGIN}/img/sepa.png`],
    ["img/sepa.png", `${TEST_ORIGIN}/img/sepa.png`],
    ["../../x.png", `${TEST_ORIGIN}/x.png`],
    ["//evil.example/x.png", null],
    ["/\\evil.example/x.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["httpx://a/b", null],
  ])("%j loads from %j", (text, url) => {
    // Dot segments cannot climb above the root, so "../../x.png" stays on the origin. By URL rules
    // "//host" names another host, and a backslash counts as a slash in http addresses, so
    // "/\\host" does the same and both give null.
    expect(serverPicture(text, TEST_ORIGIN)).toBe(url);
  });

  it("shows the picture, and the glyph square when it fails or is refused", () => {
    const m = FiatMethod.fromJson({ image_url: "/img/sepa.png" });
    const { container, rerender } = render(<MethodIcon method={m} size={42} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(`${TEST_ORIGIN}/img/sepa.png`);
    // The error event is fired by hand to play a failed load; the component must then swap the
    // picture for its glyph.
    fireEvent.error(img);
    expect(container.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("glyph");
    // Here no img may appear at all: the address resolves to another host, so there is nothing to
    // load.
    rerender(<MethodIcon method={FiatMethod.fromJson({ image_url: "//evil.example/x" })} size={42} />);
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("MethodTile", () => {
  it("dims a spent method, ignores its taps and says why, compact or not", () => {
    // 500 used of 500 leaves 0, which makes the method spent.
    const spent = FiatMethod.fromJson({
      type: "MANUAL",
      display_name: "Cash",
      daily_limit: 500,
      daily_used: 500,
    });
    for (const compact of [false, true]) {
      const onTap = vi.fn();
      const { unmount } = render(
        <LightZone>
          <MethodTile method={spent} code="EUR" selected={false} onTap={onTap} compact={compact} />
        </LightZone>,
      );
      const tile = screen.getByRole("checkbox");
      fireEvent.click(tile);
      // The click comes first, so a count of 0 shows that the tile dropped it, not that nobody
      // tapped.
      expect([onTap.mock.calls.length, tile.getAttribute("aria-disabled"), tile.style.opacity]).toEqual([
        0,
        "true",
        "0.5",
      ]);
      expect(screen.getByText("Daily limit reached")).toBeTruthy();
      // Without this the second round would find two checkboxes, and getByRole throws on more than
      // one match.
      unmount();
    }
  });

  it("shows the range when compact and the full line otherwise, and reports its selection", () => {
    const m = FiatMethod.fromJson({
      type: "MANUAL",
      display_name: "SEPA",
      fee_fixed: 1,
      min_amount: 10,
      processing_time: "1 day",
    });
    const onTap = vi.fn();
    const { rerender } = render(<MethodTile method={m} code="EUR" selected onTap={onTap} compact />);
    // getByText matches an element's whole text, so this also proves that the fee is not in the
    // same line. With no maximum the range reads "From".
    expect(screen.getByText("From 10.00 EUR")).toBeTruthy();
    expect(screen.queryByText("1 day")).toBeNull();
    rerender(<MethodTile method={m} code="EUR" selected={false} onTap={onTap} />);
    expect(screen.getByText("Fee 1.00 EUR · From 10.00 EUR")).toBeTruthy();
    expect(screen.getByText("1 day")).toBeTruthy();
    fireEvent.click(screen.getByRole("checkbox"));
    // One tap gives one call and one selection haptic; drawing the tile twice adds none.
    expect([onTap.mock.calls.length, memoryKnobs().haptics.calls]).toEqual([1, ["selection"]]);
  });
});

describe("AmountKeypad", () => {
  it("clicks on keys and clears with a medium impact on a long press of delete", () => {
    // Must come before the render and the press, or the long-press timer would run on the real
    // clock.
    vi.useFakeTimers();
    const keys: string[] = [];
    render(<AmountKeypad onKey={(k) => keys.push(k)} decimals />);
    fireEvent.click(screen.getByRole("button", { name: "7" }));
    fireEvent.click(screen.getByRole("button", { name: "." }));
    const del = screen.getByRole("button", { name: "Delete" });
    fireEvent.click(del);
    fireEvent.pointerDown(del, { isPrimary: true, pointerId: 1, button: 0 });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerUp(del, { isPrimary: true, pointerId: 1 });
    // A browser sends a click after the pointer is released. This one must add neither a "del" nor
    // a haptic, since the long press has already cleared the text.
    fireEvent.click(del);
    expect(keys).toEqual(["7", ".", "del", "clear"]);
    expect(memoryKnobs().haptics.calls).toEqual(["selection", "selection", "selection", "medium"]);
  });
});

describe("pickFiatCurrency", () => {
  const list = (n: number) =>
    [
      "EUR Euro 4",
      "INR Indian Rupee 1",
      "USD US Dollar 0",
      "GBP Pound Sterling 3",
      "TRY Turkish Lira 2",
      "JPY Yen 1",
    ]
      .slice(0, n)
      .map((row) => {
        // The first word is the code and the last the method count; what lies between is the name,
        // so "Indian Rupee" may contain a space.
        const parts = row.split(" ");
        return FiatCurrency.fromJson({
          code: parts[0],
          name: parts.slice(1, -1).join(" "),
          methods: Number(parts.at(-1)),
        });
      });
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new Navigator(pageRoute({ name: "page", build: () => <p>page</p> }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => nav.dispose());

  function open(n: number, countMethods = true) {
    let picked: Promise<string | null> = Promise.resolve(null);
    // The braces matter: returning the promise would make act asynchronous and wait for a pick
    // that has not happened yet.
    act(() => {
      picked = pickFiatCurrency(list(n), "EUR", { countMethods, navigator: nav });
    });
    // Lets the sheet finish opening. The returned promise is still pending and settles when the
    // sheet closes.
    act(() => vi.advanceTimersByTime(400));
    return picked;
  }
  const codes = () => [...document.querySelectorAll("[data-code]")].map((e) => e.getAttribute("data-code"));

  it("has a search field only above five currencies", () => {
    open(5);
    expect(screen.queryByRole("searchbox")).toBeNull();
    // The first sheet has to be gone before the next opens, so the search field found below
    // belongs to the list of six.
    act(() => nav.popToFirst());
    act(() => vi.advanceTimersByTime(400));
    open(6);
    expect(screen.getByRole("searchbox")).toBeTruthy();
  });

  it("filters by code or name, trimmed and in any case, and says when nothing matches", () => {
    open(6);
    const search = screen.getByRole("searchbox");
    fireEvent.change(search, { target: { value: "try" } });
    expect(codes()).toEqual(["TRY"]);
    // Trimmed and lower-cased this is "indian", which matches by name; "try" above matches by
    // code, as "Turkish Lira" does not contain it.
    fireEvent.change(search, { target: { value: "  inDIAN " } });
    expect(codes()).toEqual(["INR"]);
    fireEvent.change(search, { target: { value: "zz" } });
    expect(screen.getByText("No currency matches your search.")).toBeTruthy();
  });

  it("counts methods only when asked and above 0, and closes with the tapped code", async () => {
    const picked = open(4);
    expect(screen.getByText("4 payment methods")).toBeTruthy();
    expect(screen.getByText("1 payment method")).toBeTruthy();
    // USD has 0 methods and shows no count, rather than a zero.
    expect(screen.queryByText("0 payment methods")).toBeNull();
    fireEvent.click(document.querySelector('[data-code="GBP"]')!);
    // No timer is advanced between the tap and this line, so the promise has to settle without
    // waiting for a timed closing transition.
    await expect(picked).resolves.toBe("GBP");
    open(4, false);
    // The pattern covers singular and plural over the whole document, so the first sheet must have
    // left as well.
    expect(screen.queryByText(/payment method/)).toBeNull();
  });
});
