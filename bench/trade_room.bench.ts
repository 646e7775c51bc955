import type { Page } from "@playwright/test";
import { TO_END_MS } from "../src/p2p/testing";
import { type FloorRun, floorRow, printFloorTrace, replayFloor } from "./dom_floor";
import type { BenchRow } from "./row";
import { median } from "./row";
import {
  measureScreen,
  repeatEachSecond,
  type SandboxCall,
  type ScreenMeasure,
  startSteeredStage,
} from "./screen_bench";

const WINDOW_S = Math.max(2, Number(process.env.BENCH_TRADE_ROOM_SECONDS ?? 8) || 8);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const TOKEN = "hv-session-demo";
/** The demo user's seeded pending trade, as its buyer. */
const TRADE = "a1b2c3d46001";
const LONG = 300;
const EVENTS_PER_S = 10;

type Chat = "long" | "empty";
type Feed = "tick" | "messages";

/**
 * "trade room": the real room of a pending trade (the 1 s countdown tick) with 300 messages, against
 * the same room with an empty chat, each measured on the tick alone and with the other party writing
 * 10 messages a second through the chat socket. CPU slowed 4x; printed, never asserted. The chat grows
 * by the messages sent while the page loads and during the window (about 150 at 10 a second).
 */
export default async function run(): Promise<BenchRow[]> {
  const { stage, call: control } = await startSteeredStage("trade_room", TOKEN);
  const seen: Record<`${Chat}-${Feed}`, ScreenMeasure[]> = {
    "long-tick": [],
    "empty-tick": [],
    "long-messages": [],
    "empty-messages": [],
  };
  const floors: FloorRun[] = [];
  const gliding: FloorRun[] = [];
  const measure = async (chat: Chat, feed: Feed, trace = false) => {
    const count = chat === "long" ? LONG : 0;
    await control("PUT", `/__sandbox/p2p/trades/${TRADE}/chat`, { count });
    const stop = feed === "messages" ? otherPartyWrites(control) : () => Promise.resolve();
    let m: ScreenMeasure;
    try {
      const url = `${stage.origin}/?page=trade_room&token=${TOKEN}&trade=${TRADE}&messages=${count}`;
      // The long chat with messages coming is the page's busiest: its writes are replayed for the floor.
      const record = chat === "long" && feed === "messages";
      m = await measureScreen(stage.browser, url, WINDOW_S, { record, trace });
    } finally {
      await stop();
    }
    // Replayed once the other party has stopped writing.
    if (trace) {
      await printFloorTrace(stage.browser, stage.origin, "trade room, 300 messages, messages coming", m, {
        frameLoop: true,
      });
      await printFloorTrace(
        stage.browser,
        stage.origin,
        "trade room, 300 messages, messages coming, gliding floor",
        m,
        { frameLoop: true, alongside: glideAfterMessages },
      );
    } else seen[`${chat}-${feed}`].push(m);
    if (m.recording && !trace) {
      floors.push({
        page: m,
        floor: await replayFloor(stage.browser, stage.origin, m.recording, { frameLoop: true }),
      });
      gliding.push({
        page: m,
        floor: await replayFloor(stage.browser, stage.origin, m.recording, {
          frameLoop: true,
          alongside: glideAfterMessages,
        }),
      });
    }
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const feed of ["tick", "messages"] as const) {
        await measure("long", feed);
        await measure("empty", feed);
      }
    }
    // `BENCH_TRACE=1`: one more window of the long chat with messages coming, traced, beside its replay.
    if (process.env.BENCH_TRACE === "1") await measure("long", "messages", true);
  } finally {
    await stage.close();
  }

  const title = (feed: Feed) =>
    feed === "tick"
      ? `trade room, ${LONG} messages vs empty chat, 1 s tick only, CPU 4x slower, median of ${RUNS}`
      : `trade room, ${LONG} messages vs empty chat, tick + ${EVENTS_PER_S} "message" events/s, CPU 4x slower, median of ${RUNS}`;
  const row = (
    feed: Feed,
    name: string,
    of: (m: ScreenMeasure, k: number, chat: Chat) => number,
    unit: string,
    goal?: string,
  ): BenchRow => {
    const long = seen[`long-${feed}`].map((m, k) => of(m, k, "long"));
    const empty = seen[`empty-${feed}`].map((m, k) => of(m, k, "empty"));
    return {
      name: `${title(feed)}: ${name}`,
      ours: median(long),
      baseline: median(empty),
      unit,
      runs: empty.every((e) => e > 0) ? long.map((l, k) => l / empty[k]) : undefined,
      goal,
    };
  };
  const taskPerS = (m: ScreenMeasure) => (m.taskPerFrame * Math.max(1, m.frames)) / m.seconds;
  // The tick comes once a second.
  const perTick = (name: string) => (m: ScreenMeasure) => (m.stats.renders[name] ?? 0) / m.seconds;
  // Each "message" event notifies the room's desk once; nothing else does in a window.
  const perEvent = (name: string) => (m: ScreenMeasure) =>
    (m.stats.renders[name] ?? 0) / Math.max(1, m.stats.notes);
  return [
    row("tick", "main-thread time per second", taskPerS, "ms/s", "ratio ≈ 1"),
    row("tick", "status card (Hero) renders per tick", perTick("Hero"), "renders", "1"),
    row(
      "tick",
      "renders per tick of the page, facts, payout, actions and composer",
      (m) =>
        ["TradeRoomPage", "Facts", "PayoutCard", "RoomActions", "Composer"].reduce(
          (s, n) => s + perTick(n)(m),
          0,
        ),
      "renders",
      "0",
    ),
    row(
      "tick",
      "chat section, heading and list renders per tick",
      (m) => ["ChatSection", "ChatHeading", "ChatList"].reduce((s, n) => s + perTick(n)(m), 0),
      "renders",
      "0",
    ),
    row("tick", "bubble renders per tick", perTick("Bubble"), "renders", "0"),
    row("messages", "main-thread time per second", taskPerS, "ms/s", "ratio ≤ 1.2"),
    floorRow(`trade room, ${LONG} messages, tick + ${EVENTS_PER_S} "message" events/s`, floors, "≤ 1.2x"),
    // Not a goal: what the browser's own glide to the end costs on top of the floor's writes.
    {
      ...floorRow(`trade room, ${LONG} messages, tick + ${EVENTS_PER_S} "message" events/s`, gliding, "≈ 1"),
      name: `trade room, ${LONG} messages, tick + ${EVENTS_PER_S} "message" events/s: main-thread time per second vs the same DOM writes by bare DOM writes with the list gliding to its end (${TO_END_MS} ms, ease-out) after each new row, as ours does, CPU 4x slower, median of ${gliding.length}`,
    },
    row(
      "messages",
      "main-thread time per event, above the tick alone",
      (m, k, chat) =>
        (taskPerS(m) - taskPerS(seen[`${chat}-tick`][k])) / Math.max(1, m.stats.notes / m.seconds),
      "ms",
    ),
    row("messages", "events per second", (m) => m.stats.notes / m.seconds, "events/s", `${EVENTS_PER_S}`),
    row("messages", "bubble renders per event", perEvent("Bubble"), "renders", "1"),
    row("messages", "chat list renders per event", perEvent("ChatList"), "renders", "1"),
    row(
      "messages",
      "renders per event of the page, chat section and heading, actions and composer",
      (m) =>
        ["TradeRoomPage", "ChatSection", "ChatHeading", "RoomActions", "Composer"].reduce(
          (s, n) => s + perEvent(n)(m),
          0,
        ),
      "renders",
      "0",
    ),
    row(
      "messages",
      "status card (Hero) renders per event, above one a tick",
      (m) => Math.max(0, (m.stats.renders.Hero ?? 0) - m.seconds) / Math.max(1, m.stats.notes),
      "renders",
      "0",
    ),
  ];
}

/**
 * For the gliding floor: the copy's list starts at its end, as the room's does, and after each frame
 * that changed the list's rows, once the next frame is drawn, it glides to its end in bare DOM: the
 * end read once per glide, one scroll position written a frame, a new row mid-glide going on from
 * where the list is.
 */
async function glideAfterMessages(page: Page): Promise<void> {
  await page.evaluate((ms) => {
    type W = { kind: string; id: number };
    const floor = (window as unknown as { __floor: { apply(w: W): void; byId: Element[] } }).__floor;
    const list = document.querySelector<HTMLElement>("[data-room-list]");
    if (list === null) throw new Error("the copy has no room list");
    list.scrollTop = list.scrollHeight;
    let glide: { from: number; to: number; start: number } | null = null;
    let raised = false;
    const step = (at: number) => {
      const g = glide;
      if (g === null) return;
      const t = Math.min(1, Math.max(0, (at - g.start) / ms));
      list.scrollTop = g.from + (g.to - g.from) * (1 - (1 - t) ** 3);
      if (t < 1) requestAnimationFrame(step);
      else glide = null;
    };
    const start = () => {
      raised = false;
      const going = glide !== null;
      glide = { from: list.scrollTop, to: list.scrollHeight - list.clientHeight, start: performance.now() };
      if (!going) requestAnimationFrame(step);
    };
    const apply = floor.apply;
    floor.apply = (w) => {
      apply(w);
      if (raised || w.kind !== "kids" || !list.contains(floor.byId[w.id] ?? null)) return;
      raised = true;
      requestAnimationFrame(() => requestAnimationFrame(start));
    };
  }, TO_END_MS);
}

/** The other party writes `EVENTS_PER_S` messages a second until the returned stop is awaited. */
function otherPartyWrites(call: SandboxCall): () => Promise<void> {
  return repeatEachSecond(EVENTS_PER_S, (n) =>
    call("POST", `/__sandbox/p2p/trades/${TRADE}/act`, {
      action: "message",
      as: "seller",
      text: `Any news? (${n})`,
    }),
  );
}
