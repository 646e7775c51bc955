/*
 * Checks that a push from an opener that outlives its test cannot reach the next test's screen,
 * and when pushes are taken again. The tests run in order and lean on each other: the second
 * awaits the promise the first left in `left`, and the last mounts nothing, so its "base" route is
 * the one kept from earlier mounts.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { mountPage, unmountAll } from "./nav_page_rig";

afterEach(unmountAll);

const names = () => rootNavigator.routes.map((r) => r.name);
const route = (name: string) => LightRoute(() => <p>{name}</p>, { name });

/** The app's shape of an opener: its page's chunk loads, then the page is pushed; done once pushed. */
async function openLate(): Promise<void> {
  const { LatePage } = await import("./late_page_fixture");
  void rootNavigator.push(LightRoute(() => <LatePage />, { name: "late" }));
}

describe("an opener a test leaves loading", () => {
  let left: Promise<void> = Promise.resolve();

  it("is started and not waited for", async () => {
    await mountPage();
    left = openLate();
  });

  it("has not pushed onto the next test's navigator", async () => {
    await mountPage();
    // Once this resolves the opener has made its push, so the check below cannot pass merely by
    // looking too early.
    await left;
    expect([names(), document.querySelector("[data-late]")]).toEqual([["base"], null]);
  });
});

describe("after the pages are closed", () => {
  it("a push is refused until the next mount", async () => {
    await mountPage();
    await unmountAll();
    // `unmountAll` marked this same test as closed, so the push resolves to null without touching
    // the routes.
    const stray = rootNavigator.push(route("stray"));
    expect(names()).toEqual(["base"]);
    expect(await stray).toBeNull();
    await mountPage();
    act(() => void rootNavigator.push(route("asked")));
    expect(names()).toEqual(["base", "asked"]);
  });

  it("a push is taken again once the next test begins", () => {
    act(() => void rootNavigator.push(route("next")));
    expect(names()).toEqual(["base", "next"]);
  });
});
