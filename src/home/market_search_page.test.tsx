/*
 * Drives the coin search page through its field and buttons, and checks which searches it sends
 * and what it shows. The clock is faked, so the typing delay can be tested to the millisecond.
 * Answers either follow the searched text, through `answerByText`, or are held back and given by
 * hand where their timing matters. Each test sets up its answers before `open`, because the page
 * sends its first request on opening.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../data/test_rig";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { easeOut } from "../ui/curves";
import { flushFrame } from "../ui/frame_batch";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openMarketSearch, SEARCH_DEBOUNCE_MS } from "./market_search_page";
import { heldAnswers, homeRig, items, row } from "./test_rig";

let rig: ReturnType<typeof homeRig>;
beforeEach(() => {
  vi.useFakeTimers();
  rig = homeRig();
});
afterEach(async () => {
  // Pages go before the rig closes, so nothing still mounted can reach a closed rig.
  await unmountAll();
  rig.close();
});

/**
 * The order matters: moving the clock fires due timers, settling lets requests and answers
 * through, and the flush runs the work batched for a frame. `wait(0)` moves no time but still lets
 * a ready answer land.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
    flushFrame();
  });

/**
 * The text of each market-list request in the order sent, still URL-encoded. The opening load has
 * no `search=` and reads as an empty string.
 */
const searches = () =>
  rig.http.requests
    .filter((r) => r.path.startsWith("/api/markets?"))
    .map((r) => r.path.split("search=")[1] ?? "");
const field = () => screen.getByRole("searchbox", { name: "Search coins" }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

async function open() {
  await mountPage();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise settles only when the page closes, so it is kept for the caller and not awaited
    // here.
    closed = openMarketSearch();
  });
  act(() => flushFrame());
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { closed };
}

/** Answers a search by the text it carries; "FAIL" answers a refusal, "NONE" no rows. */
function answerByText() {
  rig.http.handle((r) => {
    if (!r.path.startsWith("/api/markets?")) return { json: { klines: [] } };
    const q = decodeURIComponent(r.path.split("search=")[1] ?? "");
    if (q === "FAIL") return { status: 400, json: { error: "SEARCH_OFF", message: "Search is resting." } };
    if (q === "NONE") return items();
    return items(row(q === "" ? "BTC" : q));
  });
}

describe("MarketSearchPage", () => {
  it("shows the most traded after placeholders, then searches 280 ms after typing stops", async () => {
    const { held, handler } = heldAnswers();
    rig.http.handle(handler);
    await open();
    expect(rootNavigator.routes.at(-1)!.options).toMatchObject({
      transition: "fade",
      enterCurve: easeOut,
      enterMs: 220,
      exitMs: 180,
    });
    // The first answer is still held, so the placeholders are on screen.
    expect(document.querySelectorAll("[data-skeleton]")).toHaveLength(8);
    expect(document.activeElement).toBe(field());
    // Applies to requests from here on; the opening one still waits for its own `give`.
    answerByText();
    held[0].give(items(row("BTC")));
    await wait(0);
    expect(screen.getByText("Most traded")).toBeTruthy();
    expect(searches()).toEqual([""]);

    type("E");
    await wait(200);
    type("ETH");
    // "E" waited only 200 of its 280 ms before "ETH" restarted the delay. After 270 ms more, 470
    // since the first key, nothing has gone out; the last 10 ms send "ETH" alone.
    await wait(SEARCH_DEBOUNCE_MS - 10);
    expect(searches()).toEqual([""]);
    await wait(10);
    expect(searches()).toEqual(["", "ETH"]);
    expect(screen.getByText("Results")).toBeTruthy();
    expect(document.querySelector('[data-coin="ETH"]')).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText("Most traded")).toBeTruthy();
  });

  it('says "No coins match" with the text in straight quotes', async () => {
    answerByText();
    await open();
    type("NONE");
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('No coins match "NONE"')).toBeTruthy();
    expect(screen.getByText("Try the coin symbol, such as BTC.")).toBeTruthy();
  });

  it("cancels a pending search when it closes within 280 ms, and applies no late answer", async () => {
    const { held, handler } = heldAnswers();
    rig.http.handle(handler);
    const { closed } = await open();
    type("SOL");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Goes 50 ms past the delay, so a timer that outlived the page would have fired by now.
    await wait(SEARCH_DEBOUNCE_MS + 50);
    // Closing with Cancel resolves to null, as no coin was picked.
    await expect(closed).resolves.toBeNull();
    // The only request is the opening load, which carries no search text.
    expect(held.map((h) => h.request.path.includes("search="))).toEqual([false]);
    // Gives the opening load its answer after the page has closed; it must not bring the list
    // back.
    held[0].give(items(row("BTC")));
    await wait(0);
    expect(screen.queryByText("Most traded")).toBeNull();
  });

  it("shows the error before any result, retries the field's current text, and later keeps results", async () => {
    // Refuses the first market request only; later ones reach `answerByText`.
    rig.http.answer(/\/api\/markets\?/, {
      status: 400,
      json: { error: "SEARCH_OFF", message: "Search is resting." },
    });
    answerByText();
    await open();
    await wait(0);
    expect(screen.getByText("Couldn't search right now")).toBeTruthy();
    expect(screen.getByText("Search is resting.")).toBeTruthy();
    // The field changed since; a retry searches what it holds now, at once.
    type("ADA");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // No time passes after typing, so this "ADA" request can come only from the tap and not from
    // the delay.
    await wait(0);
    expect(searches().at(-1)).toBe("ADA");
    expect(screen.getByText("Results")).toBeTruthy();

    type("FAIL");
    await wait(SEARCH_DEBOUNCE_MS);
    // Once there are results, a failed search leaves them up in place of the error.
    expect(document.querySelector('[data-coin="ADA"]')).toBeTruthy();
    expect(screen.getByText("Results")).toBeTruthy();
  });

  // A success status is not enough: rows that are not a list count as a failure. With no message
  // from the server, the general text is shown.
  it.each([
    ["a text", { items: "BTC" }],
    ["an object", { items: { BTC: {} } }],
    ["a number", { items: 5 }],
  ])(
    "a first answer whose rows are %s shows the error with Try again, which searches anew",
    async (_name, json) => {
      rig.http.answer(/\/api\/markets\?/, { status: 200, json });
      answerByText();
      await open();
      await wait(0);
      expect(screen.getByText("Couldn't search right now")).toBeTruthy();
      expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      await wait(0);
      expect(screen.getByText("Most traded")).toBeTruthy();
    },
  );

  it("drops an answer overtaken by a newer search", async () => {
    const { held, handler } = heldAnswers();
    rig.http.handle(handler);
    await open();
    type("A");
    await wait(SEARCH_DEBOUNCE_MS);
    type("AB");
    await wait(SEARCH_DEBOUNCE_MS);
    // Other requests may be held too, so they are filtered out. What remains is in the order sent:
    // the opening load, "A", then "AB".
    const [first, a, ab] = held.filter((h) => h.request.path.startsWith("/api/markets?"));
    ab.give(items(row("AB")));
    await wait(0);
    // Both older answers land after the newest one, and neither may replace its rows.
    a.give(items(row("A")));
    first.give(items(row("BTC")));
    await wait(0);
    expect(document.querySelector('[data-coin="AB"]')).toBeTruthy();
    expect(document.querySelector('[data-coin="A"]')).toBeNull();
  });
});
