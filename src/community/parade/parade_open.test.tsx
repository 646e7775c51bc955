/*
 * Runs openParade with the real pager page over in-memory HTTP and video, then reads the drawn
 * document. Where a pager is expected, the call is not awaited, because its promise resolves only
 * after the pager closes; awaiting it would hang the test. Waiting for frames instead lets the
 * loads, the page push and the drawing happen.
 */
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../../test/page_rig";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { OverlayHost } from "../../ui/overlay";
import { CShort } from "../community_records_short";
import { ParadeFeed } from "../paged_feed";
import { openParade } from "./parade_open";

const rig = pageRig();
// The tests render nothing but this host, and the pushed pages and the toast are then found in the
// document.
beforeEach(() => void render(<OverlayHost />));
const C = "/api/community";
/**
 * Builds the answer for one feed page; called with no ids it gives an empty page.
 */
const clips = (...ids: string[]) => ({
  json: { data: ids.map((id) => ({ id, video: { url: `/v/${id}.webm` } })) },
});
/**
 * Document order equals feed order, because the pager draws its clips straight from the feed's
 * list.
 */
const shownIds = () => [...document.querySelectorAll<HTMLElement>("[data-clip]")].map((e) => e.dataset.clip);

describe("openParade", () => {
  it("by id loads the main feed and puts the clip first, listed once, as the current page", async () => {
    const m = rig.host();
    // The clip is fetched first, then the feed's first page, and only then is the clip put in
    // front. Since s3 is also in that page, the older entry has to go: s1, s2, s3, s4 becomes s3,
    // s1, s2, s4.
    m.http.answer(`GET ${C}/shorts/s3`, { json: { data: { id: "s3", title: "Third" } } });
    m.http.answer(`GET ${C}/shorts?offset=0&limit=8`, clips("s1", "s2", "s3", "s4"));
    void openParade({ clipId: "s3" });
    await frames();
    expect(shownIds()).toEqual(["s3", "s1", "s2", "s4"]);
    expect(q("[data-clip][data-current]")?.dataset.clip).toBe("s3");
  });

  it("a clip that cannot be fetched shows why and opens nothing, and its own feed is let go", async () => {
    const m = rig.host();
    m.http.answer(`GET ${C}/shorts/gone`, {
      status: 404,
      json: { error: "This clip is no longer available." },
    });
    // The feed is created inside openParade, out of the test's reach, so the spy sits on the
    // prototype.
    const dispose = vi.spyOn(ParadeFeed.prototype, "dispose");
    // Awaiting is fine here: with no pager pushed, the promise resolves as soon as the error has
    // been shown.
    await openParade({ clipId: "gone" });
    await frames();
    expect([q("[data-parade]"), q("[data-toast]")?.textContent]).toEqual([
      null,
      "This clip is no longer available.",
    ]);
    expect(dispose).toHaveBeenCalledOnce();
    // One request means the feed's page was never asked for once the clip itself had failed.
    expect(m.http.requests).toHaveLength(1);
  });

  it("on a loaded feed opens at the start asked for, and a failed first page still opens the pager", async () => {
    const feed = new ParadeFeed();
    feed.items.push(CShort.fromJson({ id: "a" }), CShort.fromJson({ id: "b" }));
    // Marks the feed as loaded, so openParade goes straight to the pager without a request.
    feed.loadedAt = new Date();
    void openParade({ feed, start: 1 });
    await frames();
    expect(q("[data-clip][data-current]")?.dataset.clip).toBe("b");
    // Closes the first pager, otherwise the query for an open pager below could find that one.
    rootNavigator.popToFirst();
    await frames();
    rig.host().http.answer(`GET ${C}/shorts?offset=0&limit=8`, { status: 500, json: {} });
    const empty = new ParadeFeed();
    void openParade({ feed: empty });
    await frames();
    // The failure is kept in the feed's error and not thrown, which is why the pager still opens
    // and can report it.
    expect([q("[data-parade]") !== null, empty.error !== null]).toEqual([true, true]);
  });

  it("a pager with no clips says why: a failed first page offers Try again, which brings clips that play", async () => {
    const m = rig.host();
    m.http.answer(`GET ${C}/shorts?offset=0&limit=8`, { status: 500, json: {} });
    void openParade();
    await frames();
    // The attribute tells the three empty states apart: wait, failed and none.
    expect(q("[data-parade-empty]")?.dataset.paradeEmpty).toBe("failed");
    expect(q("[data-parade-empty]")?.textContent).toContain("Parade could not load");
    // The new answer has to be in place before the tap, which asks for the same first page again.
    m.http.answer(`GET ${C}/shorts?offset=0&limit=8`, clips("s1", "s2"));
    fireEvent.click(q("[data-parade-empty] [role=button]")!);
    await frames();
    expect([q("[data-parade-empty]"), shownIds()]).toEqual([null, ["s1", "s2"]]);
    // The desk started over an empty feed and made no players. They come from the keep call after
    // the reload, for the window of clips 0 and 1.
    expect(m.video.players.map((p) => p.source.kind === "network" && p.source.url)).toEqual([
      "https://api.halvora.test/v/s1.webm",
      "https://api.halvora.test/v/s2.webm",
    ]);
    rootNavigator.popToFirst();
    await frames();
    // A successful page without clips leads to the plain text, with no retry offered.
    m.http.answer(`GET ${C}/shorts?offset=0&limit=8`, clips());
    void openParade();
    await frames();
    expect(q("[data-parade-empty]")?.textContent).toBe("No clips yet");
  });

  it("fetches posters only around the current clip", async () => {
    const m = rig.host();
    const feed = new ParadeFeed();
    // Ten clips leave some on both sides of the start that must stay unfetched.
    for (let i = 0; i < 10; i++) {
      feed.items.push(
        CShort.fromJson({ id: `c${i}`, video: { url: `/v/${i}.webm`, poster: `/media/p/${i}.jpg` } }),
      );
    }
    feed.loadedAt = new Date();
    void openParade({ feed, start: 5 });
    await frames();
    const asked = m.http.requests.filter((r) => r.path.startsWith("/media/p/")).map((r) => r.path);
    // Clips at most two away from index 5 count as near, so 3 to 7 are asked for. Sorting keeps
    // the check independent of the order of the requests.
    expect(asked.sort()).toEqual([
      "/media/p/3.jpg",
      "/media/p/4.jpg",
      "/media/p/5.jpg",
      "/media/p/6.jpg",
      "/media/p/7.jpg",
    ]);
  });
});
