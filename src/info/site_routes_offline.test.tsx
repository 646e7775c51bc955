/*
 * Sends in-app paths through openInApp while five mocked screen modules refuse to load, and
 * expects a toast and an unchanged navigator. Vitest lifts the vi.mock calls above the imports, so
 * the modules are already replaced when site_routes is loaded.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { openInApp } from "./site_routes";

// Offline on a first opening: every face the router loads has a chunk that cannot be fetched.
const { offline } = vi.hoisted(() => ({
  offline: () => {
    throw new TypeError("Failed to fetch dynamically imported module");
  },
}));
vi.mock("../support", offline);
vi.mock("../news", offline);
vi.mock("../notifications", offline);
vi.mock("../settings", offline);
vi.mock("../referral", offline);

const toasts = () => [...document.querySelectorAll("[data-toast] span")].map((e) => e.textContent);

beforeEach(() => {
  render(<OverlayHost />);
});

describe("a link whose screen's face cannot load", () => {
  it.each([
    ["support", "/support"],
    ["its tickets", "/support/tickets"],
    ["news", "/news"],
    ["the inbox", "/notifications"],
    ["a settings page", "/settings/api_key"],
    ["referral", "/referral"],
  ])("says so for %s and opens nothing", async (_, path) => {
    expect(toasts()).toEqual([]);
    // The depth is compared with its own value just before the call, because rootNavigator is one
    // object shared by the cases.
    const before = rootNavigator.routes.length;
    await act(() => openInApp(path));
    expect(toasts()).toContain("This page couldn't load.");
    expect(rootNavigator.routes.length).toBe(before);
  });
});
