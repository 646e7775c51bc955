/*
 * Renders ParadeGrid over feeds in each state, never loaded, failed, empty and filled, and checks
 * what is drawn and where a tap leads. The functions that open the pager and the upload page are
 * mocked, so a tap only records its arguments. The last test lets a cover really be fetched
 * through the rig, to look at the request itself.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import type { JsonObject } from "../../json/read";
import { memoryRig, settle } from "../../test/rig";
import { CShort } from "../community_records_short";
import { openClipUpload, openParade } from "../open_parade";
import { ParadeFeed } from "../paged_feed";
import { clock, ParadeGrid } from "./parade_grid";

vi.mock("../open_parade", () => ({
  openParade: vi.fn(async () => {}),
  openClipUpload: vi.fn(async () => {}),
}));

let rig: ReturnType<typeof memoryRig>;
beforeEach(() => {
  rig = memoryRig({ install: true });
});
afterEach(() => {
  Api.install(null);
  // Empties the recorded calls, which lets each test read mock.calls[0] as its own first tap.
  vi.clearAllMocks();
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const clip = (over: JsonObject) => CShort.fromJson({ author: { handle: "ann" }, ...over });

function loaded(items: CShort[]): ParadeFeed {
  const feed = new ParadeFeed();
  feed.items.push(...items);
  // The grid takes a feed with a null loadedAt for one never loaded and would draw the spinner,
  // whatever items it holds.
  feed.loadedAt = new Date();
  return feed;
}

describe("clock", () => {
  // Fractions are cut off before the split into minutes: 65.4 becomes 65, then 1 and 5, and the
  // seconds are padded to 05.
  it.each([
    [5, "0:05"],
    [75, "1:15"],
    [600, "10:00"],
    [65.4, "1:05"],
    [0, "0:00"],
  ])("%d s is %s", (s, want) => expect(clock(s)).toBe(want));
});

describe("ParadeGrid", () => {
  it("a feed never loaded waits while it has no error, and offers a reload once its first load failed", () => {
    const feed = new ParadeFeed();
    // The stub resolves without changing the feed, so the click proves only that a reload with
    // reset was asked for.
    const load = vi.spyOn(feed, "load").mockResolvedValue();
    const view = render(<ParadeGrid feed={feed} />);
    expect(q("[data-parade-wait]")).not.toBeNull();
    feed.error = new Error("down");
    act(() => feed.notify());
    view.rerender(<ParadeGrid feed={feed} />);
    expect(q("[data-feed-note]")?.textContent).toContain("Parade could not load");
    fireEvent.click(q("[data-feed-note] button")!);
    expect(load).toHaveBeenCalledWith({ reset: true });
  });

  it("a loaded empty feed invites a first clip into this feed", () => {
    const feed = loaded([]);
    render(<ParadeGrid feed={feed} />);
    expect(q("[data-feed-note]")?.textContent).toContain("No clips yet");
    fireEvent.click(q("[data-feed-note] button")!);
    // The same feed object must be passed on, not an equal one, so the check is by identity.
    expect(vi.mocked(openClipUpload).mock.calls[0][0]).toBe(feed);
  });

  it("covers show the length only when known, a placeholder without a poster, and open the pager at their clip", () => {
    const feed = loaded([
      clip({ id: "a", title: "BTC", views: 1500, video: { durationMs: 65_400, poster: "/media/p.png" } }),
      clip({ id: "b", video: { durationMs: 0 } }),
      // The fraction of a second is dropped, not rounded up.
      clip({ id: "c", video: { durationMs: 65_900 } }),
    ]);
    render(<ParadeGrid feed={feed} />);
    // The data-cover span is inside the pressable element, so its parent is the one to query and
    // tap.
    const [a, b, c] = ["a", "b", "c"].map((id) => q(`[data-cover="${id}"]`)!.parentElement!);
    expect([
      a.querySelector("[data-clock]")?.textContent,
      b.querySelector("[data-clock]"),
      c.querySelector("[data-clock]")?.textContent,
    ]).toEqual(["1:05", null, "1:05"]);
    expect([a.querySelector("[data-cover-empty]"), b.querySelector("[data-cover-empty]") !== null]).toEqual([
      null,
      true,
    ]);
    expect(a.textContent).toContain("1.5K");
    fireEvent.click(b);
    // Clip b is second in the feed, so the pager is asked to start at index 1.
    expect(vi.mocked(openParade).mock.calls[0][0]).toMatchObject({ feed, start: 1 });
  });

  it("a cover on the API origin is fetched with neither the app key nor the session, and decoded at 480 px", async () => {
    // A session is set on purpose: without one, empty headers would not show that the session is
    // left out.
    rig.api.token = "secret-session";
    rig.m.http.answer("GET /media/p.png", { body: new Uint8Array([1, 2, 3]) });
    render(<ParadeGrid feed={loaded([clip({ id: "a", video: { poster: "/media/p.png" } })])} />);
    await act(settle);
    const [asked] = rig.m.http.requests;
    expect([asked.url, asked.headers]).toEqual(["https://api.halvora.test/media/p.png", []]);
    // The single preview of 480 matches the width the cover asks for.
    expect(rig.m.imaging.previews).toEqual([480]);
  });
});
