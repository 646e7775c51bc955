// The order form and the transfer and partial-close sheets on a live MarginDesk over the node host.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { installHost } from "../host/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { sandboxSuite } from "../test/rig";
import { SpotApi } from "../trade_kit/spot_api";
import { MarginApi } from "./margin_api";
import { MarginDesk } from "./margin_desk";
import { MarginForm } from "./margin_form";
import { showMgPartial, showMgTransfer } from "./margin_sheets";

/**
 * Called at module level, while `suite.rig` is read only inside the hooks and tests.
 */
const suite = sandboxSuite();
let desk: MarginDesk;

// The host is installed before the desk loads, so the desk's first requests already run against
// this rig.
beforeEach(async () => {
  installHost(suite.rig.node);
  desk = new MarginDesk();
  await desk.load();
});
// Components go first, so nothing mounted is still using the desk when it is disposed.
afterEach(async () => {
  await unmountAll();
  desk.dispose();
  SpotApi.forget();
});

/**
 * Sends one change event with the whole text, not one per key.
 */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getByLabelText(name), { target: { value } });

it("rests a limit buy from the form, which the desk then lists", async () => {
  // Selected before rendering, because the amount field's label contains the pair's coin and the
  // test looks fields up by label.
  act(() => desk.selectPair(desk.pairs.find((p) => p.symbol === "ETH/USDT")!));
  await mountPage();
  render(<MarginForm desk={desk} onTransfer={() => {}} active={false} />);
  type("Price (USDT)", "1000");
  type("Amount (ETH)", "0.1");
  // Waits for the send button to be enabled. If the button is absent, the optional chain gives
  // undefined, which is not null, so the wait goes on instead of passing early.
  await waitFor(() =>
    expect(document.querySelector("[data-side]")?.closest("[aria-disabled=true]")).toBeNull(),
  );
  fireEvent.click(document.querySelector("[data-side]")!);
  // The form empties the amount after a successful order, which makes this the sign that the
  // answer has arrived.
  await waitFor(() => expect((screen.getByLabelText("Amount (ETH)") as HTMLInputElement).value).toBe(""));
  await desk.loadUser();
  const resting = desk.openOrders.find((o) => o.symbol === "ETH/USDT" && o.price === 1000);
  expect(resting?.quantity).toBe(0.1);
});

it("moves spot USDT into the margin account", async () => {
  // Read first so the check is on the difference of 100 and not on a seeded balance.
  const before = await MarginApi.spotUsdt();
  await mountPage();
  // Undefined means the sheet is still open, so the later wait for true also proves that it
  // closed.
  let done: boolean | null | undefined;
  act(() => void showMgTransfer(desk).then((v) => (done = v)));
  // The pattern demands a figure, so a label without a balance doesn't satisfy it.
  await waitFor(() => expect(screen.getByText(/^Available: [\d,.]+ USDT$/)).toBeTruthy());
  type("Amount", "100");
  fireEvent.click(document.querySelector("[data-fill]")!);
  await waitFor(() => expect(done).toBe(true));
  expect(await MarginApi.spotUsdt()).toBeCloseTo(before - 100, 6);
});

it("closes half of the BTC long and leaves half open", async () => {
  const btc = desk.positions.find((p) => p.symbol === "BTC/USDT" && p.open)!;
  await mountPage();
  act(() => void showMgPartial(desk, btc));
  fireEvent.click(await screen.findByText("50%"));
  fireEvent.click(screen.getByText("Close"));
  await waitFor(() => expect(document.querySelector("[data-partial-sheet]")).toBeNull(), { timeout: 5000 });
  // Read from the API again, since `btc` is the record from before the close. Half remaining as
  // 0.025 means the long started at 0.05.
  const left = (await MarginApi.positions()).find((p) => p.id === btc.id);
  expect([left?.open, left?.size]).toEqual([true, 0.025]);
});
