/*
 * Checks the security page by rendering it and clicking through the real DOM, with the settings
 * openers swapped for recorders. Each recorder pushes a name into one shared array, so the order
 * of clicks can be compared with the order of opened pages. The support tap and the grid layout
 * are checked on fresh renders.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { frames, pageRig } from "../test/page_rig";
import { SecurityInfoPage, securityItems } from "./security_page";

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted too;
 * an ordinary const would not be initialised yet.
 */
const { opened, opener } = vi.hoisted(() => {
  const opened: string[] = [];
  const opener = (name: string) => () => {
    opened.push(name);
    return Promise.resolve(null);
  };
  return { opened, opener };
});
vi.mock("../settings", async (original) => ({
  ...(await original<object>()),
  openAuthenticatorSettings: opener("authenticator"),
  openAntiPhishing: opener("anti-phishing"),
  openDevices: opener("devices"),
  openEmailPreferences: opener("email preferences"),
  openSavedAddresses: opener("saved addresses"),
  openPasswordSettings: opener("password"),
  openEmergencyLock: opener("emergency lock"),
}));

pageRig();

const cards = () => [...document.querySelectorAll<HTMLElement>("[data-security-card]")];

describe("SecurityInfoPage", () => {
  it("opens each card's settings page from anywhere on the card", async () => {
    render(<SecurityInfoPage onSupport={() => {}} />);
    await frames(0);
    // Emptied in place, because the recorders hold this same array.
    opened.length = 0;
    // Clicking the inner tile shows that a tap bubbles up to the press area around the card.
    for (const card of cards()) fireEvent.click(card.querySelector("[class*=tile]") ?? card);
    expect(cards().map((c) => c.dataset.securityCard)).toHaveLength(8);
    // "authenticator" comes twice because the first two cards share one opener.
    expect(opened).toEqual([
      "authenticator",
      "authenticator",
      "anti-phishing",
      "devices",
      "email preferences",
      "saved addresses",
      "password",
      "emergency lock",
    ]);
  });

  it("runs onSupport once per tap on Contact Support", async () => {
    const onSupport = vi.fn();
    render(<SecurityInfoPage onSupport={onSupport} />);
    await frames(0);
    const button = [...document.querySelectorAll("span")].find((s) => s.textContent === "Contact Support")!;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onSupport).toHaveBeenCalledTimes(2);
  });

  it("puts all eight cards in one grid, in list order, from a list built once", async () => {
    render(<SecurityInfoPage onSupport={() => {}} />);
    await frames(0);
    // Equal row heights come from the one grid (checked on screen by the security e2e road).
    const grids = new Set(cards().map((c) => c.parentElement?.parentElement));
    expect(grids.size).toBe(1);
    expect(cards().map((c) => c.dataset.securityCard)).toEqual(securityItems().map((i) => i.title));
    // toBe compares references, so rebuilding an equal list would fail here.
    expect(securityItems()).toBe(securityItems());
  });
});
