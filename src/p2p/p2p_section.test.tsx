/*
 * Opens the P2P hub through its real opener on a fake host, drives it with taps and back steps,
 * and reads the result from data attributes and accessible names. Each test sets its HTTP answers
 * before opening, since opening the hub already sends requests. The frames calls between steps let
 * pending work and renders settle before anything is checked. Language and the history pane are
 * shared beyond one test, so the tests that change them put them back in a finally block.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { P2PSignal } from "../data/p2p_signal";
import { Lang } from "../l10n/lang";
import { frames, pageRig, q } from "../test/page_rig";
import { setHistoryPane } from "../tx_kit/history_pane";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openP2PSell } from "./open_p2p";
// Loaded up front so the opener's import resolves at once under fake timers.
import "./p2p_section";

const rig = pageRig();

describe("P2PSection", () => {
  it("keeps the side across tabs, goes back to the market first, then closes", async () => {
    // The halt check must answer "not enabled" for the market to appear behind its gate; every
    // other path gets a 404, which the hub has to survive.
    rig
      .host()
      .http.handle((r) =>
        r.path.startsWith("/api/kill-switch-check")
          ? { json: { enabled: false } }
          : { status: 404, json: { error: "Not here" } },
      );
    let closed = false;
    // The opener's promise is watched, not awaited, because it settles only once the hub has
    // closed.
    act(() => void openP2PSell().then(() => (closed = true)));
    await frames();
    await frames();
    const sells = () =>
      rig.host().http.requests.filter((r) => r.path.startsWith("/api/p2p/market?side=sell")).length;
    expect(sells()).toBe(1);
    fireEvent.click(q("[data-p2p-tab='3']")!);
    await frames();
    expect(q("[data-p2p-hub]")!.getAttribute("data-p2p-hub")).toBe("3");
    fireEvent.click(q("[data-p2p-tab='1']")!);
    await frames();
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-p2p-hub]")!.getAttribute("data-p2p-hub")).toBe("0");
    expect(q("[data-market]")).not.toBeNull();
    // Still one request after leaving the market and coming back: its pane stayed mounted and kept
    // the sell side, where a remount would have asked again.
    expect(sells()).toBe(1);
    // On tab 0 the hub's own back handler is off, so this second step closes the route.
    act(() => void rootNavigator.maybePop());
    await frames(600);
    expect(closed).toBe(true);
  });

  it.each([
    ["en", "History, 3 open", "History"],
    ["ru", "История, открытых: 3", "История"],
  ])("names the History tab first and its count after it (%s)", async (lang, badged, bare) => {
    rig.host().http.handle(() => ({ status: 404, json: { error: "Not here" } }));
    await act(() => Lang.i.set(lang));
    try {
      act(() => void openP2PSell());
      await frames();
      act(() => {
        P2PSignal.i.attention.value = { open: 3, action: 0, unread: 0 };
      });
      await frames();
      // The accessible name sits on the pressable element around the tab's span, hence the
      // parentElement.
      expect(screen.getByRole("button", { name: badged })).toBe(q("[data-p2p-tab='1']")!.parentElement);
      act(() => {
        P2PSignal.i.attention.value = { open: 0, action: 0, unread: 0 };
      });
      await frames();
      expect(screen.getByRole("button", { name: bare })).toBe(q("[data-p2p-tab='1']")!.parentElement);
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("shows the named history pane in its History tab, told when it is on screen", async () => {
    rig.host().http.handle(() => ({ status: 404, json: { error: "Not here" } }));
    setHistoryPane(({ active }) => <output data-history-probe={String(active)} />);
    try {
      act(() => void openP2PSell());
      await frames();
      const probe = () => q("[data-history-probe]")?.getAttribute("data-history-probe");
      // "false" and not undefined: the pane is already mounted while hidden, and is told so.
      expect(probe()).toBe("false");
      fireEvent.click(q("[data-p2p-tab='1']")!);
      await frames();
      expect([probe(), q("[data-history-probe]")!.closest("[data-pane]")!.getAttribute("data-pane")]).toEqual(
        ["true", "shown"],
      );
      fireEvent.click(q("[data-p2p-tab='0']")!);
      await frames();
      expect(probe()).toBe("false");
    } finally {
      setHistoryPane(null);
    }
  });
});
