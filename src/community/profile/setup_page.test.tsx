/*
 * Mounts the community setup form with a fake back end and walks it as a member would. The first
 * test covers first-run setup, from the empty handle to the topics and back. The second takes the
 * editor through both steps to a finished save. Each test replaces only the calls it cares about,
 * and pages are unmounted after each one so that no form leaks into the next.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../../test/nav_page_rig";
import { settle } from "../../test/rig";
import { rootNavigator } from "../../ui/nav/root_navigator";
import type { SetupDeps } from "./setup_desk";
import { CommunitySetupPage, setupDeps } from "./setup_page";

afterEach(unmountAll);

/**
 * The spread order sets the precedence: real calls first, then these fakes, then the test's own
 * `over`. A call faked in neither place stays the real one.
 */
async function open(editing: boolean, over: Partial<SetupDeps> = {}) {
  const deps: SetupDeps = {
    ...setupDeps,
    profile: async () => ({ profile: { name: "Nora", handle: "", interests: ["AI"] } }),
    handleAvailable: async () => ({ ok: true, reason: null }),
    saveProfile: vi.fn(async () => ({})),
    reload: async () => ({}),
    ...over,
  };
  const { closed } = await mountPage<boolean>(() => <CommunitySetupPage editing={editing} deps={deps} />);
  return { done: closed, deps };
}

describe("CommunitySetupPage", () => {
  it("waits for a handle, goes to the topics, and the system back returns to the identity", async () => {
    await open(false);
    // A function, not a stored element, because the button's name changes from the waiting reason
    // to "Continue" and each use must find the current one.
    const cont = () => screen.getByRole("button", { name: /Choose a handle|Continue/ });
    expect(cont().textContent).toContain("Choose a handle");
    fireEvent.change(screen.getByLabelText(/Handle/), { target: { value: "nora" } });
    // No check has answered: the button says why it waits.
    expect(screen.getAllByText("Checking...").length).toBe(2);
    await act(async () => {
      await vi.waitFor(() => expect(screen.queryByText("This handle is free")).not.toBeNull());
    });
    act(() => cont().click());
    expect(screen.getByText("What do you follow?")).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "#AI" }).getAttribute("aria-checked")).toBe("true");
    act(() => void rootNavigator.maybePop());
    expect(screen.getByText("Set up your community profile")).toBeTruthy();
  });

  it("the editor saves, says so and closes with true", async () => {
    // The stored handle is not empty here, so the check runs without any typing and Continue opens
    // by itself.
    const { done, deps } = await open(true, {
      profile: async () => ({ profile: { name: "Nora", handle: "nora" } }),
    });
    await act(async () => {
      await vi.waitFor(() => expect(screen.queryByText("This handle is free")).not.toBeNull());
    });
    act(() => screen.getByRole("button", { name: "Continue" }).click());
    await act(async () => {
      screen.getByRole("button", { name: "Save" }).click();
      await settle();
    });
    // `done` settles with the value the page was popped with, so this proves the save path reached
    // its last line.
    expect(await done).toBe(true);
    expect(deps.saveProfile).toHaveBeenCalledOnce();
    expect(document.querySelector("[data-toast]")?.textContent).toContain("Profile saved");
  });
});
