/*
 * Runs the same two cases for two ways of opening a page whose code is loaded on demand: one on
 * the root navigator, one on a nested navigator and with a result. Each case replaces the page's
 * module, calls the opener and compares the navigator's route names before and after.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openP2P, openPaymentMethods } from "./open_p2p";

/**
 * Used as a module factory, so the dynamic import fails as it would without a network.
 */
const offline = () => {
  throw new TypeError("Failed to fetch dynamically imported module");
};
/**
 * Builds a factory for a module with one named export, a component that shows its own name.
 */
const page = (name: string) => () => ({ [name]: () => <p>{name}</p> });

let nested: Navigator;
beforeEach(async () => {
  await mountPage();
  // The navigator of a tab, beside the root one.
  nested = new Navigator(pageRoute({ name: "tab", build: () => <p>tab</p> }));
  render(<NavigatorView navigator={nested} />);
});
afterEach(async () => {
  act(() => nested.dispose());
  await unmountAll();
});

const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

// Each case loads its page's chunk afresh: in at once, or offline on a first opening.
describe.each<[string, () => Promise<unknown>, () => Navigator, string, () => void, unknown]>([
  [
    "the hub, a page on the root navigator",
    () => openP2P(),
    () => rootNavigator,
    "p2p-hub",
    () => vi.doMock("./p2p_section", page("P2PSection")),
    null,
  ],
  [
    "the payment accounts, a page with a result on a nested navigator",
    () => openPaymentMethods(nested),
    () => nested,
    "payment-methods",
    () => vi.doMock("./payment_methods_page", page("PaymentMethodsPage")),
    false,
  ],
])("%s", (_, open, nav, name, loads, dropped) => {
  // Builds a new array on each call, so a list taken earlier stays as it was when routes are
  // pushed.
  const names = () => nav().routes.map((r) => r.name);

  it("opens once for a second tap while its chunk loads; the second gives what a dismissal gives", async () => {
    // doMock affects only later imports, so it has to run before open().
    loads();
    const below = names();
    // Not awaited: its promise belongs to the page that stays open, whereas the second call must
    // settle by itself.
    void open();
    await act(() => expect(open()).resolves.toBe(dropped));
    expect(names()).toEqual([...below, name]);
  });

  it("says so when its chunk does not load, opens nothing and gives what a dismissal gives", async () => {
    // Both modules fail, because this case runs for either row of the table.
    vi.doMock("./p2p_section", offline);
    vi.doMock("./payment_methods_page", offline);
    const below = names();
    await act(() => expect(open()).resolves.toBe(dropped));
    expect(names()).toEqual(below);
    expect(toast()).toContain("This page couldn't load.");
  });
});
