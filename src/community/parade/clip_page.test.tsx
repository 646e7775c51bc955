/*
 * Drives a rendered clip page with taps, button clicks and player changes, then checks the clip's
 * fields, the DOM and the requests sent. Each test starts with a new in-memory host and a faked
 * clock, so delayed answers and the burst's timer move when `run` advances them. `show` renders
 * the page beside an overlay host, which the toasts need, and its `again` changes the player or
 * `current` on the same mounted page. The last test leaves the page out and calls `ClipWatch`
 * directly with recording functions.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import type { MemoryVideoPlayer } from "../../host/memory/index";
import type { JsonObject } from "../../json/read";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { OverlayHost } from "../../ui/overlay";
import { CMe } from "../community_records_me";
import { CShort } from "../community_records_short";
import { Community } from "../community_store";
import { clipLink } from "./clip_actions";
import { ClipPage } from "./clip_page";
import { ClipWatch } from "./clip_watch";

vi.mock("../open_profiles", () => ({ openProfile: vi.fn(async () => null) }));

let rig: MemoryRig;
beforeEach(() => {
  vi.useFakeTimers();
  rig = memoryRig({ install: true });
  Community.i.clear();
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
});
// The Api instance, the community store and the clock are shared by the whole module, so they are
// put back here; otherwise one test's member or faked time would leak into the next.
afterEach(() => {
  Api.install(null);
  Community.i.clear();
  vi.useRealTimers();
});

const C = "/api/community";
/**
 * The record says 9500 ms while the memory player is 12,000 ms long, so a reported length shows
 * which of the two it came from: 9 or 12 seconds.
 */
const clipOf = (over: JsonObject = {}) =>
  CShort.fromJson({
    id: "s1",
    title: "BTC",
    author: { handle: "ann" },
    video: { url: "/v.webm", durationMs: 9500 },
    ...over,
  });
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Advances inside `act`, so React has applied the resulting state before the next check. With 0 ms
 * it still lets settled promises and timers that are due run.
 */
const run = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const paths = () => rig.m.http.requests.map((r) => `${r.method} ${r.path}`);

let n = 0;
/**
 * Each tap gets its own pointer id but the same spot, so two calls in a row make a double tap.
 */
function tapAt(el: HTMLElement) {
  const at = { pointerId: ++n, isPrimary: true, button: 0, clientX: 100, clientY: 200 };
  fireEvent.pointerDown(el, at);
  fireEvent.pointerUp(el, at);
}

/**
 * Initialised but not started: the page then shows the video with the play icon, and a tap can
 * toggle it.
 */
async function readyPlayer(): Promise<MemoryVideoPlayer> {
  const p = rig.m.video.make({
    kind: "network",
    url: "https://api.halvora.test/v.webm",
    headers: [],
  });
  await p.initialize();
  return p;
}

function show(clip: CShort, player: MemoryVideoPlayer | null, current = true, onRetry = () => {}) {
  const view = render(
    <>
      <ClipPage clip={clip} player={player} current={current} onRetry={onRetry} />
      <OverlayHost />
    </>,
  );
  return {
    ...view,
    // Renders the same tree again, so the page keeps its refs and its watch. A second `render`
    // would mount a new page and lose the change of `current` that triggers a report.
    again: (p: MemoryVideoPlayer | null, c: boolean) =>
      view.rerender(
        <>
          <ClipPage clip={clip} player={p} current={c} onRetry={onRetry} />
          <OverlayHost />
        </>,
      ),
  };
}

describe("ClipPage taps", () => {
  // The like goes from 7 to 8 at once, and the answer confirms 8. The second double tap finds the
  // clip liked, so the request list still holds a single react call.
  it("a double tap likes an unliked clip with the burst, and on a liked one only bursts", async () => {
    rig.m.http.answer(`POST ${C}/posts/s1/react`, { json: { active: true, count: 8 } });
    const clip = clipOf({ likes: 7 });
    show(clip, await readyPlayer());
    tapAt(q("[data-clip-tap]")!);
    tapAt(q("[data-clip-tap]")!);
    await run();
    expect([clip.liked, clip.likes, q("[data-burst]") !== null]).toEqual([true, 8, true]);
    await run(800);
    expect(q("[data-burst]")).toBeNull();
    tapAt(q("[data-clip-tap]")!);
    tapAt(q("[data-clip-tap]")!);
    await run();
    expect(q("[data-burst]")).not.toBeNull();
    expect(paths()).toEqual([`POST ${C}/posts/s1/react`]);
  });

  // The second burst starts at 500 ms. At 900 ms the first one's timer would have fired at 700,
  // yet the heart is still there; at 1300 ms the second one's end, 1200, has passed.
  it("a second burst stays its full 700 ms", async () => {
    const clip = clipOf({ liked: true });
    show(clip, await readyPlayer());
    const double = () => {
      tapAt(q("[data-clip-tap]")!);
      tapAt(q("[data-clip-tap]")!);
    };
    double();
    await run(500);
    double();
    await run(400);
    expect(q("[data-burst]")).not.toBeNull();
    await run(400);
    expect(q("[data-burst]")).toBeNull();
  });

  // Unliking at 0 would give -1, which is held at 0. The answer is delayed by 1000 ms so that the
  // state before it can be seen; the failure then restores liked with 0 and shows the server's
  // text.
  it("unliking at a count of 0 shows 0, and a failure puts the like back", async () => {
    rig.m.http.answer(`POST ${C}/posts/s1/react`, { status: 500, json: { error: "Down" }, delay: 1000 });
    const clip = clipOf({ liked: true, likes: 0 });
    show(clip, null);
    fireEvent.click(q('[data-act="Like"]')!.closest("[role=button]")!);
    await run();
    expect([clip.liked, clip.likes]).toEqual([false, 0]);
    await run(1000);
    await act(settle);
    expect([clip.liked, clip.likes, q("[data-toast]")?.textContent]).toEqual([true, 0, "Down"]);
  });

  it("with autoplay off a tap plays the clip and a second pauses it", async () => {
    const p = await readyPlayer();
    show(clipOf(), p);
    expect(q("[data-clip-centre]")?.dataset.clipCentre).toBe("play");
    tapAt(q("[data-clip-tap]")!);
    // The wait keeps this tap and the next from pairing into a double tap, which would like the
    // clip instead of toggling play.
    await run(400);
    expect(p.state.playing).toBe(true);
    expect(q("[data-clip-centre]")).toBeNull();
    tapAt(q("[data-clip-tap]")!);
    await run(400);
    expect(p.state.playing).toBe(false);
  });

  // The bar is 300 wide and the video 12,000 ms long: 75 / 300 gives 3000 ms. Presses outside the
  // bar are held to its ends, so -20 seeks to 0 and 400 to 12,000.
  it.each([
    [75, 3000],
    [-20, 0],
    [400, 12_000],
  ])("a press on the progress bar at x = %i seeks to %i ms and draws the played part", async (x, ms) => {
    const p = await readyPlayer();
    show(clipOf(), p);
    const bar = q("[data-clip-progress]")!;
    // The test DOM does no layout, so the bar needs a made-up left edge and width for the seek to
    // be worked out.
    bar.getBoundingClientRect = () => ({ left: 0, width: 300 }) as DOMRect;
    fireEvent.pointerDown(bar, { pointerId: ++n, clientX: x });
    await run();
    expect([p.state.positionMs, p.state.playing]).toEqual([ms, false]);
    expect(bar.querySelector<HTMLElement>("span:last-child")?.style.width).toBe(`${(ms / 12_000) * 100}%`);
  });

  it("a player that failed shows the panel, and its Try again asks for a retry", async () => {
    rig.m.video.initFailures = ["codec"];
    const p = rig.m.video.make({ kind: "network", url: "x", headers: [] });
    // The rejection is swallowed here because the page reads the failure from the player's state,
    // not from this promise.
    await p.initialize().catch(() => {});
    const retry = vi.fn();
    show(clipOf(), p, true, retry);
    expect(q("[data-clip-centre]")?.textContent).toContain("This clip could not play");
    fireEvent.click(q("[data-clip-centre] [role=button]")!);
    expect(retry).toHaveBeenCalledOnce();
  });

  // The bookmark is set before the answer, which takes 1000 ms, while the toast waits for it: at
  // first the clip is saved and no toast is shown.
  it("save shows at once and toasts once the server agrees; share hands over the clip's link", async () => {
    rig.m.http.answer(`POST ${C}/posts/s1/react`, { json: { active: true, count: 1 }, delay: 1000 });
    const clip = clipOf();
    show(clip, null);
    fireEvent.click(q('[data-act="Save"]')!.closest("[role=button]")!);
    await run();
    expect([clip.bookmarked, q("[data-toast]")]).toEqual([true, null]);
    await run(1000);
    await act(settle);
    expect(rig.m.http.requests[0].json()).toEqual({ kind: "bookmark" });
    expect(q("[data-toast]")?.textContent).toContain("Clip saved");
    fireEvent.click(q('[data-act="Share"]')!.closest("[role=button]")!);
    expect(rig.m.share.shares.at(-1)).toEqual({ text: "https://api.halvora.test/community/parade?v=s1" });
    // An unescaped "&" would end the `v` parameter early and cut the id to "a b".
    expect(clipLink("a b&c", "https://x.test")).toBe("https://x.test/community/parade?v=a%20b%26c");
  });
});

describe("clip reports", () => {
  // Playing while not current sends nothing. Once current, the next play sends the view, and a
  // later play does not repeat it. Losing `current` sends the first progress and unmounting the
  // second.
  it("the view goes once on the first play while current; progress when it stops being current and when it goes", async () => {
    const p = await readyPlayer();
    const view = show(clipOf(), p, false);
    await act(() => p.play());
    expect(paths()).toEqual([]);
    view.again(p, true);
    p.pause();
    await act(() => p.play());
    act(() => p.set({ positionMs: 4900 }));
    await act(() => p.play());
    view.again(p, false);
    await act(settle);
    view.unmount();
    await act(settle);
    expect(paths()).toEqual([
      `POST ${C}/shorts/s1/view`,
      `POST ${C}/shorts/s1/progress`,
      `POST ${C}/shorts/s1/progress`,
    ]);
    // The position of 4900 ms is cut down to 4 whole seconds, and the length is the player's 12,
    // not the record's 9.5.
    expect(rig.m.http.requests[1].json()).toEqual({ watchedSec: 4, durationSec: 12 });
  });

  // `report` without an earlier play stays silent. After a play, a report with no player falls
  // back to position 0 and the record's 9500 ms, sent as 9 seconds.
  it("a page whose player never played sends nothing; without a player the record's length is sent", async () => {
    const sent: unknown[] = [];
    const calls = {
      viewed: async () => void sent.push("view"),
      progress: async (...a: unknown[]) => void sent.push(a),
    };
    const idle = new ClipWatch(clipOf(), calls);
    idle.report(await readyPlayer());
    expect(sent).toEqual([]);
    const w = new ClipWatch(clipOf(), calls);
    const p = await readyPlayer();
    await p.play();
    w.heard(p, true);
    w.report(null);
    expect(sent).toEqual(["view", ["s1", 0, 9]]);
  });
});
