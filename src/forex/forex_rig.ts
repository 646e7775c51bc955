// Set-up of the forex view tests: a memory host answering the forex routes from a state the test
// edits, and a desk loaded from it with quotes the test sets.
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { ForexDesk } from "./forex_desk";
import { FxQuote } from "./forex_records";

/**
 * The symbol is cut by position: "EUR/USD" gives the code "EURUSD", the base "EUR" and the quote
 * "USD", so it needs three letters, one separator, then the quote currency. `more` is spread last
 * and wins over the defaults.
 */
export const fxInst = (symbol: string, more: Record<string, unknown> = {}) => ({
  symbol,
  code: symbol.replace("/", ""),
  base: symbol.slice(0, 3),
  quote: symbol.slice(4),
  digits: 5,
  pipSize: 0.0001,
  contractSize: 100_000,
  minLot: 0.01,
  maxLot: 100,
  lotStep: 0.01,
  stopsLevel: 10,
  commissionPerLot: 3.5,
  swapLong: -6.2,
  swapShort: 1.1,
  ...more,
});

export const fxAccount = (more: Record<string, unknown> = {}) => ({
  currency: "USDT",
  leverage: 100,
  status: "active",
  balance: 10_000,
  ...more,
});

/**
 * Requests read `state` when they arrive, so a test edits it first and then calls `load` to bring
 * the change into the desk. `done` belongs at the end of each test, since the installed Api and
 * the timers outlive the returned object.
 */
export function forexRig() {
  const { m } = memoryRig({ install: true });
  const state = {
    instruments: [fxInst("EUR/USD"), fxInst("GBP/USD")] as unknown[],
    rules: { currency: "USDT", defaultDeviation: 10, marginCallLevel: 100, stopOutLevel: 50 } as unknown,
    read: { account: fxAccount(), positions: [], orders: [] } as Record<string, unknown>,
    access: { allow: { forex: true } } as unknown,
    /** Answers that replace a route's, by "METHOD path" (no query). */
    answers: new Map<string, MemoryAnswer | ((r: SeenRequest) => MemoryAnswer)>(),
  };
  m.http.handle((r) => {
    const path = r.path.split("?")[0];
    // Looked up before the built-in routes, so an entry can replace a default as well as add a
    // route such as "PATCH /api/forex/positions/7". A request that matches neither gets the 404
    // below.
    const own = state.answers.get(`${r.method} ${path}`);
    if (own) return typeof own === "function" ? own(r) : own;
    if (path === "/api/forex/markets")
      return { json: { instruments: state.instruments, rules: state.rules } };
    if (path === "/api/forex/account" && r.method === "GET") return { json: state.read };
    if (path === "/api/kyc/access") return { json: state.access };
    return { status: 404, json: { message: "Not here" } };
  });
  const desk = new ForexDesk();
  const sent = (method: string, path: string) =>
    m.http.requests.filter((r) => r.method === method && r.path.split("?")[0] === path);
  // Goes through `FxQuote.fromJson`, so `more` uses the wire's short keys, and the stamp stays 99
  // unless it gives `c`. Call `tick` afterwards when a mounted view has to show the new quote.
  const quote = (s: string, b: number, a: number, more: Record<string, unknown> = {}) => {
    const q = FxQuote.fromJson({ s, b, a, c: 99, u: true, ...more });
    if (q) desk.quotes.set(s, q);
  };
  const tick = () =>
    act(() => {
      desk.tick.value += 1;
    });
  const load = async () => {
    await act(async () => {
      await desk.load();
    });
  };
  const done = () => {
    desk.dispose();
    Api.install(null);
    vi.useRealTimers();
  };
  return { m, state, desk, sent, quote, tick, load, done };
}
