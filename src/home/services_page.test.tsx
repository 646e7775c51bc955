/*
 * Renders the services page in a real navigator and checks what a user sees and can do: the tiles,
 * spotlight, tabs, search, trade badge and opening of entries. Each case first installs a signal
 * that stays off the network, then shows the page with a loader whose sources it controls. The
 * page starts loading on mount, so cases that need the facts await a load or settle a source by
 * hand. The language, the installed signal and the root navigator are shared by the whole file and
 * are put back after each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import ru from "../../assets/l10n/ru.json";
import type { Api } from "../api/api";
import { P2PSignal } from "../data/p2p_signal";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { LangScope } from "../l10n/lang_scope";
import { AuthState } from "../session/auth_state";
import { tradeTitle } from "../shell/nav";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Notifier } from "../ui/observable";
import { openServices } from "./open_services";
import { type LiveSources, ServicesLive } from "./services_live";
import { ServicesPage } from "./services_page";

const down = () => Promise.reject(new Error("down"));
const failing: LiveSources = { pools: down, futures: down, airdrops: down, sales: down, referral: down };

/** A signal that never reaches the network: signed out, so it holds and counts but opens nothing. */
function quietSignal(): P2PSignal {
  const session = Object.assign(new Notifier(), { state: AuthState.signedOut });
  const signal = new P2PSignal({
    // The cast covers an object with just the fields given here, not a working client.
    api: () => ({ origin: "https://api.halvora.test", appKey: "k", token: null }) as unknown as Api,
    session: () => session,
    // Never settles, so no counter answer can overwrite the value a case sets by hand.
    attention: () => new Promise(() => {}),
  });
  // The page reads `P2PSignal.i` while rendering, so this must run before the page is shown.
  P2PSignal.install(signal);
  return signal;
}

function show(live: ServicesLive) {
  // The loader is passed in so that a case can load it and inspect it afterwards.
  const nav = new Navigator(pageRoute({ name: "services", build: () => <ServicesPage live={live} /> }));
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, view };
}

const grid = () => document.querySelector("[data-grid]") as HTMLElement;
/**
 * Looked up again on every call, since a search or a tab change replaces the tiles.
 */
const tiles = () => Array.from(grid().children) as HTMLElement[];
/**
 * Sets the whole text in one change event, so the page filters once per call and not once per
 * letter.
 */
const type = (text: string) => fireEvent.change(screen.getByRole("searchbox"), { target: { value: text } });

afterEach(() => {
  // A fresh Lang undoes the switch to Russian made by one case; otherwise the English texts looked
  // up elsewhere would not be found.
  Lang.install(new Lang());
  P2PSignal.install(null);
  // Tiles such as Cards push onto the root navigator, which outlives the rendered page. The loop
  // ends when nothing is on top or the top route cannot be popped.
  while (rootNavigator.top && rootNavigator.maybePop()) {
    // back to an empty root between cases
  }
});

describe("the services page", () => {
  it("works with every live source failing: no spotlight, no pills, every tile opens", async () => {
    quietSignal();
    const live = new ServicesLive(failing);
    show(live);
    await act(async () => {
      // Mounting has already started a load of its own. This one is awaited inside `act`, so its
      // results are drawn before the checks.
      await live.load();
    });
    expect(tiles()).toHaveLength(25);
    expect(document.querySelector("[data-spotlight]")).toBeNull();
    expect(document.querySelector("[data-live]")).toBeNull();
    // Cards loads its page's code on first open, then pushes it on the root navigator; the first
    // import of that code is transformed on the spot, which takes seconds on a busy machine.
    fireEvent.click(within(grid()).getByText("Cards"));
    await waitFor(() => expect(rootNavigator.top?.name).toBe("cards"), { timeout: 25_000 });
    fireEvent.click(within(grid()).getByText("Futures"));
    // This tile is recognised by the value it leaves in `tradeTitle`, not by a route on the root
    // navigator.
    expect(tradeTitle.value).toBe(3);
  }, 30_000);

  it("shows the spotlight and the pills once the live facts arrive, and hides the spotlight while searching", async () => {
    quietSignal();
    // The failing sources are spread first so that the three given here win; airdrops and sales
    // keep failing.
    const live = new ServicesLive({
      ...failing,
      pools: async () => ({ pools: [{ id: 1, apr_max: 12.5 }] }),
      futures: async () => [{ maxLeverage: 125 }],
      // No currency is given, and the line is still expected to read USDT, so the terms fall back
      // to it.
      referral: async () => ({ enabled: true, referral: { active: true, rewards: { both: 50 } } }),
    });
    show(live);
    await act(async () => {
      await live.load();
    });
    const spots = document.querySelector("[data-spotlight]") as HTMLElement;
    // The shrinking line keeps an unscaled copy of its text, hidden, to measure it.
    expect(within(spots).getByText("Up to 12.5% APR", { ignore: '[aria-hidden="true"] *' })).toBeTruthy();
    expect(within(spots).getByText("Perpetuals with leverage")).toBeTruthy();
    // Three facts are live but the spotlight takes two, so the referral line appears on its tile
    // in the grid alone.
    expect(within(spots).queryByText("Up to 50 USDT")).toBeNull();
    expect(within(grid()).getByText("Up to 50 USDT")).toBeTruthy();
    // The spaces and capitals check that the query is trimmed and lowercased before matching, and
    // any non-empty query hides the spotlight.
    type(" STAK ");
    expect(document.querySelector("[data-spotlight]")).toBeNull();
    expect(tiles().map((t) => t.textContent)).toEqual(["StakingUp to 12.5% APR"]);
  });

  it("searches only inside the selected tab, and says so when nothing matches", () => {
    quietSignal();
    show(new ServicesLive(failing));
    fireEvent.click(screen.getByText("Account"));
    expect(tiles().map((t) => t.textContent)).toEqual(["KYC", "Payment Method", "Personal Info", "Support"]);
    // The Account tab is still selected, so the P2P entry, which belongs to another group, must
    // not be found.
    type("p2p");
    expect(screen.getByText("No service matches your search")).toBeTruthy();
    expect(screen.getByText("Wallet")).toBeTruthy();
    // Changing the tab keeps the typed text, so the same query now runs over all groups and finds
    // its one match.
    fireEvent.click(screen.getByText("All"));
    expect(tiles().map((t) => t.textContent)).toEqual(["P2P"]);
  });

  it.each([
    ["stak", ["Стейкинг"]],
    ["стейк", ["Стейкинг"]],
  ])("in another language finds %s by the English or the shown title", async (text, found) => {
    const lang = installLang({ ru });
    // The switch is awaited before rendering, so the page is drawn in Russian from the start.
    await act(() => lang.set("ru"));
    quietSignal();
    const nav = new Navigator(
      pageRoute({ name: "services", build: () => <ServicesPage live={new ServicesLive(failing)} /> }),
    );
    render(
      <LangScope>
        <NavigatorView navigator={nav} />
      </LangScope>,
    );
    type(text);
    expect(tiles().map((t) => t.textContent)).toEqual(found);
  });

  // 9 and 10 mark the edge: up to 9 the number itself is shown, from 10 on "9+", and 0 draws no
  // badge at all.
  it.each([
    [0, null],
    [3, "3"],
    [9, "9"],
    [10, "9+"],
    [12, "9+"],
  ])("carries %i open trades on the P2P tile as %s", (open, badge) => {
    const signal = quietSignal();
    show(new ServicesLive(failing));
    // Written after the page is shown, so the badge also proves that the page redraws when the
    // signal's value changes.
    act(() => {
      signal.attention.value = { open, action: 0, unread: 0 };
    });
    const tile = within(grid()).getByText("P2P").closest("[role=button]") as HTMLElement;
    expect(tile.querySelector("[data-count]")?.textContent ?? null).toBe(badge);
    // Counted over the whole document, so a badge on any other tile would fail the case.
    expect(document.querySelectorAll("[data-count]")).toHaveLength(badge === null ? 0 : 1);
  });

  it("holds the signal while open; leaving before the facts arrive releases it once and redraws nothing", async () => {
    const signal = quietSignal();
    // A placeholder until the futures source is called, which happens on mount; from then on it
    // holds the resolver of the pending request.
    let answer: (v: { maxLeverage: number }[]) => void = () => {};
    const live = new ServicesLive({ ...failing, futures: () => new Promise((r) => (answer = r)) });
    let told = 0;
    live.listen(() => told++);
    const { view } = show(live);
    expect(signal.holds).toBe(1);
    // Unmounting disposes the loader and releases the hold while the request is still pending.
    view.unmount();
    expect(signal.holds).toBe(0);
    await act(async () => {
      answer([{ maxLeverage: 20 }]);
    });
    // The late answer still fills the line, but the listener is not called because the loader is
    // disposed.
    expect([live.futuresLine, told, live.disposed]).toEqual(["Up to 20x", 0, true]);
    // One release too many must leave the count at 0; a negative count would swallow the next
    // page's hold.
    signal.release();
    expect(signal.holds).toBe(0);
  });

  it("opens in a plain page route on the given navigator, outside any light zone", async () => {
    quietSignal();
    const nav = new Navigator(pageRoute({ name: "shell", build: () => null }));
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      // Not awaited, because the promise resolves when the page is closed and the case would hang.
      // Waiting for the dynamic imports instead lets the route be pushed first.
      void openServices(nav);
      await vi.dynamicImportSettled();
    });
    expect(nav.top?.name).toBe("services");
    expect(nav.top?.kind).toBe("page");
    const page = await screen.findByRole("searchbox");
    expect(page.closest(".hv-light")).toBeNull();
  });
});
