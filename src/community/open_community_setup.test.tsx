/*
 * Drives a `Community` gate against an in-memory HTTP host whose profile has an empty handle, and
 * follows the result through the root navigator. The setup page must appear on top, and pressing
 * Back must settle the still pending gate promise with false.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, settle } from "../test/rig";
import { flushFrame } from "../ui/frame_batch";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CMe } from "./community_records_me";
import { Community } from "./community_store";

// The page's chunk, loaded once up front so the opener's own import answers at once.
beforeAll(async () => {
  await import("./profile/setup_page");
});

afterEach(async () => {
  await unmountAll();
  Api.install(null);
});

describe("the first-run setup gate", () => {
  it("a member without a profile is shown the setup page; leaving it answers false", async () => {
    const rig = memoryRig({ install: true });
    rig.m.http.handle(() => ({ json: { profile: { name: "Nora", handle: "" } } }));
    await mountPage();
    const c = new Community({ me: async () => CMe.fromJson({}), session: null });
    let ready: Promise<boolean> = Promise.resolve(true);
    // The promise is stored, not awaited, inside `act`: it settles only once the setup page
    // closes, so waiting for it here would block before Back could be pressed. Its initial true
    // also cannot satisfy the final check for false.
    await act(async () => {
      ready = c.ready({ current: true }, { writes: false });
      await settle();
    });
    await waitFor(() => expect(rootNavigator.top?.name).toBe("community-setup"));
    act(() => flushFrame());
    expect(await screen.findByText("Set up your community profile")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(await ready).toBe(false);
  });
});
