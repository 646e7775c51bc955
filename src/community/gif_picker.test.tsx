/*
 * Drives the GIF sheet through the page as a member would: typing, tapping chips and cells, and
 * closing it by its barrier. Answers come from the in-memory host and time from a fake clock, so a
 * test decides when a search fires and in which order answers land. Each test queues its first
 * answer before `open`, because the sheet searches as soon as it mounts. After an action `step`
 * has to run before the page is read. The promise kept in `picked` shows what the caller of the
 * sheet receives.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer } from "../host/memory/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../test/rig";
import { flushFrame } from "../ui/frame_batch";
import type { CGif } from "./community_records_attach";
import { GIF_DEBOUNCE_MS, pickGif } from "./gif_picker";

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
let clock: FakeClock;
/**
 * Set by `open` and awaited only after a test has picked or dismissed, since it stays pending
 * while the sheet is up.
 */
let picked: Promise<CGif | null>;

const gif = (name: string, extra: Record<string, unknown> = {}) => ({
  url: `/uploads/community/${name}.gif`,
  preview: `/uploads/community/${name}.png`,
  alt: name,
  ...extra,
});
const found = (...names: string[]): MemoryAnswer => ({ json: { data: names.map((n) => gif(n)) } });
/** An answer the test releases when it likes. */
function later(): { answer: () => Promise<MemoryAnswer>; release: (a: MemoryAnswer) => void } {
  // The empty function only satisfies the type. A promise runs its executor at once, so `release`
  // is already the real resolver when it is returned below.
  let release: (a: MemoryAnswer) => void = () => {};
  const wait = new Promise<MemoryAnswer>((r) => {
    release = r;
  });
  return { answer: () => wait, release };
}

beforeEach(() => {
  rig = memoryRig({ install: true });
  clock = fakeClock();
  // Pictures are not what these tests look at.
  rig.m.http.handle(() => ({ status: 404 }));
  return mountPage();
});
// The page is unmounted first, while the API and the fake clock it uses are still in place.
afterEach(async () => {
  await unmountAll();
  Api.install(null);
  clock.restore();
});

/**
 * Keeps only searches, without the common address, so picture requests don't disturb the
 * comparisons.
 */
const gifsAsked = () =>
  rig.m.http.requests.filter((r) => r.url.startsWith(`${C}/gifs`)).map((r) => r.url.slice(C.length));
/**
 * Reads the preview address of each cell, not the address of the GIF itself.
 */
const cells = () =>
  [...document.querySelectorAll<HTMLElement>("[data-gif-cell]")].map((c) => c.dataset.gifCell);
const note = () => document.querySelector("[data-feed-note]")?.textContent ?? null;
/**
 * The order matters: due timers send their requests, then the answers settle, then the frame is
 * flushed so the page shows them. With 0 no time passes, and only answers already on their way
 * land.
 */
const step = async (ms = 0) => {
  await act(() => clock.advance(ms));
  await act(() => settle());
  act(() => flushFrame());
};
const search = () => document.querySelector<HTMLInputElement>("[data-search-pill]")!;
const type = (text: string) => fireEvent.change(search(), { target: { value: text } });

/**
 * The promise of `pickGif` is stored, not awaited: waiting for it here would hang until the sheet
 * closed.
 */
async function open() {
  await act(async () => {
    picked = pickGif();
    await settle();
  });
  await step();
}

describe("GIF sheet", () => {
  it("searches once a pause after typing, at once on the search key, and keeps only the newest answer", async () => {
    rig.m.http.answer(`GET ${C}/gifs?type=gif`, found("trend"));
    await open();
    expect(cells()).toEqual(["/uploads/community/trend.png"]);

    const slow = later();
    rig.m.http.answer(`GET ${C}/gifs?type=gif&q=mo`, slow.answer);
    rig.m.http.answer(`GET ${C}/gifs?type=gif&q=moon`, found("moon"), 2);
    type("m");
    await step(100);
    type("mo");
    // The clock now stands at 100 + 349 = 449 ms. A timer left over from "m" would have fired at
    // 350, so the single request proves that "mo" restarted the wait.
    await step(GIF_DEBOUNCE_MS - 1);
    expect(gifsAsked()).toEqual(["/gifs?type=gif"]);
    await step(1);
    expect(gifsAsked()).toEqual(["/gifs?type=gif", "/gifs?type=gif&q=mo"]);

    // The search key loads at once; the older search answering late changes nothing.
    type("moon ");
    fireEvent.keyDown(search(), { key: "Enter" });
    await step();
    // The typed "moon " ends in a space, which is trimmed before the request.
    expect(gifsAsked().at(-1)).toBe("/gifs?type=gif&q=moon");
    expect(cells()).toEqual(["/uploads/community/moon.png"]);
    // Opening was load 1, "mo" load 2 and "moon" load 3, so this answer carries an outdated number
    // and is dropped.
    slow.release(found("mo"));
    await step();
    expect(cells()).toEqual(["/uploads/community/moon.png"]);
  });

  it("keeps the GIF grid while the stickers load, and answers the tapped find", async () => {
    rig.m.http.answer(`GET ${C}/gifs?type=gif`, found("rocket"));
    await open();
    const stickers = later();
    rig.m.http.answer(`GET ${C}/gifs?type=sticker`, stickers.answer);
    // The second chip is Stickers. The data attribute sits on the inner span, so the click goes to
    // the checkbox around it.
    fireEvent.click(document.querySelectorAll("[data-chip]")[1].closest("[role=checkbox]")!);
    await step();
    expect(cells()).toEqual(["/uploads/community/rocket.png"]);
    // The hint follows the chosen tab, not the answer, so it changes while the old grid is still
    // showing.
    expect(search().placeholder).toBe("Search stickers");
    stickers.release({ json: { data: [gif("bull", { kind: "sticker", preview: "" })] } });
    await step();
    // Without a preview the grid shows the find itself.
    expect(cells()).toEqual(["/uploads/community/bull.gif"]);
    fireEvent.click(document.querySelector("[data-gif-cell]")!.closest("[role=button]")!);
    await step(500);
    const got = await picked;
    expect([got?.alt, got?.sticker, got?.url]).toEqual(["bull", true, "/uploads/community/bull.gif"]);
  });

  // The columns are the case name, the answer, the start of the expected note (null for no note)
  // and the number of cells. A service reported as not configured hides even the finds that came
  // along; a missing `configured` counts as configured.
  it.each<[string, MemoryAnswer, string | null, number]>([
    [
      "no GIF service",
      { json: { configured: false, data: [gif("x")] } },
      "GIFs are not set up on this site",
      0,
    ],
    ["no word about the service", { json: { data: [gif("x")] } }, null, 1],
    ["no finds", { json: { configured: true, data: [] } }, "Nothing found", 0],
    ["a failure", { status: 500, json: { error: "Down for now." } }, "GIFs could not load", 0],
  ])("shows %s", async (_, answer, title, count) => {
    rig.m.http.answer(`GET ${C}/gifs?type=gif`, answer);
    await open();
    // The note's text runs on into its body or button, so only the length of the title is
    // compared. Where no note is expected, a note that did appear would be cut to "" and still
    // fail against null.
    expect(note()?.slice(0, (title ?? "").length) ?? null).toBe(title);
    expect(cells()).toHaveLength(count);
  });

  it("keeps the shown finds when a later search fails, with no note", async () => {
    rig.m.http.answer(`GET ${C}/gifs?type=gif`, found("trend"));
    rig.m.http.answer(`GET ${C}/gifs?type=gif&q=moon`, { status: 500, json: { error: "Down for now." } });
    await open();
    type("moon");
    fireEvent.keyDown(search(), { key: "Enter" });
    await step();
    expect(gifsAsked().at(-1)).toBe("/gifs?type=gif&q=moon");
    expect([cells(), note()]).toEqual([["/uploads/community/trend.png"], null]);
  });

  it("loads again from the failure note, and a dismissed sheet answers nothing", async () => {
    // Two answers for one address are used in the order they were queued: the opening fails and
    // the retry succeeds.
    rig.m.http.answer(`GET ${C}/gifs?type=gif`, { status: 500, json: { error: "Down for now." } });
    rig.m.http.answer(`GET ${C}/gifs?type=gif`, found("again"));
    await open();
    fireEvent.click(document.querySelector("[data-feed-note] button")!);
    await step();
    expect(cells()).toEqual(["/uploads/community/again.png"]);
    fireEvent.click(document.querySelector("[data-route=gif-picker] [data-barrier]")!);
    await step(500);
    expect(await picked).toBeNull();
  });
});
