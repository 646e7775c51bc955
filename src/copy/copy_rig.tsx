// Set-up of the copy screens' tests: the memory rig with `Api.i` installed, answers for the copy
// routes built from fixtures the test edits, and answers it can hold back.
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { Api } from "../api/api";
import type { AnswerSource, MemoryAnswer, SeenRequest } from "../host/memory/index";
import { unmountAll } from "../test/nav_page_rig";
import { memoryRig } from "../test/rig";
import { TOUCH_SLOP } from "../ui/gesture";
import { pullArmDistance } from "../ui/pull_refresh";

export const cardRow = (slug: string, more: Record<string, unknown> = {}) => ({
  slug,
  name: slug.replace(/^./, (c) => c.toUpperCase()),
  style: "swing",
  risk: "low",
  profitSharePct: 10,
  minAmount: 100,
  maxCopiers: 100,
  copiers: 37,
  leadSize: 1_250_000,
  daysAsLead: 120,
  pnl: 1234.5,
  roi: 12.345,
  winRate: 66.6667,
  trades: 3,
  copierPnl: -20,
  series: [1, 2, 3],
  ...more,
});

export const hubRow = (cards: unknown[], more: Record<string, unknown> = {}) => ({
  hub: { cards, total: cards.length, perPage: 12, period: "30d", enabled: true, mine: null, ...more },
});

export const setupRow = (leader: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  setup: {
    leader: { id: 7, slug: "anna", name: "Anna", profitSharePct: 10, minAmount: 100, ...leader },
    futuresAvailable: 1000,
    copying: false,
    platformFeePct: 2,
    defaults: { maxDailyLossPct: 20, maxPositionPct: 0 },
    limit: { max: 3, current: 0 },
    enabled: true,
    ...more,
  },
  kyc: { allowed: true },
});

export const traderRow = (more: Record<string, unknown> = {}) => ({
  trader: { card: cardRow("anna"), viewer: {}, ...more },
  enabled: true,
});

/** Held answers: the request waits until `release` (with an answer, or the route's own). */
export interface Held {
  request: SeenRequest;
  release(answer?: MemoryAnswer): void;
}

export function copyRig() {
  const { m } = memoryRig({ install: true });
  const state = {
    hub: (_r: SeenRequest): unknown => hubRow([cardRow("anna")]),
    trader: (): unknown => traderRow(),
    setup: (): unknown => setupRow(),
    mine: (): unknown => ({ mine: {} }),
    lead: (): unknown => ({ lead: {} }),
    /** What a stop answers as "closed". */
    closed: 0,
    held: [] as Held[],
    /** Paths ("METHOD /path") whose next answers are held. */
    hold: new Set<string>(),
    /** One-off answers by "METHOD /path", used before the route's own. */
    next: new Map<string, MemoryAnswer[]>(),
  };
  const normal = (r: SeenRequest): MemoryAnswer => {
    const path = r.path.split("?")[0];
    if (path === "/api/copy-trading/view/hub") return { json: state.hub(r) };
    if (path.startsWith("/api/copy-trading/view/trader/")) return { json: state.trader() };
    if (path.startsWith("/api/copy-trading/view/setup/")) return { json: state.setup() };
    if (path === "/api/copy-trading/view/mine") return { json: state.mine() };
    if (path === "/api/copy-trading/view/lead") return { json: state.lead() };
    if (path === "/api/copy-trading/leader/apply" || path === "/api/copy-trading/leader/settings")
      return { json: { success: true } };
    if (path === "/api/copy-trading/follow") return { json: { success: true } };
    if (/^\/api\/copy-trading\/follow\/\d+$/.test(path))
      return { json: r.method === "DELETE" ? { success: true, closed: state.closed } : { success: true } };
    return { status: 404, json: { error: "NOT_FOUND", message: "No such route." } };
  };
  const source: AnswerSource = (r) => {
    const key = `${r.method} ${r.path.split("?")[0]}`;
    const once = state.next.get(key)?.shift();
    if (once) return once;
    if (!state.hold.has(key)) return normal(r);
    return new Promise<MemoryAnswer>((resolve) =>
      state.held.push({ request: r, release: (a) => resolve(a ?? normal(r)) }),
    );
  };
  m.http.answer((r) => r.path.startsWith("/api/copy-trading/"), source, Number.POSITIVE_INFINITY);
  return {
    m,
    state,
    /** The next answer of "METHOD /path" is this one. */
    answerNext(key: string, answer: MemoryAnswer) {
      state.next.set(key, [...(state.next.get(key) ?? []), answer]);
    },
    seen: (path: string) => m.http.seen((r) => r.path.split("?")[0] === path),
    queryOf: (r: SeenRequest) => new URL(r.url).searchParams,
  };
}

afterEach(() => Api.install(null));

/** The topmost page's screen element. */
export function topScreen(): HTMLElement {
  const all = document.querySelectorAll("[data-screen]");
  return all[all.length - 1] as HTMLElement;
}

/** A page test file's set-up: fake timers and a fresh rig per test, every page closed after it. */
export function copyPageSuite(): () => ReturnType<typeof copyRig> {
  let rig: ReturnType<typeof copyRig>;
  beforeEach(() => {
    vi.useFakeTimers();
    rig = copyRig();
  });
  // Every page closed and its exit run out, or the next test would mount it again.
  afterEach(unmountAll);
  return () => rig;
}

/** A finger pulling the top page's list down, past the point that arms a refresh. */
export function pullTop(): void {
  const all = document.querySelectorAll<HTMLElement>("[data-screen] [data-pull-scroller]");
  const el = all[all.length - 1];
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
  const end = 100 + TOUCH_SLOP + pullArmDistance(40) + 20;
  fireEvent.pointerDown(el, at(100));
  for (let y = 100; y <= end; y += 20) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(el, at(y));
  }
  fireEvent.pointerUp(el, at(end));
  fireEvent.click(el);
}
