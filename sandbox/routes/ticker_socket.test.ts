/*
 * Checks the ticker socket with real WebSocket clients against one sandbox, reset before each
 * test. Fault scripts set the frame rate, drops, withheld coins, injected frames and refusals, and
 * must be in place before the client connects. Each client subscribes once open and collects the
 * raw texts, which the tests either poll until enough have arrived or compare after the connection
 * has ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { FaultError, type Sandbox, startSandbox } from "../server";
import { WALK_COINS } from "./market_seed";
import { TICKER_SOCKET } from "./ticker_socket";

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Frame = Record<string, unknown>;

/** A client that subscribes on open and keeps what arrives; `ended` resolves with the close code. */
function client(symbols: string[], key = "hv-sandbox-key") {
  // Replacing the first "http" also turns an https origin into wss.
  const ws = new WebSocket(sb.origin.replace("http", "ws") + TICKER_SOCKET, {
    headers: { "X-API-Key": key },
  });
  const texts: string[] = [];
  // Parsed afresh on each call from the raw texts. Texts that are not JSON are dropped here, so
  // counts of frames and of texts can differ.
  const frames = (): Frame[] =>
    texts.flatMap((t) => {
      try {
        return [JSON.parse(t) as Frame];
      } catch {
        return [];
      }
    });
  ws.on("open", () => ws.send(JSON.stringify({ type: "subscribe", symbols })));
  ws.on("message", (d) => texts.push(d.toString()));
  const ended = new Promise<number>((resolve) => {
    ws.on("close", (code) => resolve(code));
    // An error event without a listener would be thrown and break the run; the outcome is read
    // from the close or the refused handshake instead.
    ws.on("error", () => {});
    // A handshake answered with plain HTTP never opens, so here the promise carries the HTTP
    // status, such as 401, in place of a close code.
    ws.on("unexpected-response", (_q, r) => resolve(r.statusCode ?? 0));
  });
  // A deadline for a stream that never delivers, not a speed goal: a busy machine only waits longer.
  const until = async (ok: () => boolean, ms = 15_000) => {
    const start = Date.now();
    while (!ok() && Date.now() - start < ms) await new Promise((r) => setTimeout(r, 10));
    // Running out of time gives false rather than throwing, so the caller has to assert the
    // result.
    return ok();
  };
  return { ws, texts, frames, ended, until };
}

describe("the ticker socket", () => {
  it("streams every coin of the walk except USDT", () => {
    expect(WALK_COINS).toHaveLength(50);
    const bases = WALK_COINS.map(([b]) => b);
    expect(new Set(bases).size).toBe(50);
    expect(bases).not.toContain("USDT");
  });

  it("answers a subscribe with a snapshot of the known pairs, then tickers at the scripted rate", async () => {
    sb.control.fault({ path: TICKER_SOCKET, socket: { rate: 20 } });
    // The last two are an unknown coin and a pair without its slash; neither may show up in the
    // snapshot.
    const c = client(["BTC/USDT", "ETH/USDT", "NOPE/USDT", "BTCUSDT"]);
    expect(await c.until(() => c.frames().filter((f) => f.type === "ticker").length >= 20)).toBe(true);
    const [snapshot, ...rest] = c.frames();
    expect(snapshot.type).toBe("snapshot");
    expect(Object.keys(snapshot.tickers as Frame)).toEqual(["BTC/USDT", "ETH/USDT"]);
    expect((snapshot.tickers as Record<string, Frame>)["BTC/USDT"]).toMatchObject({
      lastPrice: expect.any(Number),
      openPrice: expect.any(Number),
      quoteVolume: expect.any(Number),
    });
    expect(new Set(rest.map((f) => f.symbol))).toEqual(new Set(["BTC/USDT", "ETH/USDT"]));
    c.ws.close();
  });

  it("refuses a connect without the key, or by script", async () => {
    expect(await client(["BTC/USDT"], "wrong").ended).toBe(401);
    sb.control.fault({ path: TICKER_SOCKET, times: 1, status: 503, json: { error: "DOWN" } });
    expect(await client(["BTC/USDT"]).ended).toBe(503);
  });

  it("cuts the connection after the scripted number of frames", async () => {
    sb.control.fault({ path: TICKER_SOCKET, times: 1, socket: { rate: 50, dropAfterFrames: 5 } });
    const c = client(["BTC/USDT", "ETH/USDT"]);
    // 1006 is what a client reports when the connection ends without a close frame, which tells a
    // cut from an orderly close.
    expect(await c.ended).toBe(1006);
    // The snapshot counts towards the five, as texts holds everything that was received.
    expect(c.texts).toHaveLength(5);
  });

  it("never sends a withheld coin and injects raw frames after the first snapshot", async () => {
    sb.control.fault({
      path: TICKER_SOCKET,
      socket: { rate: 50, withhold: ["ETH"], inject: ["not json", "[1]"] },
    });
    const c = client(["BTC/USDT", "ETH/USDT"]);
    expect(await c.until(() => c.texts.length >= 12)).toBe(true);
    // Index 0 is the snapshot, so the injected texts take places 1 and 2, unchanged even though
    // the first is not JSON.
    expect(c.texts.slice(1, 3)).toEqual(["not json", "[1]"]);
    expect(c.texts.join()).not.toContain("ETH/USDT");
    c.ws.close();
  });

  it.each([
    [{ rate: 0 }],
    [{ rate: "fast" }],
    [{ dropAfterFrames: -1 }],
    [{ withhold: "BTC" }],
    [{ inject: [1] }],
    ["socket"],
  ])("refuses the socket script %j", (socket) => {
    // The script is refused when it is set, before any client connects; the cast lets the wrong
    // shapes past the type checker.
    expect(() => sb.control.fault({ path: TICKER_SOCKET, socket } as never)).toThrow(FaultError);
  });

  it("holds a connect that a script delays without answering it", async () => {
    sb.control.fault({ path: TICKER_SOCKET, times: 1, delayMs: 60_000 });
    const c = client(["BTC/USDT"]);
    await new Promise((r) => setTimeout(r, 300));
    expect(c.ws.readyState).toBe(WebSocket.CONNECTING);
    // Ends the attempt now instead of waiting out the 60-second delay. Aborting a handshake raises
    // an error event, which the client's empty listener absorbs.
    c.ws.terminate();
  });

  it("walks the same prices from the same seed", async () => {
    const first = async () => {
      // The reset puts the walk back to its start, so both runs begin from the same point.
      sb.control.reset();
      sb.control.fault({ path: TICKER_SOCKET, socket: { rate: 50 } });
      const c = client(["SOL/USDT"]);
      await c.until(() => c.frames().length >= 6);
      c.ws.close();
      await c.ended;
      // Skips the snapshot, which has no single price, and keeps the five tickers after it; hence
      // the wait for six frames.
      return c
        .frames()
        .slice(1, 6)
        .map((f) => (f.data as Frame).lastPrice);
    };
    // The first run has finished and closed before the second starts, so they never share the
    // sandbox at the same time.
    expect(await first()).toEqual(await first());
  });
});
