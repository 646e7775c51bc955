/*
 * Drives the saved-addresses page in a DOM against an in-memory host whose whitelist answers are
 * scripted load by load. open() queues those answers and opens the page; the tests then click, let
 * frames() settle the work, and read rows, count, sheet, clipboard, haptics and toasts. The host
 * and the recorded toasts are renewed before each test. The last test leaves the page out and
 * works on a desk directly, because it has to control when overlapping loads finish.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { frames, pageRig, q } from "../test/page_rig";
import { openSavedAddresses } from "./open_settings";

const toasts: Array<[string, string | null | undefined]> = [];
// vi.mock is hoisted above the imports, so the factory may run before toasts is initialised. That
// works because the array is touched only when showToast is called, not when the factory runs.
vi.mock("../widgets/toast", () => ({
  showToast: (title: string, o?: { body?: string | null }) => void toasts.push([title, o?.body]),
}));

const rig = pageRig();
let m: MemoryHost;
beforeEach(() => {
  m = rig.host();
  // Empties the array in place, since the mock keeps pushing into this same one.
  toasts.length = 0;
});

const rows = () => [...document.querySelectorAll<HTMLElement>("[data-address-row]")];
/**
 * Gives the ids as strings, because they are read from data attributes; expectations therefore use
 * "3" and not 3.
 */
const openIds = () =>
  rows()
    .filter((r) => r.hasAttribute("data-open"))
    .map((r) => r.dataset.addressRow);
/**
 * Clicks the element carrying aria-expanded, the part of a row that opens and closes it, and not
 * the row's outer element.
 */
const tap = (id: number) => fireEvent.click(q(`[data-address-row="${id}"] [aria-expanded]`)!);
const GET = "GET /api/user/security/whitelist";

/**
 * Without a currency the key is left out of the JSON altogether, which is how entry 4 becomes a
 * universal one.
 */
const A = (id: number, label: string, address: string, network: string, currency?: string) => ({
  id,
  label,
  address,
  network,
  ...(currency === undefined ? {} : { currency }),
});
/**
 * The entries are chosen so that "btc" is found in different fields: in the network and currency
 * of 1, the label of 2 and the address of 3. Entries 5 and 6 have addresses of 14 and 15
 * characters, for the shortening limit.
 */
const SEED = [
  A(1, "Cold wallet", "bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh", "BTC", "BTC"),
  A(2, "Btc savings", "0x3c5e7a9b1d2f4e6a8c0b1d3f5e7a9c2b4d6f8e0a", "ERC20", "ETH"),
  A(3, "Ripple", "rBtcH4kx9Lq2Vw7Nz3Pd8", "XRP", "XRP"),
  A(4, "Any coin", "0x9f2c4e1b7a6d5c3e8f0a", "ERC20"),
  A(5, "Short one", "D7Y55r6Yoc1G8E", "DOGE", "DOGE"),
  A(6, "Fifteen", "D7Y55r6Yoc1G8EM", "DOGE", "DOGE"),
];

/** Answers the list loads in turn (the last one repeats), then opens the page. */
async function open(...answers: MemoryAnswer[]) {
  const left = [...answers];
  // With answers a, b, c the loads receive a, b, c, c and so on. The final answer is kept instead
  // of shifted, so an extra reload does not run out of answers.
  m.http.answer(GET, () => (left.length > 1 ? left.shift()! : left[0]), Infinity);
  // Importing the page module first means its loading time does not have to fit into the frames
  // awaited below.
  await import("./saved_addresses_page");
  void openSavedAddresses();
  await frames();
}
const list = (addresses: unknown[]): MemoryAnswer => ({ json: { addresses } });

describe("SavedAddressesPage", () => {
  it("searches trimmed and in any case, keeps counting every entry, and says when nothing matches", async () => {
    await open(list(SEED));
    expect(q("[data-count]")?.textContent).toBe("6 addresses");
    // Mixed spaces and capitals check trimming and case folding at once: "  BTC " has to match
    // like "btc".
    fireEvent.change(q("[data-address-search]")!, { target: { value: "  BTC " } });
    await frames();
    expect(rows().map((r) => r.dataset.addressRow)).toEqual(["1", "2", "3"]);
    // The count covers the whole list, so it stays at 6 while three rows are shown.
    expect(q("[data-count]")?.textContent).toBe("6 addresses");
    fireEvent.change(q("[data-address-search]")!, { target: { value: "nothing" } });
    await frames();
    expect(screen.getByText("No addresses match your search")).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it("shortens above 14 characters and shows a universal entry as all coins with the generic icon", async () => {
    await open(list(SEED));
    const sub = (id: number) => q(`[data-address-row="${id}"] [data-subtitle]`)?.textContent;
    expect(sub(5)).toBe("DOGE · D7Y55r6Yoc1G8E");
    // 15 characters is just over the limit, so the first six and last six remain with three dots
    // between them; the 14-character address above is shown whole.
    expect(sub(6)).toBe("DOGE · D7Y55r...c1G8EM");
    expect(sub(4)).toBe("All coins · 0x9f2c...3e8f0a");
    expect(q('[data-address-row="4"] [data-generic-logo]')).toBeTruthy();
    expect(q('[data-address-row="1"] [data-generic-logo]')).toBeNull();
  });

  it("opens one row at a time, and copies the full address with a click and a toast", async () => {
    await open(list(SEED));
    tap(1);
    // Opening 3 has to close 1, since the desk holds a single open id. Tapping 3 again sets that
    // id back to null.
    tap(3);
    await frames();
    expect(openIds()).toEqual(["3"]);
    tap(3);
    await frames();
    expect(openIds()).toEqual([]);
    tap(2);
    await frames();
    // Taken after the row was opened, so any haptics from the taps so far do not count towards the
    // one expected from copying.
    const before = m.haptics.calls.length;
    fireEvent.click(q('[data-address-row="2"] [data-pill="Copy"]')!);
    await frames();
    expect(m.clipboard.text).toBe(SEED[1].address);
    // The pill itself stays quiet: the one click says the address is on the clipboard.
    expect([m.haptics.calls.length - before, toasts.length]).toEqual([1, 1]);
    expect(toasts).toEqual([["Address copied", "Btc savings"]]);
  });

  it("keeps the open row by its id across a reload and a delete, and opens none once it is gone", async () => {
    // Three loads are scripted: the seed order, the same entries with 1 and 2 swapped, and a list
    // without either. The second still contains entry 2 although its delete was accepted, which
    // moves an open row to another position and shows that the id, not the index, decides what is
    // open.
    await open(list(SEED), list([SEED[1], SEED[0], ...SEED.slice(2)]), list(SEED.slice(2)));
    tap(2);
    await frames();
    m.http.answer("POST /api/user/security/whitelist", { json: { success: true } }, Infinity);
    // A delete reloads: entry 2 is now first, and stays open by its id.
    fireEvent.click(q('[data-address-row="2"] [data-pill="Delete"]')!);
    await frames();
    expect(q("[data-danger-sheet]")?.textContent).toContain(
      "Btc savings (0x3c5e...6f8e0a) will be removed from your saved addresses.",
    );
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    // The dialog shows the shortened address, but the request identifies the entry by its id.
    expect(m.http.seen("POST /api/user/security/whitelist")[0].json()).toEqual({
      action: "remove",
      addressId: 2,
    });
    expect(rows()[0].dataset.addressRow).toBe("2");
    expect(openIds()).toEqual(["2"]);
    // The next reload no longer has it: nothing opens in its place.
    fireEvent.click(q('[data-address-row="2"] [data-pill="Delete"]')!);
    await frames();
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    expect(rows()[0].dataset.addressRow).toBe("3");
    expect(openIds()).toEqual([]);
    // Deleting gives no toast; the changed list is the only feedback.
    expect(toasts).toEqual([]);
  });

  it("shows a refused delete in the sheet, which stays open", async () => {
    await open(list(SEED));
    m.http.answer("POST /api/user/security/whitelist", {
      status: 409,
      json: { error: "IN_USE", message: "This address is in use." },
    });
    tap(1);
    await frames();
    fireEvent.click(q('[data-address-row="1"] [data-pill="Delete"]')!);
    await frames();
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    expect(q("[data-danger-sheet]")?.textContent).toContain("This address is in use.");
    // Only the opening load was made: a refused delete must not trigger a reload.
    expect(m.http.seen(GET)).toHaveLength(1);
  });

  it("offers Add new on an empty list, and a failed first load shows Try again", async () => {
    // The first load fails with nothing to show, so the error takes the page; the retry then
    // receives an empty list, which has its own view without a search box.
    await open({ status: 400, json: { error: "DOWN", message: "Server down." } }, list([]));
    expect(screen.getByText("Server down.")).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(q("[data-empty]")).toBeTruthy();
    expect(q("[data-address-search]")).toBeNull();
    expect(screen.getByText("Add new")).toBeTruthy();
  });

  it("applies only the latest of overlapping loads, and a failed reload keeps the list", async () => {
    // The empty function is a placeholder; the promise executor below runs at once and stores the
    // real resolver here.
    let release: (a: MemoryAnswer) => void = () => {};
    const answers: Array<MemoryAnswer | Promise<MemoryAnswer>> = [
      list(SEED),
      new Promise<MemoryAnswer>((r) => (release = r)),
      list(SEED.slice(0, 2)),
      { status: 500, json: { message: "Down." } },
    ];
    // Requests take the answers in the order they are sent: the second stays pending until
    // release() is called, while the third is answered straight away.
    m.http.answer(GET, () => answers.shift()!, Infinity);
    const { SavedAddressesDesk } = await import("./saved_addresses_desk");
    const desk = new SavedAddressesDesk();
    await desk.load();
    const slow = desk.load();
    await desk.load();
    // The slow load carries number 2 while the desk's counter stands at 3, so its single entry is
    // dropped and the two entries from load 3 remain.
    release(list(SEED.slice(0, 1)));
    await slow;
    expect(desk.list?.map((a) => a.id)).toEqual([1, 2]);
    await desk.load();
    expect(desk.list?.map((a) => a.id)).toEqual([1, 2]);
    // The failure is recorded in error while the earlier list stays in place.
    expect(desk.error).toBeTruthy();
    desk.dispose();
  });
});
