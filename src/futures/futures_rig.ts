// Set-up of the futures desk tests: the memory host behind `Api.i`, a small exchange of answers with
// held answers the test releases, and the desk's sockets.
import { act, render } from "@testing-library/react";
import { createElement, Fragment, type ReactNode } from "react";
import { vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost, MemorySocket, SeenRequest } from "../host/memory/index";
import { memoryRig, settle } from "../test/rig";
import { NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { FuturesDesk } from "./futures_desk";

export const contract = (symbol: string, over: Record<string, unknown> = {}) => ({
  symbol,
  baseAsset: symbol.replace("USDT", ""),
  minLeverage: 1,
  maxLeverage: 100,
  defaultLeverage: 20,
  ticker: { lastPrice: 100, markPrice: 100 },
  ...over,
});

export interface HeldAnswer {
  req: SeenRequest;
  release(answer?: MemoryAnswer): void;
}

export interface FuturesRig {
  m: MemoryHost;
  desk: FuturesDesk;
  /** The answer by path (without its query); a function sees the request. */
  answers: Map<string, unknown | ((req: SeenRequest) => unknown)>;
  /** Paths whose next requests wait until released. */
  held: Map<string, HeldAnswer[]>;
  hold(path: string): void;
  /** GET requests of a path so far. */
  count(path: string): number;
  sockets(path: string): MemorySocket[];
  /** The newest market socket. */
  market(): MemorySocket;
  /** A market frame. */
  send(frame: unknown, socket?: MemorySocket): void;
  close(): void;
}

export function futuresRig(markets: unknown[] = [contract("BTCUSDT"), contract("ETHUSDT")]): FuturesRig {
  const { m } = memoryRig({ install: true });
  const answers = new Map<string, unknown>([
    ["/api/futures/markets", { markets }],
    ["/api/kyc/access", { allow: { futures: true } }],
    [
      "/api/futures/leverage",
      (req: SeenRequest) => ({ leverage: 20, marginMode: "cross", symbol: req.path }),
    ],
    ["/api/futures/account", { account: { totalBalance: 100, availableBalance: 80 } }],
    ["/api/futures/positions", { positions: [] }],
    ["/api/futures/orders", { orders: [] }],
    ["/api/futures/orders/history", { orders: [] }],
    ["/api/futures/trades", { trades: [] }],
    ["/api/futures/funding-payments", { payments: [] }],
    ["/api/futures/transfers", { transfers: [] }],
  ]);
  const held = new Map<string, HeldAnswer[]>();
  const holding = new Set<string>();
  const answerOf = (path: string, req: SeenRequest): MemoryAnswer => {
    if (req.method !== "GET") return { json: { success: true, orderId: 77 } };
    const a = answers.get(path);
    if (a === undefined) return { status: 404, json: { error: "NOT_FOUND", message: "Not found." } };
    return { json: typeof a === "function" ? (a as (r: SeenRequest) => unknown)(req) : a };
  };
  m.http.handle((req) => {
    const path = req.path.split("?")[0];
    if (req.method === "GET" && holding.has(path)) {
      return new Promise<MemoryAnswer>((resolve) => {
        const list = held.get(path) ?? [];
        list.push({ req, release: (answer) => resolve(answer ?? answerOf(path, req)) });
        held.set(path, list);
      });
    }
    return answerOf(path, req);
  });
  const desk = new FuturesDesk();
  const sockets = (path: string) => m.sockets.all.filter((s) => s.options.url.endsWith(path));
  return {
    m,
    desk,
    answers,
    held,
    hold: (path) => holding.add(path),
    count: (path) =>
      m.http.requests.filter((r) => r.method === "GET" && r.path.split("?")[0] === path).length,
    sockets,
    market: () => sockets("/ws/futures-market").at(-1)!,
    send: (frame, socket) =>
      (socket ?? sockets("/ws/futures-market").at(-1)!).text(
        typeof frame === "string" ? frame : JSON.stringify(frame),
      ),
    close: () => {
      desk.dispose();
      Api.install(null);
    },
  };
}

/** Runs fake time forward in steps inside `act`, letting the answers it releases land. */
export async function advanceUi(ms = 400): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      vi.advanceTimersByTime(ms / 3);
      await settle(20);
    });
  }
}

/** Renders the root navigator (where sheets open) beside `view`. */
export function mountWithSheets(view: ReactNode = null): void {
  if (rootNavigator.routes.length === 0) rootNavigator.push(pageRoute({ name: "first", build: () => null }));
  render(createElement(Fragment, null, createElement(NavigatorView, { navigator: rootNavigator }), view));
}

/** Closes every sheet, its exit included, and releases the rig. */
export function unmountSheets(r: FuturesRig): void {
  act(() => {
    rootNavigator.popToFirst();
    vi.advanceTimersByTime(1000);
  });
  r.close();
  vi.useRealTimers();
}
