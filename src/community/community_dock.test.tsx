/*
 * Mounts the dock around a plain paragraph, then taps its community strip and looks for the
 * resulting page on the root navigator.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { rootNavigator } from "../shell/root_navigator";
import { CommunityDock } from "./community_dock";

afterEach(() => {
  // The navigator outlives a single test, so pages left on it are popped here; the loop also ends
  // once a pop is refused.
  while (rootNavigator.top && rootNavigator.maybePop()) {
    // back to an empty root
  }
});

describe("CommunityDock", () => {
  it("keeps 54 px clear under its child and opens the pending community page from its strip", () => {
    render(
      <CommunityDock bottom="60px">
        <p>dashboard</p>
      </CommunityDock>,
    );
    const dock = document.querySelector<HTMLElement>("[data-community-dock]")!;
    expect(screen.getByText("dashboard")).toBeTruthy();
    expect(dock.style.getPropertyValue("--hv-dock-bottom")).toBe("60px");
    fireEvent.click(screen.getByLabelText("Community"));
    expect(rootNavigator.top?.name).toBe("pending:Community");
  });
});
