import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import { mountPage, unmountAll } from "../../test/nav_page_rig";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../../test/rig";
import { flushFrame } from "../../ui/frame_batch";
import { showStories } from "./stories_page";
import { CStoryRing } from "./story_records";
import { StoryRing } from "./story_ring";

let rig: MemoryRig;
let clock: FakeClock;
const C = "/api/community/stories";

beforeEach(() => {
  clock = fakeClock();
  rig = memoryRig({ install: true });
  rig.m.http.handle(() => ({ json: {} }));
});
// Pages are unmounted first, while the installed Api and the fake clock are still there for their
// cleanup.
afterEach(async () => {
  await unmountAll();
  Api.install(null);
  clock.restore();
});

/**
 * Only the seen marks are POSTs in this scenario, so stripping the path prefix leaves the bare
 * story ids in the order they were reported.
 */
const seenMarks = () =>
  rig.m.http.requests.filter((r) => r.method === "POST").map((r) => r.path.replace(`${C}/item/`, ""));
const authorPage = (id: string) => document.querySelector<HTMLElement>(`[data-person-stories="${id}"]`);
/**
 * Reads the first bar of that author's page, and gives undefined while the page or its bar is not
 * built.
 */
const fill = (id: string) => authorPage(id)?.querySelector<HTMLElement>("[data-bar-fill]")?.style.width;

/**
 * Timers and the promises they release are worked off inside act, then the batched frame is
 * flushed in an act of its own, so checks after run see the rendered result.
 */
async function run(ms: number): Promise<void> {
  await act(async () => {
    await clock.advance(ms);
    await settle();
  });
  act(() => flushFrame());
}

describe("the viewer's neighbour pages", () => {
  it("draw the next author during a swipe, standing still and unreported until the pager rests on them", async () => {
    for (const [id, name] of [
      ["m1", "Mira"],
      ["m2", "Jonas"],
    ])
      rig.m.http.answer(`GET ${C}/${id}`, {
        json: { data: [{ id: `${id}s`, kind: "text", author: { id, name, handle: id } }] },
      });
    const ring = new StoryRing();
    // The ring entries carry ids only, so the name Jonas can reach the page only through the
    // answer to the stories request.
    ring.rings = ["m1", "m2"].map((id) => CStoryRing.fromJson({ author: { id } }));
    await mountPage();
    // The promise resolves only when the viewer closes, so awaiting it here would block the test.
    act(() => void showStories(ring, 0));
    // Longer than the 220 ms entrance, so the opening transition is over.
    await run(400);

    // The incoming author is built with its first story and its name, before any finger moves.
    expect([authorPage("m2")?.dataset.story, authorPage("m2")?.textContent]).toEqual([
      "m2s",
      expect.stringContaining("Jonas"),
    ]);
    await run(2000);
    expect([seenMarks(), fill("m2")]).toEqual([["m1s"], "0%"]);

    // The first author's time ends, the pager turns and rests: only now the second one runs and counts.
    await run(3000);
    // Leaves room for the 280 ms turn and then some playing time for the second story.
    await run(1000);
    expect(document.querySelector("[data-stories-page]")?.getAttribute("data-stories-page")).toBe("1");
    expect(seenMarks()).toEqual(["m1s", "m2s"]);
    expect(Number.parseFloat(fill("m2") ?? "0")).toBeGreaterThan(0);
  });
});
