/*
 * Checks the two decisions around the story viewer that need no rendering: when a finished drag
 * closes it, and when a request to open it must push no page.
 */
import { describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { openStories } from "../open_stories";
import { dragCloses } from "./stories_page";
import { StoryRing } from "./story_ring";

describe("the viewer's openings and closings", () => {
  // Either limit is enough: 130 passes the distance of 120, and 950 passes the speed of 900 after
  // only 20 px. Both comparisons are strict, so 120 at exactly 900 stays open.
  it.each<[number, number, boolean]>([
    [100, 0, false],
    [130, 0, true],
    [20, 950, true],
    [120, 900, false],
  ])("a drag of %d at %d px/s closes: %s", (drag, v, closes) => {
    expect(dragCloses(drag, v)).toBe(closes);
  });

  it("nothing opens for index -1 or an empty ring", async () => {
    const push = vi.spyOn(rootNavigator, "push");
    const ring = new StoryRing();
    await openStories(ring, 0);
    // With one author in the ring, the index of -1 is the only reason left for nothing to open.
    ring.rings = [{ author: { id: "m1" } } as never];
    await openStories(ring, -1);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
