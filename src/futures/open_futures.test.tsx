/*
 * Runs the lazy opening with a chunk that fails: the mocked import throws, showFuturesTransfer
 * resolves to null instead of rejecting, a toast says the page couldn't load, and the navigator
 * holds just the base route.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { showFuturesTransfer } from "./open_futures";

// Offline on a first opening: the transfer sheet's chunk does not load.
vi.mock("./transfer_sheet", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

beforeEach(() => mountPage());
afterEach(() => unmountAll());

describe("showFuturesTransfer", () => {
  it("says the sheet could not load and resolves as left", async () => {
    await expect(act(() => showFuturesTransfer(null, { zone: true }))).resolves.toBeNull();
    // Still just the base route, so the failed load left no empty sheet behind.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["base"]);
    expect(document.querySelector("[data-toast]")?.textContent).toContain("This page couldn't load.");
  });
});
