/*
 * Drives the upload page through `openClipUpload` on an in-memory host, from the tap on the box to
 * the clip landing in the feed. A test queues picks and HTTP answers on `m` first, then opens the
 * page, chooses a video through the source sheet and presses Publish. Results are read from
 * outside: the page's `data-clip-upload` state, the toast, the recorded requests and the players
 * the host made. Since the work runs through promises and drawn frames, `frames` has to be awaited
 * between a tap and the check that depends on it.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryHost, MemoryVideoPlayer } from "../../host/memory/index";
import { frames, pageRig, q } from "../../test/page_rig";
import { OverlayHost } from "../../ui/overlay";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { ParadeFeed } from "../paged_feed";
import { MAX_CLIP_BYTES, MAX_CLIP_MS } from "./clip_pick";
import { openClipUpload } from "./clip_upload_open";

const rig = pageRig();
let m: MemoryHost;
// `Community.i` is one shared store, so it is emptied around each test. The member is put in after
// the clear, because the opener waits on `Community.i.ready` before it pushes the page.
beforeEach(() => {
  m = rig.host();
  render(<OverlayHost />);
  Community.i.clear();
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
});
afterEach(() => Community.i.clear());

const C = "/api/community";
const page = () => q("[data-clip-upload]");
/**
 * `data-source` sits on a div inside its pressable, so the click is moved to the nearest button,
 * which may be the element itself. An element with no button around it is clicked directly.
 */
const press = (el: Element) => fireEvent.click(el.closest("[role=button]") ?? el);
const toast = () => q("[data-toast]")?.textContent ?? null;

/**
 * `closed` settles only once the page has gone, so it is handed back inside an object: returned
 * bare from an async function it would be awaited, and `open` would hang until the page closed.
 */
async function open(feed = new ParadeFeed()) {
  const closed = openClipUpload(feed);
  await frames();
  return { feed, closed };
}

/**
 * The pick is queued before the taps because `pickClip` asks the host for it as soon as the sheet
 * answers. `meta` is spread last, so a given `durationMs` joins the default size; `bytes` replaces
 * only the next file size read.
 */
async function choose(meta: { durationMs?: number } = {}, bytes?: number) {
  m.video.picks.push({ name: "pick.webm", meta: { width: 720, height: 1280, ...meta } });
  if (bytes !== undefined) vi.spyOn(m.files, "size").mockResolvedValueOnce(bytes);
  press(
    q('[data-clip-upload] [aria-label="Choose a video"]') ??
      q("[data-clip-upload] [role=button][aria-label]")!,
  );
  // The sheet must be drawn before its row can be pressed, and the pick must finish before the
  // caller looks at the page.
  await frames();
  press(q('[data-source="Choose from gallery"]')!);
  await frames();
}

describe("choosing a clip's video", () => {
  // Both limits are inclusive, as `pickClip` compares with `>`: 62,914,560 bytes pass and
  // 62,914,561 do not, 90,500 ms pass and 90,501 do not. An undefined size leaves the host's own
  // answer in place.
  it.each<[string, number | undefined, number, string | null]>([
    ["a file of exactly 60 MB", MAX_CLIP_BYTES, 4000, null],
    ["a file one byte over", MAX_CLIP_BYTES + 1, 4000, "That video is too large"],
    ["a length of exactly 90.5 s", undefined, MAX_CLIP_MS, null],
    ["a length one millisecond over", undefined, MAX_CLIP_MS + 1, "That video is too long"],
  ])("%s", async (_, bytes, durationMs, refused) => {
    await open();
    await choose({ durationMs }, bytes);
    expect(page()?.dataset.clipUpload).toBe(refused === null ? "chosen" : "empty");
    if (refused !== null) expect(toast()).toContain(refused);
    else {
      const preview = m.video.last()!;
      expect([preview.volume, preview.looping, preview.state.playing]).toEqual([0, true, true]);
      expect(m.video.pickCalls[0]).toEqual({ source: "gallery", maxDurationSec: 90 });
    }
  });

  // Four picks run in a row on one page: a good one, one too long, one whose still fails and one
  // whose playback fails. The first must outlive the other three.
  it("a refused or failed second pick keeps the first video; a player made for the failed one goes", async () => {
    await open();
    await choose({ durationMs: 4000 });
    const first = m.video.last()!;
    await choose({ durationMs: MAX_CLIP_MS + 1 });
    expect(toast()).toContain("That video is too long");
    m.video.still = "No frames in this file";
    await choose({ durationMs: 4000 });
    expect(toast()).toContain("The video could not be opened");
    expect(toast()).toContain("No frames in this file");
    // A preview that will not start fails the pick before the first one is let go.
    m.video.still = true;
    // The spy sits on the prototype because the player that must fail does not exist yet; it is
    // created inside the next pick.
    vi.spyOn(MemoryVideoPlayer.prototype, "play").mockRejectedValueOnce(new Error("Playback blocked"));
    await choose({ durationMs: 4000 });
    expect(toast()).toContain("Playback blocked");
    // Players are listed in the order they were made, so the skipped first entry is the kept
    // preview, already held as `first`.
    const [, long, broken, stuck] = m.video.players.filter((p) => p.source.kind === "file");
    expect([
      page()?.dataset.clipUpload,
      first.disposed,
      long.disposed,
      broken.disposed,
      stuck.disposed,
    ]).toEqual(["chosen", false, true, true, true]);
    // Being undisposed is not enough: the first preview must still be attached to the page's box.
    expect(first.attached).not.toBeNull();
  });
});

describe("publishing a clip", () => {
  it("Publish before a video is chosen says what is missing and sends nothing", async () => {
    await open();
    // Close is the first button in the page and Publish the second, hence index 1 here and below.
    press(q("[data-clip-upload]")!.querySelectorAll("[role=button]")[1]);
    await frames();
    expect([toast(), m.http.requests.length, page()?.dataset.clipUpload]).toEqual([
      "Choose a video first",
      0,
      "empty",
    ]);
  });

  it("uploads, publishes without a poster when no cover was written, and puts the clip first", async () => {
    // With no still written `cover` is null, so no cover upload is expected among the requests
    // further down.
    m.video.still = false;
    m.http.answer(`POST ${C}/shorts/upload`, { json: { url: "/uploads/community/v.mp4" }, delay: 500 });
    m.http.answer(`POST ${C}/shorts`, { json: { id: "s9" } });
    m.http.answer(`GET ${C}/shorts/s9`, { json: { data: { id: "s9", title: "Hi" } } });
    const { feed, closed } = await open();
    // The fraction shows that the length is cut, not rounded: 4000.9 is sent as 4000.
    await choose({ durationMs: 4000.9 });
    fireEvent.change(q('[data-field="title"]')!, { target: { value: "  Hi " } });
    press(q("[data-clip-upload]")!.querySelectorAll("[role=button]")[1]);
    // Shown from the tap on, before any byte has gone.
    expect(page()?.textContent).toContain("Uploading 0%");
    // The form builder is a chunk of its own.
    await act(() => vi.dynamicImportSettled());
    // A flag is checked instead of awaiting `closed`, so a page that stays open fails the
    // expectation rather than stalling the test.
    let done = false;
    void closed.then(() => {
      done = true;
    });
    await frames(1000);
    await frames(1000);
    expect(done).toBe(true);
    expect(m.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${C}/shorts/upload`,
      `POST ${C}/shorts`,
      `GET ${C}/shorts/s9`,
    ]);
    expect(m.http.requests[1].json()).toEqual({
      title: "Hi",
      body: "",
      video: { url: "/uploads/community/v.mp4", durationMs: 4000, width: 720, height: 1280 },
    });
    // The id in the feed comes from the clip read back after publishing, which the page pops as
    // its result.
    expect([feed.items[0]?.id, toast()]).toEqual(["s9", "Your clip is on Parade"]);
  });

  it("a failed publish keeps the video and the texts and lets the member try again", async () => {
    m.http.answer(`POST ${C}/shorts/upload`, { json: { url: "/uploads/community/v.mp4" } });
    m.http.answer(`POST ${C}/upload`, { status: 500, json: { error: "No covers today" } });
    // The refusal ends the run before any read of the clip, which is why the last recorded request
    // is the publish itself.
    m.http.answer(`POST ${C}/shorts`, { status: 400, json: { error: "Clips are up to 90 seconds." } });
    await open();
    await choose();
    fireEvent.change(q('[data-field="body"]')!, { target: { value: "About $BTC" } });
    press(q("[data-clip-upload]")!.querySelectorAll("[role=button]")[1]);
    await frames(1000);
    // The cover failed quietly: the clip went without a poster.
    expect((m.http.requests.at(-1)!.json() as { video: object }).video).not.toHaveProperty("poster");
    expect([page()?.dataset.clipUpload, toast(), q("[data-upload-progress]")]).toEqual([
      "chosen",
      "Clips are up to 90 seconds.",
      null,
    ]);
    expect((q('[data-field="body"]') as HTMLTextAreaElement).value).toBe("About $BTC");
  });

  // The two failures differ in the key only: a 502 leaves open whether the clip was posted, so the
  // key must repeat, while a 400 is a definite no and the next try gets a new one.
  it.each([
    ["a lost answer", { status: 502, json: {} }, true],
    ["a refusal", { status: 400, json: { error: "Clips are up to 90 seconds." } }, false],
  ] as const)(
    "after %s the clip goes again with its video uploaded once, under the right key",
    async (_, failure, same) => {
      m.http.answer(`POST ${C}/shorts/upload`, { json: { url: "/uploads/community/v.mp4" } });
      // The first publish meets the failure and the second the success, so the order of these two
      // answers matters.
      m.http.answer(`POST ${C}/shorts`, failure);
      m.http.answer(`POST ${C}/shorts`, { json: { id: "s9" } });
      m.http.answer(`GET ${C}/shorts/s9`, { json: { data: { id: "s9", title: "Hi" } } });
      await open();
      await choose();
      const publish = () => press(q("[data-clip-upload]")!.querySelectorAll("[role=button]")[1]);
      publish();
      await frames(1000);
      publish();
      await frames(1000);
      const keys = m.http.seen(`POST ${C}/shorts`).map((r) => r.header("idempotency-key"));
      expect([m.http.seen(`POST ${C}/shorts/upload`).length, keys.length, keys[0] === keys[1]]).toEqual([
        1,
        2,
        same,
      ]);
    },
  );
});
