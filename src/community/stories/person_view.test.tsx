import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import { rootNavigator } from "../../shell/root_navigator";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { flushFrame } from "../../ui/frame_batch";
import { NavigatorView, pageRoute } from "../../ui/nav";
import { OverlayHost } from "../../ui/overlay";
import { PersonView } from "./person_view";
import { CStoryRing } from "./story_records";

let rig: MemoryRig;
const C = "/api/community/stories";
const calls = { onDone: vi.fn(), onBack: vi.fn(), onClose: vi.fn() };
const ring = CStoryRing.from({ author: { id: "u1", name: "Dana" }, mine: true });

beforeEach(() => {
  rig = memoryRig({ install: true });
  for (const f of Object.values(calls)) f.mockClear();
  if (rootNavigator.top === null)
    rootNavigator.push(pageRoute({ name: "first", build: () => <p>home</p>, transition: "none" }));
});
afterEach(async () => {
  act(() => rootNavigator.popToFirst());
  act(() => flushFrame());
  await waitFor(() => expect(document.querySelector('[data-phase="exit"]')).toBeNull());
  await act(settle);
  cleanup();
  Api.install(null);
});

const q = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].at(-1) ?? null;
const button = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("[role=button]")]
    .filter((e) => e.getAttribute("aria-label") === name || e.textContent === name)
    .at(-1) ?? null;
const tap = async (el: Element | null) => {
  fireEvent.click(el!);
  await act(settle);
  act(() => flushFrame());
};

function show(stories: unknown[]) {
  rig.m.http.answer(`GET ${C}/u1`, { json: { data: stories } });
  render(
    <>
      <NavigatorView navigator={rootNavigator} />
      <OverlayHost />
      <PersonView ring={ring} {...calls} />
    </>,
  );
}

describe("an own story in the viewer", () => {
  it("with no views says so, and a viewers list that fails shows an empty sheet", async () => {
    show([{ id: "s1", kind: "text", mine: true, viewers: 0, overlays: [{ type: "text", text: "Mine" }] }]);
    await waitFor(() => expect(q("[data-story-seen-by]")?.textContent).toBe("No views yet"));
    rig.m.http.answer(`GET ${C}/item/s1`, { status: 500, json: { error: "Down" } });
    await tap(q("[data-story-seen-by]")!.closest("[role=button]"));
    await waitFor(() => expect(q("[data-story-viewers]")?.textContent).toBe("Seen by 0No views yet"));
  });

  it("deleting the only story asks first, tells so and moves on", async () => {
    show([{ id: "s1", kind: "text", mine: true, viewers: 3 }]);
    await waitFor(() => expect(q("[data-story-seen-by]")?.textContent).toBe("Seen by 3"));
    rig.m.http.answer(`DELETE ${C}/item/s1`, { json: {} });
    await tap(button("Delete"));
    await waitFor(() => expect(q('[data-route="confirm"]')?.textContent).toContain("Delete this story?"));
    const sheet = q('[data-route="confirm"]')!;
    await tap([...sheet.querySelectorAll("[role=button]")].find((b) => b.textContent === "Delete")!);
    await waitFor(() => expect(calls.onDone).toHaveBeenCalledTimes(1));
    expect(rig.m.http.requests.some((r) => r.method === "DELETE")).toBe(true);
    expect(q("[data-toast]")?.textContent).toContain("Story deleted");
  });
});
