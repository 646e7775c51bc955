// The loans sheet on a live MarginDesk over the node host: "Close & repay" closes the loan on the sandbox.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { Api } from "../api/api";
import { installHost } from "../host/index";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { SpotApi } from "../trade_kit/spot_api";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { MarginApi } from "./margin_api";
import { MarginDesk } from "./margin_desk";
import { showMgLoans } from "./margin_sheets";

/**
 * The rig serves the whole file; the desk and navigator are made by the test and disposed after
 * it.
 */
let rig: SandboxRig;
let desk: MarginDesk;
let nav: Navigator;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
// Closing a loan changes the sandbox's data, so it is reset before each test, ahead of the
// sign-in.
beforeEach(() => {
  installHost(rig.node);
  rig.sb.control.reset();
  rig.signIn("hv-session-demo");
});
// The navigator goes first because the sheet it shows listens to the desk.
afterEach(() => {
  act(() => nav.dispose());
  desk.dispose();
  Api.install(null);
  SpotApi.forget();
});

it("repays the demo user's BTC loan by closing its position, and the loan leaves the list", async () => {
  desk = new MarginDesk();
  await desk.load();
  nav = new Navigator(pageRoute({ name: "home", build: () => null }));
  render(<NavigatorView navigator={nav} />);
  act(() => void showMgLoans(desk, { navigator: nav }));
  // The loan is in USDT, so its amount has two decimals and the next line expects the pair's quote
  // rate: 0.0000125 an hour reads as 0.00125%.
  await waitFor(() => expect(screen.getByText("2,480.00 USDT")).toBeTruthy());
  expect(screen.getByText(/^Interest owed 1\.24 USDT · 0\.00125% \/ hour$/)).toBeTruthy();

  fireEvent.click(screen.getByLabelText("Close & repay"));
  // The row leaves only after the close has gone through and the positions have been loaded again,
  // hence the longer wait.
  await waitFor(
    () => expect(screen.getByText("No loans. Open a position with leverage to borrow.")).toBeTruthy(),
    {
      timeout: 10_000,
    },
  );
  // Asks the API rather than the desk, so the close is confirmed at its source: position 301 is
  // closed and owes nothing.
  const [closed] = await MarginApi.positions("closed");
  expect([closed.id, closed.borrowedAmount]).toEqual([301, 0]);
});
