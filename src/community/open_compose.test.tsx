/*
 * Runs the search and composer openers through one table of cases, with the page modules and the
 * community gate replaced but the lazy loading and root navigator left real. Each row brings the
 * opener, its route name, a module mock and the value expected when nothing is shown.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Community } from "./community_store";
import { openCompose } from "./open_compose";
import { openCommunitySearch } from "./open_reading";

const offline = () => {
  throw new TypeError("Failed to fetch dynamically imported module");
};

// `openCompose` returns null early when the gate refuses. Without a gate that answers true, the
// composer row would get its expected null without ever trying to load a chunk.
beforeEach(async () => {
  vi.spyOn(Community.i, "ready").mockResolvedValue(true);
  await mountPage();
});
afterEach(unmountAll);

const SearchPage = () => <p>search</p>;
const names = () => rootNavigator.routes.map((r) => r.name);
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

// Each case loads its screen's chunk afresh: in at once, or offline on a first opening.
describe.each<[string, () => Promise<unknown>, string, () => void, unknown]>([
  [
    "the search, a page",
    () => openCommunitySearch(),
    "community-search",
    () => vi.doMock("./search_page", () => ({ SearchPage })),
    null,
  ],
  [
    "the composer, a full-screen dialog that gives whether a post went out",
    () => openCompose(),
    "compose",
    () =>
      vi.doMock("./compose_page", () => ({
        openComposePage: () =>
          rootNavigator.push(
            LightRoute<boolean>(() => <p>compose</p>, { fullscreenDialog: true, name: "compose" }),
          ),
      })),
    null,
  ],
])("%s", (_, open, name, loads, dropped) => {
  it("opens once for a second tap while its chunk loads; the second gives what a dismissal gives", async () => {
    loads();
    // Left unawaited so that the second call arrives while the first is still loading; the route
    // list then shows a single page above `base`.
    void open();
    await act(() => expect(open()).resolves.toBe(dropped));
    expect(names()).toEqual(["base", name]);
  });

  it("says so when its chunk does not load, opens nothing and gives what a dismissal gives", async () => {
    // Both modules fail, so one test body serves either row.
    vi.doMock("./search_page", offline);
    vi.doMock("./compose_page", offline);
    await act(() => expect(open()).resolves.toBe(dropped));
    expect(names()).toEqual(["base"]);
    expect(toast()).toContain("This page couldn't load.");
  });
});
