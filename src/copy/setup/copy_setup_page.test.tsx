/*
 * Drives the setup page as a user would, against a rig that answers its requests, and checks both
 * the screen and the requests that were recorded. A fresh rig is made before each test, so answers
 * and holds do not leak between them. They have to be placed before the step that triggers the
 * request: before mounting for the load, before the tap for the follow.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { mountPage } from "../../test/nav_page_rig";
import { frames } from "../../test/waits";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { copyPageSuite, setupRow, topScreen } from "../copy_rig";
import { CopySetupPage } from "./copy_setup_page";

const suite = copyPageSuite();
let rig: ReturnType<typeof suite>;
beforeEach(() => {
  rig = suite();
});

/**
 * Searches the top screen only, so a field with the same name on a screen below it can't be picked
 * up.
 */
const field = (name: string) => within(topScreen()).getByRole("textbox", { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Reads the rig when called, because the variable is replaced before each test.
 */
const follows = () => rig.seen("/api/copy-trading/follow");

/**
 * Mounts the page and fills in what a follow needs beyond the starting values: an investment and
 * the ticked agreement.
 */
async function ready() {
  await mountPage(() => <CopySetupPage slug="anna" fromProfile={false} />);
  type("Investment", "200");
  fireEvent.click(screen.getByRole("checkbox", { name: /I understand copied futures trades/ }));
}

describe("CopySetupPage", () => {
  it("fills the server's limits once, and a 100% tap cuts to cents", async () => {
    // The two defaults show both outcomes: 20 is filled in, while 0 means no limit and leaves the
    // field empty with its placeholder.
    rig.state.setup = () =>
      setupRow({}, { futuresAvailable: 1234.567, defaults: { maxDailyLossPct: 20, maxPositionPct: 0 } });
    await mountPage(() => <CopySetupPage slug="anna" fromProfile={false} />);
    expect(field("Pause after a daily loss of").value).toBe("20");
    expect(field("One position may use at most").value).toBe("");
    expect(field("One position may use at most").placeholder).toBe("No limit");
    expect(screen.getByText("Futures available: 1,234.56 USDT")).toBeTruthy();
    fireEvent.click(screen.getByText("100%"));
    expect(field("Investment").value).toBe("1234.56");
    fireEvent.click(screen.getByText("25%"));
    // A quarter of 1234.567 is 308.64175, cut to 308.64.
    expect(field("Investment").value).toBe("308.64");
  });

  it("refuses back while the follow runs, then closes with the toast however long it took", async () => {
    // The answer is held back until it is released below, which keeps the page in its submitting
    // state for the back attempt.
    rig.state.hold.add("POST /api/copy-trading/follow");
    await ready();
    type("Pause after a daily loss of", "");
    fireEvent.click(screen.getAllByText("Copy").at(-1) as HTMLElement);
    await frames(500);
    expect(follows()).toHaveLength(1);
    // An exact match, so it also proves that empty limits are left out of the body. The 10 is the
    // page's starting margin.
    expect(follows()[0].json()).toEqual({
      leader_id: 7,
      allocated_amount: 200,
      copy_mode: "fixed_amount",
      fixed_amount: 10,
    });
    expect(follows()[0].header("Idempotency-Key")).toMatch(/^[0-9a-f-]{36}$/);
    await act(() => rootNavigator.maybePop());
    await frames(500);
    expect(topScreen().dataset.screen).toBe("copy-setup");
    rig.state.held[0].release();
    await frames(500);
    expect(screen.getByText("Copying Anna with 200.00 USDT")).toBeTruthy();
    expect(document.querySelector('[data-screen="copy-setup"]')).toBeNull();
  });

  it("keeps every value after a refusal, and the retry is a new draft with a new key", async () => {
    // Answers are used in order. The first has an empty message, so the page's own text shows; the
    // second brings its own text.
    rig.answerNext("POST /api/copy-trading/follow", { status: 400, json: { error: "X", message: "" } });
    rig.answerNext("POST /api/copy-trading/follow", {
      status: 400,
      json: { error: "X", message: "Not today" },
    });
    await ready();
    fireEvent.click(screen.getAllByText("Copy").at(-1) as HTMLElement);
    await frames(500);
    expect(screen.getByText("Could not start copying")).toBeTruthy();
    fireEvent.click(screen.getAllByText("Copy").at(-1) as HTMLElement);
    await frames(500);
    expect(screen.getByText("Not today")).toBeTruthy();
    expect(field("Investment").value).toBe("200");
    // The server keeps a refusal under its key: the retry takes a new one.
    const [a, b] = follows().map((r) => r.header("Idempotency-Key"));
    // The type check catches a retry sent without any key, which would also differ from the first
    // one.
    expect([typeof b, a === b]).toEqual(["string", false]);
  });

  // A missing trader gets its own title; other failures share the general one.
  it.each([
    [404, "Lead trader not found"],
    [500, "Couldn't load the copy setup"],
  ])("a first load failing with %s shows %s", async (status, title) => {
    rig.answerNext("GET /api/copy-trading/view/setup/anna", {
      status,
      json: { error: "X", message: "Gone" },
    });
    await mountPage(() => <CopySetupPage slug="anna" fromProfile={false} />);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
