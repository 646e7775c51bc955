/*
 * Renders a navigator with a dark home page, pushes routes onto it and reads each page's palette
 * from its button text. Clicking a page pushes another through `zoneRoute`, so the tests see
 * whether the palette carries over from pusher to pushed page. Test ids grow by a "+" per push:
 * "first" opens "first+".
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator, NavigatorView, pageRoute, type Route, useNavigator } from "../ui/nav/index";
import { LightRoute, zoneRoute } from "./light_route";
import { LightZone } from "./light_zone";
import { Pal } from "./pal";

/** A page that shows its palette and, like an opener, pushes the next page from where it stands. */
function Page({ id }: { id: string }) {
  const nav = useNavigator();
  // Read while rendering because `LightZone.of` is a hook; the click handler can only use the
  // captured value.
  const light = LightZone.of();
  return (
    <button
      type="button"
      data-testid={id}
      onClick={() => nav.push(zoneRoute(() => <Page id={`${id}+`} />, light))}
    >
      {Pal.of() === Pal.light ? "light" : "dark"}
    </button>
  );
}

function showOn(first: Route): Navigator {
  const nav = new Navigator(pageRoute({ name: "home", build: () => <Page id="home" /> }));
  render(<NavigatorView navigator={nav} />);
  // Pushing inside `act` gets the new page rendered before the caller queries it.
  act(() => {
    nav.push(first);
  });
  return nav;
}

describe("light routes", () => {
  it("puts a LightRoute page in the light palette, the page below staying dark", () => {
    showOn(LightRoute(() => <Page id="light" />));
    // The home page stays mounted beneath the pushed one, so both can be read at once.
    expect([screen.getByTestId("home").textContent, screen.getByTestId("light").textContent]).toEqual([
      "dark",
      "light",
    ]);
  });

  it("takes the dialog transition when asked", () => {
    const transition = (r: Route) => (r.options as { transition?: string }).transition;
    expect([
      transition(LightRoute(() => null)),
      transition(LightRoute(() => null, { fullscreenDialog: true })),
    ]).toEqual(["slide", "rise"]);
  });

  // Each case holds a function, so its route is built inside the test that pushes it.
  it.each([
    ["light", () => LightRoute(() => <Page id="first" />), "light"],
    ["dark", () => zoneRoute(() => <Page id="first" />, false), "dark"],
  ])("gives a page pushed with zoneRoute from a %s page the same palette", (_name, first, want) => {
    showOn(first());
    act(() => screen.getByTestId("first").click());
    expect([screen.getByTestId("first").textContent, screen.getByTestId("first+").textContent]).toEqual([
      want,
      want,
    ]);
  });
});
