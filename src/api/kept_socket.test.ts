/*
 * Drives `KeptSocket` over in-memory sockets and a fake clock, so connects, losses and waits
 * happen only when a test steps them. A test usually builds its link with `keep`, plays the far
 * side on the newest socket with `open`, `fail` or `drop`, then checks the callbacks gathered in
 * `heard` or the number of sockets made. The shared variables are set afresh before each test.
 * Back-off is measured by advancing the clock until another socket appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemorySocket } from "../host/memory/index";
import type { SocketsHost } from "../host/sockets";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig } from "../test/rig";
import { Timers } from "../ui/timers";
import { Api } from "./api";
import { doublingRetryMs, KeptSocket, type KeptSocketOptions, type SocketTarget } from "./kept_socket";

let rig: MemoryRig;
let clock: FakeClock;
let timers: Timers;
let link: KeptSocket | null;
/** What the owner heard, in order. */
let heard: string[];

beforeEach(() => {
  clock = fakeClock();
  rig = memoryRig();
  timers = new Timers();
  link = null;
  heard = [];
});
afterEach(() => {
  Api.install(null);
  // Stopped first, so that nothing during the clean-up can schedule another retry.
  link?.stop();
  timers.dispose();
  clock.restore();
  vi.restoreAllMocks();
});

const TARGET: SocketTarget = { url: "wss://feed.halvora.test/ws", headers: [["X-API-Key", "k"]] };
/**
 * Read through `rig` at each call, because every test gets a new one.
 */
const sockets = () => rig.m.sockets.all;
const last = () => rig.m.sockets.last() as MemorySocket;

/** A link with the listed extras, recording its owner's callbacks into `heard`. */
function keep(extra: Partial<KeptSocketOptions> = {}): KeptSocket {
  // The extras are spread last, so an extra given as `undefined` also replaces its default:
  // `pingMs: undefined` turns the text ping off.
  const options = {
    target: () => TARGET,
    connectTimeout: 15_000,
    pingMs: 25_000,
    // Doubles without a cap: 1 s, 2 s, 4 s for attempts 0, 1 and 2.
    retryMs: (n: number) => 1000 * 2 ** n,
    text: (t: string) => heard.push(`text ${t}`),
    lost: () => heard.push("lost"),
    ...extra,
  } as KeptSocketOptions;
  link = new KeptSocket(options, timers);
  return link;
}

/** Advances until another socket appears; the seconds it took. */
async function secondsToNext(): Promise<number> {
  // Steps of one second make the result a whole number: a retry due after 2 s gives 2. If no
  // socket appears within 120 s the result is -1, which matches no expected wait.
  const before = sockets().length;
  for (let s = 1; s <= 120; s++) {
    await clock.advance(1000);
    if (sockets().length > before) return s;
  }
  return -1;
}

describe("KeptSocket targets and sockets", () => {
  it("reads the target at each connect; null connects nothing and waits for the next start", async () => {
    let target: SocketTarget | null = null;
    const k = keep({ target: () => target });
    k.start();
    // Two minutes pass without a socket because a null target schedules no retry. The link stays
    // wanted, yet is not busy.
    await clock.advance(120_000);
    expect([sockets().length, k.wanted, k.busy]).toEqual([0, true, false]);
    target = TARGET;
    k.start();
    expect(last().options).toEqual({ ...TARGET, connectTimeout: 15_000 });
    target = { url: "wss://other.halvora.test/ws", headers: [] };
    // The target was changed while this socket was still connecting, so the new address can only
    // show in the retry.
    last().fail();
    expect(await secondsToNext()).toBe(1);
    expect(last().options.url).toBe("wss://other.halvora.test/ws");
  });

  it("builds the address from the API origin; an origin with none connects nothing", async () => {
    Api.install(rig.api);
    let path: string | null = null;
    // Built directly, since `keep` always supplies `target`, and the link uses that over `url`
    // when both are there.
    link = new KeptSocket(
      {
        url: (origin) => (path === null ? null : origin + path),
        connectTimeout: 15_000,
        retryMs: () => 1000,
        text: () => {},
      },
      timers,
    );
    link.start();
    await clock.advance(60_000);
    expect(sockets().length).toBe(0);
    path = "/ws/x";
    link.start();
    expect(last().options.url).toBe(`${Api.i.origin}/ws/x`);
  });

  it("connects through the given sockets; one that throws is a failed connect, retried", async () => {
    const fresh = memoryRig({ fresh: true }).m.sockets;
    let broken = true;
    const given: SocketsHost = {
      connect: (options, handlers) => {
        if (broken) throw new Error("no such address");
        return fresh.connect(options, handlers);
      },
    };
    keep({ sockets: () => given, failed: (why) => heard.push(`failed ${why}`) }).start();
    // A connect that throws is reported a microtask later, not inside `start`. Advancing by zero
    // lets it arrive without reaching the 1 s retry.
    await clock.advance(0);
    expect(heard).toEqual(["failed no such address", "lost"]);
    broken = false;
    await clock.advance(1000);
    // The retry went through the given sockets, and the rig's own were never used.
    expect([fresh.all.length, sockets().length]).toEqual([1, 0]);
  });
});

describe("KeptSocket frames and hooks", () => {
  it.each([
    { name: "with a binary callback", binary: true, got: ['binary {"a":"é"}'] },
    { name: "without one", binary: false, got: [] },
  ])("hands a binary frame's UTF-8 text on $name, never bytes that are not UTF-8", ({ binary, got }) => {
    // The key is left out altogether in the second case: the link installs a binary handler only
    // when the option is defined.
    keep(binary ? { binary: (t) => heard.push(`binary ${t}`) } : {}).start();
    last().open();
    last().binary(new TextEncoder().encode('{"a":"é"}'));
    // The byte 0xff cannot occur in UTF-8, so this frame must be dropped although the bytes around
    // it are braces.
    last().binary(new Uint8Array([0x7b, 0xff, 0x7d]));
    expect(heard).toEqual(got);
  });

  it("opened hears each open with the link open, before the first ping", async () => {
    const k = keep({
      opened: () => heard.push(`opened ${k.open} ${k.send({ type: "hello" })}`),
    });
    // Refused and not queued: "early" is missing from the frames checked below.
    expect(k.send({ type: "early" })).toBe(false);
    k.start();
    expect([k.busy, k.open]).toEqual([true, false]);
    last().open();
    // The ping is armed at the open, so the first one goes out a full 25 s later, after the hello
    // sent from the callback.
    await clock.advance(25_000);
    expect(last().sent).toEqual(['{"type":"hello"}', '{"type":"ping"}']);
    last().drop();
    expect([k.busy, k.open]).toEqual([false, false]);
    await clock.advance(1000);
    last().open();
    expect(heard).toEqual(["opened true true", "lost", "opened true true"]);
  });

  // In 50 s a 25 s text ping goes out twice, at 25 and 50. The host's protocol ping is only an
  // option handed to the socket, so it leaves no frame in `sent`.
  it.each([
    { name: "our text ping", extra: {}, interval: undefined, sent: ['{"type":"ping"}', '{"type":"ping"}'] },
    {
      name: "the host's protocol ping",
      extra: { pingMs: undefined, protocolPingMs: 20_000 },
      interval: 20_000,
      sent: [],
    },
    { name: "no ping", extra: { pingMs: undefined }, interval: undefined, sent: [] },
  ])("keeps an open link alive with $name", async ({ extra, interval, sent }) => {
    keep(extra).start();
    expect(last().options.pingInterval).toBe(interval);
    last().open();
    await clock.advance(50_000);
    expect(last().sent).toEqual(sent);
  });

  // `failed` belongs to connects that never opened, so the last case, which opens first, hears
  // `lost` alone. The exact lists also show that one ending is not counted twice.
  it.each([
    {
      name: "an error",
      end: (s: MemorySocket) => s.fail(new Error("refused")),
      got: ["failed refused", "lost"],
    },
    {
      name: "a close alone",
      end: (s: MemorySocket) => s.drop(4000, "bye"),
      got: ["failed closed (4000 bye)", "lost"],
    },
    {
      name: "a close without a reason",
      end: (s: MemorySocket) => s.drop(),
      got: ["failed closed (1006)", "lost"],
    },
    {
      name: "the loss of an open socket",
      end: (s: MemorySocket) => {
        s.open();
        s.fail(new Error("reset"));
      },
      got: ["lost"],
    },
  ])("failed tells why a connect never opened, once, before lost: $name", ({ end, got }) => {
    keep({ failed: (why) => heard.push(`failed ${why}`) }).start();
    end(last());
    expect(heard).toEqual(got);
  });

  it.each([
    { name: "with a label", label: "[feed] socket", lines: [["[feed] socket lost; retrying in 1 s"]] },
    { name: "without one", label: undefined, lines: [] },
  ])("writes the loss line only $name", ({ label, lines }) => {
    // Silenced as well as recorded, so the loss line does not reach the test output.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    keep({ label }).start();
    last().fail();
    expect(debug.mock.calls).toEqual(lines);
  });
});

describe("KeptSocket back-off", () => {
  it.each([
    { cap: 15_000, waits: [1000, 2000, 4000, 8000, 15_000, 15_000, 15_000] },
    { cap: 30_000, waits: [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000] },
    { cap: 60_000, waits: [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000] },
  ])("doublingRetryMs($cap) waits 1 s doubling up to its cap", ({ cap, waits }) => {
    // For the 15 s cap, attempt 4 would be 1000 * 2^4 = 16000 ms and is cut to 15000. Attempt 40
    // gives the cap too, its exponent being held at 30.
    expect([0, 1, 2, 3, 4, 5, 40].map(doublingRetryMs(cap))).toEqual(waits);
    // A negative attempt counts as 0.
    expect(doublingRetryMs(cap)(-3)).toBe(1000);
  });

  // Two failed connects bring the count to 2. If the open keeps it, the drop waits 1000 * 2^2 =
  // 4000 ms; if it was reset, the drop waits 1 s.
  it.each([
    { name: "an open starts it over", openResets: undefined, reset: false, attempts: 0, wait: 1 },
    { name: "with openResets false an open keeps it", openResets: false, reset: false, attempts: 2, wait: 4 },
    { name: "resetBackoff starts it over", openResets: false, reset: true, attempts: 0, wait: 1 },
  ])("after two failed connects and an open, $name", async ({ openResets, reset, attempts, wait }) => {
    const k = keep({ openResets });
    k.start();
    last().fail();
    expect(await secondsToNext()).toBe(1);
    last().fail();
    expect(await secondsToNext()).toBe(2);
    last().open();
    expect(k.socket).toBe(last());
    if (reset) k.resetBackoff();
    expect(k.attempts).toBe(attempts);
    last().drop();
    // The loss has already raised the count, though the wait now running was worked out from the
    // value before it.
    expect([k.socket, k.attempts]).toEqual([null, attempts + 1]);
    expect(await secondsToNext()).toBe(wait);
  });

  it("reconnectNow drops the waiting retry and connects at once with a fresh count", async () => {
    const k = keep();
    k.start();
    last().fail();
    await clock.advance(1000);
    last().fail();
    // A 2 s retry waits.
    k.reconnectNow();
    expect(sockets()).toHaveLength(3);
    // Without the fresh count this third loss would wait 4 s.
    last().fail();
    expect(await secondsToNext()).toBe(1);
    // Open or opening: nothing more.
    k.reconnectNow();
    last().open();
    k.reconnectNow();
    await clock.advance(60_000);
    // The minute also shows that the 2 s retry dropped earlier never fires.
    expect(sockets()).toHaveLength(4);
    k.stop();
    k.reconnectNow();
    expect(sockets()).toHaveLength(4);
  });
});

describe("KeptSocket connect limit", () => {
  // With its own limit the keeper gives the host none, runs a timer and closes the attempt itself.
  // Otherwise the socket reports the time-out and the keeper has nothing to close, hence the
  // different reason and `closedByUs`.
  it.each([
    {
      name: "the keeper's own",
      ownConnectLimit: true,
      host: undefined,
      why: "no answer within 5000 ms",
      closedByUs: true,
    },
    {
      name: "the host's",
      ownConnectLimit: undefined,
      host: 5000,
      why: "the socket did not connect within 5000 ms",
      closedByUs: false,
    },
  ])("gives up a connect that does not open within $name limit", async (row) => {
    keep({
      connectTimeout: 5000,
      ownConnectLimit: row.ownConnectLimit,
      failed: (why) => heard.push(why),
    }).start();
    const hung = last();
    expect(hung.options.connectTimeout).toBe(row.host);
    await clock.advance(4999);
    // One millisecond short of the limit nothing has been given up yet.
    expect(heard).toEqual([]);
    await clock.advance(1);
    expect([heard, hung.closedByApp !== null]).toEqual([[row.why, "lost"], row.closedByUs]);
    expect(await secondsToNext()).toBe(1);
  });

  it("never gives up a socket that opened, and a late open of a given-up one changes nothing", async () => {
    keep({ connectTimeout: 5000, ownConnectLimit: true, opened: () => heard.push("opened") }).start();
    last().open();
    // Far beyond the 5 s limit, which the open must have cancelled.
    await clock.advance(30_000);
    expect([heard, last().closedByApp]).toEqual([["opened"], null]);
    last().drop();
    await clock.advance(1000);
    const hung = last();
    await clock.advance(5000);
    // The keeper has closed this socket, so its phase is put back to let the late open be played.
    // The link no longer holds it as its attempt and ignores it: no second "opened" from it, and
    // no frame sent.
    hung.phase = "connecting";
    hung.open();
    expect([heard, hung.sent]).toEqual([["opened", "lost", "lost"], []]);
  });
});
