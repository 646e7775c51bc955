/*
 * Runs the composer page inside the real navigator, pressing its buttons and reading the page as a
 * member would see it. Each test opens the page as a route, so closing it settles a promise with
 * the outcome: true once shared, null once discarded. Waiting is needed after most steps because
 * the editor and the dialogs appear only after further renders.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { flushFrame } from "../../ui/frame_batch";
import { pageRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { button, overlayRig, press, q, redraw } from "../overlay_rig";
import { type StoryBase, TEXT_BASE } from "./composer_desk";
import { ComposerPage } from "./composer_page";
import { BACKDROPS } from "./story_style";

const rig = overlayRig();
const C = "/api/community";
const PHOTO: StoryBase = { kind: "image", path: "/temp/a.jpg", width: 1200, height: 1600, player: null };

/**
 * Returns the route's promise without awaiting it, since it settles only when the page closes; a
 * caller that awaited it at once would wait for good. The push runs inside `act`, and the second
 * `act` lets the batched frame work finish before the test looks at the page.
 */
function open(base: StoryBase): Promise<boolean | null> {
  let done!: Promise<boolean | null>;
  act(() => {
    done = rootNavigator.push(
      pageRoute<boolean>({ name: "composer", build: () => <ComposerPage base={base} /> }),
    );
  });
  act(() => flushFrame());
  return done;
}

describe("the composer page", () => {
  it("a text story opens on the editor, and its words are shared on the chosen backdrop", async () => {
    rig.m.http.answer(`POST ${C}/stories`, { json: { data: { id: "st9" } } });
    const done = open(TEXT_BASE);
    await waitFor(() => expect(q("[data-story-text-field]")).not.toBeNull());
    fireEvent.change(q("[data-story-text-field]")!, { target: { value: "Hello" } });
    await press(button("Done"));
    await waitFor(() => expect(q('[data-editable="text"]')?.textContent).toBe("Hello"));
    // One press moves from backdrop 0 to 1, hence `BACKDROPS[1]` in the body below.
    await press(button("Backdrop"));
    await press(button("Share"));
    expect(await done).toBe(true);
    // Sharing a text story uploads no file, so its `url` is empty and the story request is the
    // last one sent.
    const body = rig.m.http.requests.at(-1)!.json() as Record<string, unknown>;
    expect([body.kind, body.url, body.backdrop, (body.overlays as { text: string }[])[0].text]).toEqual([
      "text",
      "",
      BACKDROPS[1],
      "Hello",
    ]);
  });

  it("back in drawing mode only ends drawing; closing an untouched photo asks first", async () => {
    const done = open(PHOTO);
    await press(button("Draw"));
    expect(q("[data-stroke-catcher]")).not.toBeNull();
    act(() => {
      // The first back is used up by the drawing mode: the stroke catcher goes, but the route
      // stays.
      rootNavigator.maybePop();
    });
    act(() => flushFrame());
    expect(q("[data-stroke-catcher]")).toBeNull();
    expect(q("[data-story-composer]")).not.toBeNull();
    // Nothing was drawn, yet the question comes, because a photo base alone counts as something to
    // lose.
    await press(button("Close"));
    await waitFor(() => expect(document.body.textContent).toContain("Discard this story?"));
    await press(button("Discard"));
    expect(await done).toBeNull();
  });

  it("a text item cleared in the editor is removed; one left by back stays", async () => {
    open(TEXT_BASE);
    await waitFor(() => expect(q("[data-story-text-field]")).not.toBeNull());
    fireEvent.change(q("[data-story-text-field]")!, { target: { value: "Keep" } });
    await press(button("Done"));
    await waitFor(() => expect(q('[data-editable="text"]')).not.toBeNull());
    // Down and up at the same spot make a tap, not a drag, and a tap on a text item opens the
    // editor again.
    fireEvent.pointerDown(q('[data-editable="text"]')!, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(q('[data-editable="text"]')!, { pointerId: 1, clientX: 10, clientY: 10 });
    await waitFor(() => expect(q("[data-story-text-field]")).not.toBeNull());
    // Going back closes the editor without removing the item, so "Keep" must still be there.
    act(() => {
      rootNavigator.maybePop();
    });
    await redraw();
    expect(q('[data-editable="text"]')?.textContent).toBe("Keep");
    fireEvent.pointerDown(q('[data-editable="text"]')!, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(q('[data-editable="text"]')!, { pointerId: 2, clientX: 10, clientY: 10 });
    await waitFor(() => expect(q("[data-story-text-field]")).not.toBeNull());
    // Spaces alone count as cleared, so "Done" takes the item off the story instead of leaving an
    // invisible one.
    fireEvent.change(q("[data-story-text-field]")!, { target: { value: "   " } });
    await press(button("Done"));
    await waitFor(() => expect(q('[data-editable="text"]')).toBeNull());
  });
});
