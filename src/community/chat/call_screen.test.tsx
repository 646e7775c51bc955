/*
 * Renders the call screen from hand-made `CallState` objects, with no navigator around it, and
 * checks which buttons and status text a phase gives. `shown` puts the call into the controller
 * and then renders; later changes go through `call.set` inside `act`, so the screen hears of them
 * and redraws. Time comes from the fake clock, which lets the call clock be moved by an exact
 * amount.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeClock, fakeClock } from "../../test/rig";
import { CAuthor } from "../community_records_post";
import { CallScreen } from "./call_screen";
import { CallState } from "./call_state";
import { Calls } from "./calls";
import { CommunityChat } from "./community_chat";

const PEER = new CAuthor("u2", "Tomas", "tomas", null);
let clock: FakeClock;
let calls: Calls;
beforeEach(() => {
  // Installed before a call takes its start time or the screen starts its tick, so both run on the
  // same clock.
  clock = fakeClock();
  // The views draw nothing because the tests render `CallScreen` themselves.
  calls = new Calls({ chat: new CommunityChat(), views: { screen: () => null, pill: () => null } });
});
afterEach(() => clock.restore());

const shown = (call: CallState) => {
  calls.current.value = call;
  const { container } = render(<CallScreen calls={calls} />);
  // Reads the page anew at each call, in document order: Minimise comes before the controls, and
  // Hang up is last.
  const labels = () =>
    [...container.querySelectorAll("[aria-label]")].map((b) => b.getAttribute("aria-label"));
  const status = () => container.querySelector("[data-call-status]")?.textContent ?? null;
  return { container, labels, status };
};

describe("CallScreen", () => {
  it("offers decline and accept, with the video icon's label, for an incoming call", () => {
    const { labels, status } = shown(new CallState("k1", true, PEER, false, "incoming"));
    expect(labels()).toEqual(["Decline", "Accept"]);
    expect(status()).toBe("Incoming video call");
  });

  it("while calling or connecting offers only hang up; live media adds mute, camera and speaker", () => {
    const call = new CallState("k1", false, PEER, true, "ringing");
    // A plain assignment without a notice is enough here, because nothing is rendered yet.
    call.peerOnline = false;
    const { container, labels } = shown(call);
    expect(labels()).toEqual(["Hang up"]);
    expect(container.textContent).toContain("They are not online right now");
    // The live phase alone brings Minimise; the row with Mute waits until the media is live as
    // well.
    act(() => call.set({ phase: "live", media: "connecting" }));
    expect(labels()).toEqual(["Minimise", "Hang up"]);
    // The camera button's label tells its present state, hence "Camera off", while Mute names what
    // a tap would do.
    act(() => call.set({ media: "live", startedAt: new Date(), speaker: true }));
    expect(labels()).toEqual(["Minimise", "Mute", "Camera off", "Speaker", "Hang up"]);
    act(() => call.set({ camera: true }));
    expect(labels()).toContain("Flip");
  });

  it("runs the clock once a second while live", async () => {
    const call = new CallState("k1", false, PEER, true, "live");
    call.media = "live";
    call.startedAt = new Date();
    const { status } = shown(call);
    expect(status()).toBe("0:00");
    // Advancing by 2000 ms fires the one-second tick twice, and the last redraw reads 0:02.
    await act(() => clock.advance(2000));
    expect(status()).toBe("0:02");
  });

  it("shows an ended call without controls; decline reaches the controller", () => {
    const call = new CallState("k1", false, PEER, false, "incoming");
    const { container, labels, status } = shown(call);
    // The tap goes through the real controller, which sets the phase and the reason; the screen
    // then has neither Minimise nor controls left.
    fireEvent.click(container.querySelector("[aria-label='Decline']")!);
    expect([call.phase, call.reason, status(), labels()]).toEqual(["ended", "declined", "Call declined", []]);
  });
});
