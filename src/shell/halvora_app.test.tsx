/*
 * Checks where a toast ends up when another screen covers the app. `OverlayHost` sits inside
 * `LockLayer`, which sits inside the maintenance gate, and the two tests follow from that nesting.
 * Under the lock cover the host stays mounted, so the toast exists but is covered and inert. Under
 * the maintenance screen the host is unmounted, so the toast has nowhere to go.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GATE_FADE_MS } from "../gate_kit/gate_fade";
import { maintenancePart } from "../maintenance";
import { Maintenance, maintenanceScreen } from "../maintenance/testing";
import { BIO_LOCK_KEY, BioLock } from "../session/bio_lock";
import { Session, TOKEN_KEY, USER_KEY } from "../session/session";
import { authRig, resetAuth, userJson } from "../test/auth_rig";
import { overlay } from "../ui/overlay";
import { showToast } from "../widgets/toast";
import { HalvoraApp } from "./halvora_app";

// In the app the service loads once the first screen is drawn.
beforeAll(() => maintenancePart.load());

let rig: ReturnType<typeof authRig>;

beforeEach(() => {
  rig = authRig();
  Session.install(new Session());
  BioLock.install(new BioLock());
  Maintenance.install(new Maintenance({ api: () => rig.api }));
});
afterEach(() => {
  resetAuth();
  BioLock.install(null);
  Maintenance.install(null);
});

const toast = () => document.querySelector("[data-toast]");

describe("toasts and the screens that cover the app", () => {
  it("a toast raised behind the lock cover sits inside the covered, inert app, under the cover", async () => {
    // Held so the unlock gets no answer and the cover stays up for the whole test.
    rig.m.biometric.hold();
    rig.store.values.set(TOKEN_KEY, "tok");
    rig.store.values.set(USER_KEY, JSON.stringify(userJson()));
    rig.store.values.set(BIO_LOCK_KEY, "1");
    // Both run after the store is filled and before the render, so the app's first frame already
    // has a signed-in, locked session.
    await BioLock.i.load();
    await Session.i.restore();
    render(<HalvoraApp />);
    act(() => showToast("Copied"));
    await waitFor(() => expect(toast()).not.toBeNull());
    const cover = document.querySelector("[data-lock-cover]")!;
    // The covered app is the element directly before the cover; a wrapper or sibling put between
    // them would break this lookup.
    const content = cover.previousElementSibling!;
    expect([content.contains(toast()), content.hasAttribute("inert"), cover.contains(toast())]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a toast raised while the maintenance screen shows is dropped", async () => {
    // The screen is its own chunk: have it in before the clock is faked.
    await maintenanceScreen.load();
    vi.useFakeTimers();
    try {
      render(<HalvoraApp />);
      act(() => Maintenance.i.apply("Back soon", true, null, null));
      // An empty async act lets pending promises and effects finish, so the gate has reacted
      // before the clock moves.
      await act(async () => {});
      // Until the app has faded out, a toast would sit on the leaving side, under the incoming screen.
      act(() => vi.advanceTimersByTime(GATE_FADE_MS + 1));
      // Proves the host is gone before the toast is raised; without it, the final check could pass
      // for another reason.
      expect(overlay.hosted).toBe(false);
      act(() => showToast("Copied"));
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
    expect([toast(), screen.queryByText("Copied")]).toEqual([null, null]);
  });
});
