/*
 * Renders the maintenance screen and its gate under a fake clock, with config answers supplied by
 * a rig. A test sets the answer the next check will get, triggers the check directly or with the
 * button, lets it land, and then reads the page. The service part is loaded up front because the
 * gate counts the exchange as open until it is there.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { gateRig, held, maintenanceOn } from "../test/gate_rig";
import { settle } from "../test/rig";
import { flushFrame } from "../ui/frame_batch";
import { CONFIG_PATH } from "./maintenance";
import { MaintenanceGate } from "./maintenance_gate";
import { maintenancePart } from "./maintenance_part";
import { MaintenanceScreen } from "./maintenance_screen";

// In the app the service loads once the first screen is drawn.
beforeAll(() => maintenancePart.load());

/**
 * Local noon, matching the zone-less "until" texts below, which are also read as local time; 13:30
 * is thus 90 minutes away in any time zone.
 */
const T0 = new Date(2030, 0, 15, 12, 0, 0).getTime();
let rig: ReturnType<typeof gateRig>;

beforeEach(() => {
  // The clock is faked before the rig is built, so that timers started from here on move only when
  // a test advances them.
  vi.useFakeTimers({ now: T0 });
  rig = gateRig().install();
});

afterEach(() => {
  rig.dispose();
  vi.useRealTimers();
});

/** Lets answers land and the next frame render. */
async function land(): Promise<void> {
  // The order matters: answers settle first and change the values, then the frame is flushed to
  // draw them. Flushing first would leave the page showing the old state.
  await act(async () => {
    await settle();
    flushFrame();
  });
}

const countdown = () => document.querySelector("p[role=status]")?.textContent;
/**
 * The pattern matches both "Check now" and "Checking", so one query finds the button in either
 * state.
 */
const button = () => screen.getByRole("button", { name: /^Check/ });

describe("MaintenanceScreen", () => {
  it.each([
    ["the server's message as it came", "  <b>Database</b> upgrade  ", "<b>Database</b> upgrade"],
    [
      "the built-in text for a blank one",
      "   ",
      "We're upgrading Halvora to make it faster and more reliable.",
    ],
  ])("shows %s", (_name, message, shown) => {
    // Applied directly, without a request. The message is trimmed, so three spaces become "" and
    // bring up the built-in text, while the tags must appear literally instead of becoming
    // elements.
    act(() => rig.maintenance.apply(message, true, null, null));
    render(<MaintenanceScreen />);
    expect(screen.getByRole("main", { name: "Under maintenance" }).textContent).toContain(shown);
    expect(screen.getByRole("heading", { name: "Under maintenance" })).toBeTruthy();
  });

  it("runs a check from the button, which waits while it runs, and counts down once a second", async () => {
    rig.config = maintenanceOn({ maintenanceUntil: "2030-01-15T13:30:00" });
    await act(() => rig.maintenance.start());
    render(<MaintenanceScreen />);
    expect([button().textContent, button().getAttribute("aria-disabled")]).toEqual(["Check now", null]);
    expect(countdown()).toBe("Checking again in 15 s. The app opens by itself.");
    expect(screen.getByText("Back by 13:30, in 1 h 30 min")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(countdown()).toBe("Checking again in 14 s. The app opens by itself.");

    // A held answer keeps the check running until it is released, which gives the test time to
    // look at the waiting state.
    const slow = held();
    rig.config = slow.answer;
    fireEvent.click(button());
    await land();
    expect([button().textContent, button().getAttribute("aria-disabled")]).toEqual(["Checking", "true"]);
    expect(countdown()).toBe("Asking the server");
    fireEvent.click(button());
    // Two requests: the one from start and the one from the first click. The click made during the
    // check adds none.
    expect(rig.count(CONFIG_PATH)).toBe(2);

    // The announced end is now 12:00:00 while the clock has moved on to 12:00:01, so the time left
    // is negative and the chip must be marked late.
    slow.release(maintenanceOn({ maintenanceUntil: "2030-01-15T12:00:00" }));
    await land();
    expect(button().textContent).toBe("Check now");
    expect(countdown()).toBe("Checking again in 15 s. The app opens by itself.");
    expect(document.querySelector("[data-chip]")?.hasAttribute("data-late")).toBe(true);
  });
});

describe("MaintenanceGate", () => {
  it("replaces the app with the screen and brings it back fresh when maintenance ends", async () => {
    render(
      <MaintenanceGate>
        <p>the app</p>
      </MaintenanceGate>,
    );
    rig.config = maintenanceOn();
    await act(() => rig.maintenance.check());
    await land();
    expect(screen.getByRole("main", { name: "Under maintenance" })).toBeTruthy();
    // This is the length of the cross-fade. Until it has passed, the app is still in the document
    // as the leaving layer, so looking for its absence sooner would fail.
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect(screen.queryByText("the app")).toBeNull();

    rig.config = { json: { maintenanceMode: false } };
    fireEvent.click(button());
    await land();
    // The way back fades as well, so the screen leaves the document only after another 320 ms.
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect([screen.queryByText("the app") !== null, screen.queryByRole("main")]).toEqual([true, null]);
  });
});
