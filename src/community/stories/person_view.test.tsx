/*
 * Renders `PersonView` for an author's own story and presses its two bottom buttons, the viewers
 * list and deletion. The HTTP answers come from the overlay rig, and sheets and toasts are found
 * in the document by their data attributes.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { button, overlayRig, press, q } from "../overlay_rig";
import { PersonView } from "./person_view";
import { CStoryRing } from "./story_records";

const rig = overlayRig();
const C = "/api/community/stories";
const calls = { onDone: vi.fn(), onBack: vi.fn(), onClose: vi.fn() };
const ring = CStoryRing.fromJson({ author: { id: "u1", name: "Dana" }, mine: true });

beforeEach(() => {
  for (const f of Object.values(calls)) f.mockClear();
});

/**
 * The list's answer must be in place before rendering, because the view loads in its mount effect.
 */
function show(stories: unknown[]) {
  rig.m.http.answer(`GET ${C}/u1`, { json: { data: stories } });
  render(<PersonView ring={ring} {...calls} />);
}

describe("an own story in the viewer", () => {
  it("with no views says so, and a viewers list that fails shows an empty sheet", async () => {
    show([{ id: "s1", kind: "text", mine: true, viewers: 0, overlays: [{ type: "text", text: "Mine" }] }]);
    await waitFor(() => expect(q("[data-story-seen-by]")?.textContent).toBe("No views yet"));
    rig.m.http.answer(`GET ${C}/item/s1`, { status: 500, json: { error: "Down" } });
    await press(q("[data-story-seen-by]")!.closest("[role=button]"));
    // The view turns the failed request into an empty list. `textContent` joins the sheet's title
    // and its empty text without a space.
    await waitFor(() => expect(q("[data-story-viewers]")?.textContent).toBe("Seen by 0No views yet"));
  });

  it("deleting the only story asks first, tells so and moves on", async () => {
    show([{ id: "s1", kind: "text", mine: true, viewers: 3 }]);
    await waitFor(() => expect(q("[data-story-seen-by]")?.textContent).toBe("Seen by 3"));
    rig.m.http.answer(`DELETE ${C}/item/s1`, { json: {} });
    await press(button("Delete"));
    await waitFor(() => expect(q('[data-route="confirm"]')?.textContent).toContain("Delete this story?"));
    const sheet = q('[data-route="confirm"]')!;
    // The page's own bin button is also labelled Delete, so the search stays inside the confirm
    // sheet.
    await press([...sheet.querySelectorAll("[role=button]")].find((b) => b.textContent === "Delete")!);
    await waitFor(() => expect(calls.onDone).toHaveBeenCalledTimes(1));
    expect(rig.m.http.requests.some((r) => r.method === "DELETE")).toBe(true);
    expect(q("[data-toast]")?.textContent).toContain("Story deleted");
  });
});
