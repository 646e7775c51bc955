/*
 * Drives the chart sheet through a mounted page and an in-memory HTTP rig: an answer is queued for
 * the markets request, the sheet is opened, its DOM is acted on, and the promise from `pickChart`
 * is awaited at the end. The rig has to be installed before the page mounts, and answers queued
 * before `open`, because the sheet loads as soon as it appears. After an action, `step` lets
 * pending work and the batched frame finish before the DOM is read.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { type MemoryRig, memoryRig, settle } from "../test/rig";
import { flushFrame } from "../ui/frame_batch";
import { type ChartChoice, pickChart } from "./chart_picker";

const MARKETS = `GET https://api.halvora.test/api/community/markets`;
let rig: MemoryRig;
/**
 * Kept here and not awaited in `open`, since it settles only when a market is chosen or the sheet
 * is dismissed.
 */
let picked: Promise<ChartChoice | null>;

beforeEach(() => {
  rig = memoryRig({ install: true });
  return mountPage();
});
afterEach(async () => {
  await unmountAll();
  Api.install(null);
});

const step = async () => {
  await act(() => settle());
  act(() => flushFrame());
};
// A closed sheet stays in the page while it slides away: the newest one is the live one.
const sheet = () => [...document.querySelectorAll<HTMLElement>("[data-chart-sheet]")].at(-1)!;
/**
 * A row's texts run together without a gap: "ETH/USDT3,200.000.00%" is the pair, the price
 * 3,200.00 and the change 0.00%.
 */
const rows = () => [...sheet().querySelectorAll<HTMLElement>("[data-market]")].map((r) => r.textContent);
/**
 * The text found by a test sits inside the pressable element, so the click goes to the nearest
 * pressable ancestor.
 */
const tap = async (el: Element) => {
  fireEvent.click(el.closest("[role=button], [role=checkbox], button")!);
  await step();
};
async function open() {
  await act(async () => {
    picked = pickChart();
    await settle();
  });
  await step();
}
/**
 * Figures come both as numbers and as strings; "n/a" holds no number and is shown as 0.00000.
 */
const markets = {
  json: {
    markets: [
      { pair: "BTC/USDT", last: "64250.5", changePct: -1.5 },
      { pair: "ETH/USDT", last: 3200, changePct: 0 },
      { pair: "WETH/USDT", last: "n/a", changePct: "2.25" },
    ],
  },
};

describe("chart sheet", () => {
  it("lists the markets with price and change, filters on the symbol in capitals and answers the chosen interval", async () => {
    rig.m.http.answer(MARKETS, markets);
    await open();
    expect(rows()).toEqual(["BTC/USDT64,250.50−1.50%", "ETH/USDT3,200.000.00%", "WETH/USDT0.00000+2.25%"]);
    fireEvent.change(within(sheet()).getByLabelText("Search markets"), { target: { value: " eth " } });
    await step();
    expect(rows().map((r) => r?.split("/")[0])).toEqual(["ETH", "WETH"]);
    await tap(within(sheet()).getByText("4h"));
    await tap(within(sheet()).getByText("WETH/USDT"));
    expect(await picked).toEqual({ interval: "4h", pair: "WETH/USDT" });
    // Filtering and the interval asked the server nothing more.
    expect(rig.m.http.seen(MARKETS)).toHaveLength(1);
  });

  it("offers Try again after a failed load, and a dismissed sheet answers nothing", async () => {
    // Two answers to the same request are used in order: the opening load gets the 500, the tap on
    // Try again gets the list.
    rig.m.http.answer(MARKETS, { status: 500, json: { error: "Down for now." } });
    rig.m.http.answer(MARKETS, markets);
    await open();
    expect(sheet().querySelector("[data-feed-note]")?.textContent).toContain("Markets could not load");
    await tap(within(sheet()).getByText("Try again"));
    expect(rows()).toHaveLength(3);
    fireEvent.click([...document.querySelectorAll("[data-route=chart-picker] [data-barrier]")].at(-1)!);
    await step();
    expect(await picked).toBeNull();
  });
});
