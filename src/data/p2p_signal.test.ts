/*
 * Drives a P2PSignal through its injected dependencies: in-memory sockets and lifecycle, a fake
 * session, scripted counters and a stepped clock. A typical test takes a hold, opens, fails or
 * drops the newest socket, advances the time and then looks at the sockets made, the reads asked
 * for and the counters kept. Because the signal wants both a signed-in state and a token, tests
 * that sign in or out set the token first and then tell the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Api } from "../api/api";
import { AuthState } from "../session/auth_state";
import { type FakeClock, fakeClock, memoryRig } from "../test/rig";
import { Notifier } from "../ui/observable";
import type { Attention } from "./p2p_attention";
import { backoffSeconds, NO_ATTENTION, P2PSignal } from "./p2p_signal";

/**
 * `set` stores the state before it notifies, since the signal's listener reads `state` back from
 * the session. Calling `notify` alone gives a notice without a change of state.
 */
class FakeSession extends Notifier {
  state: AuthState = AuthState.signedIn;
  set(state: AuthState) {
    this.state = state;
    this.notify();
  }
}

/**
 * The counters are handed out in order, one per read. The returned `api` object is the one the
 * signal reads, so a test can change its token in the middle of a run.
 */
function rig(counters: Attention[] = [{ open: 3, action: 1, unread: 0 }]) {
  const { m } = memoryRig({ fresh: true });
  const session = new FakeSession();
  const api = { origin: "https://api.halvora.test", appKey: "hvk_test", token: "tok-1" as string | null };
  let i = 0;
  const attention = vi.fn(async () => {
    // The last entry repeats once the list runs out: with two entries, reads 1, 2 and 3 get
    // entries 0, 1 and 1. An empty list gives index -1, hence undefined, and the read fails.
    const next = counters[Math.min(i, counters.length - 1)];
    i += 1;
    if (next === undefined) throw new Error("no answer");
    // A fresh object per read, as the signal tells its starting counters from read ones by
    // identity.
    return { ...next };
  });
  const reloadBalances = vi.fn(async () => {});
  const signal = new P2PSignal({
    api: () => api as unknown as Api,
    sockets: () => m.sockets,
    lifecycle: () => m.lifecycle,
    session: () => session,
    attention,
    reloadBalances,
  });
  return { m, session, api, attention, reloadBalances, signal, sockets: m.sockets };
}

let clock: FakeClock;
const advance = (ms: number) => clock.advance(ms);

beforeEach(() => {
  clock = fakeClock();
});
afterEach(() => clock.restore());

describe("P2PSignal holds", () => {
  it("opens one socket for two holders and closes it at the last release", async () => {
    const r = rig();
    r.signal.hold();
    r.signal.hold();
    expect(r.sockets.all).toHaveLength(1);
    const s = r.sockets.last()!;
    // Replacing the leading "http" with "ws" turns "https" into "wss", so the socket keeps the
    // security of the API origin.
    expect(s.options.url).toBe("wss://api.halvora.test/ws/session");
    expect([s.header("X-API-Key"), s.header("Cookie")]).toEqual(["hvk_test", "auth_token=tok-1"]);
    expect([s.options.pingInterval, s.options.connectTimeout]).toEqual([25_000, 15_000]);
    s.open();
    r.signal.release();
    expect(s.closedByApp).toBeNull();
    r.signal.release();
    // One release too many returns early. Without that guard the count would fall to -1, and the
    // next hold would bring it to 0 instead of 1.
    r.signal.release();
    expect(s.closedByApp).not.toBeNull();
    expect(r.signal.holds).toBe(0);
    expect(r.m.lifecycle.listening).toBe(0);
  });

  it("closes a socket that opens after the last release", async () => {
    const r = rig();
    r.signal.hold();
    r.signal.release();
    const s = r.sockets.last()!;
    // The release has already marked the attempt as over, so this late open is ignored. It neither
    // revives the socket nor counts as a connection.
    s.open();
    expect(s.closedByApp).not.toBeNull();
    await advance(60_000);
    expect(r.sockets.all).toHaveLength(1);
  });

  it("opens no socket and schedules no retry while signed out, but still asks for the counters", async () => {
    const r = rig();
    r.api.token = null;
    r.session.state = AuthState.signedOut;
    r.signal.hold();
    await advance(200);
    expect(r.attention).toHaveBeenCalledTimes(1);
    // `_connect` returns before it makes an attempt when nobody is signed in. With no attempt
    // there is no loss, and so no back-off timer that could fire in these two minutes.
    await advance(120_000);
    expect(r.sockets.all).toHaveLength(0);
  });

  it("drops the socket and the counters at sign-out and connects again at sign-in", async () => {
    const r = rig();
    r.signal.hold();
    r.sockets.last()!.open();
    await advance(200);
    expect(r.signal.attention.value.open).toBe(3);
    r.api.token = null;
    r.session.set(AuthState.signedOut);
    expect(r.sockets.last()!.closedByApp).not.toBeNull();
    // Identity matters, not just zeros: with NO_ATTENTION in place, the next user's first read is
    // not compared with the previous user's trades and reloads no balances.
    expect(r.signal.attention.value).toBe(NO_ATTENTION);
    await advance(60_000);
    expect(r.sockets.all).toHaveLength(1);
    // The token has to be there before the notice, because `_connect` runs from the session
    // listener and returns at once on a null token.
    r.api.token = "tok-2";
    r.session.set(AuthState.signedIn);
    expect(r.sockets.all).toHaveLength(2);
    expect(r.sockets.last()!.header("Cookie")).toBe("auth_token=tok-2");
  });
});

describe("P2PSignal overlapping reads", () => {
  it("applies only the latest read, and none that started before a sign-out", async () => {
    const r = rig();
    const answers: ((a: Attention) => void)[] = [];
    r.attention.mockImplementation(() => new Promise<Attention>((ok) => answers.push(ok)));
    r.signal.hold();
    await advance(200);
    r.signal.refresh();
    await advance(200);
    // The second read answers first and applies. The first one then finds its number 1 behind the
    // current 2 and is dropped, so 5 stays.
    answers[1]({ open: 5, action: 0, unread: 0 });
    answers[0]({ open: 1, action: 0, unread: 0 });
    await advance(0);
    expect(r.signal.attention.value.open).toBe(5);
    r.signal.refresh();
    await advance(200);
    r.api.token = null;
    r.session.set(AuthState.signedOut);
    r.api.token = "tok-2";
    r.session.set(AuthState.signedIn);
    // The sign-in has scheduled a new read, but its 200 ms have not passed, so this is still the
    // latest read by number. It is the generation, moved on by the sign-out, that rejects the 9.
    answers[2]({ open: 9, action: 0, unread: 0 });
    await advance(0);
    expect(r.signal.attention.value.open).not.toBe(9);
  });
});

describe("P2PSignal refresh", () => {
  it("folds a burst of frames into one read 200 ms after the last; odd frames change nothing", async () => {
    const r = rig();
    r.signal.hold();
    const s = r.sockets.last()!;
    s.open();
    await advance(200);
    expect(r.attention).toHaveBeenCalledTimes(1);
    for (const frame of ['{"type":"p2p"}', '{"type":"p2p"}', '{"type":"p2p"}', '{"type":"p2p"}']) {
      s.text(frame);
      await advance(25);
    }
    // None of these may restart the debounce. If one did, the second read would come 25 ms late
    // and the check at exactly 200 ms would fail.
    for (const odd of ['{"type":"chat"}', "[1]", "not json", '"p2p"', '{"type":"P2P"}']) s.text(odd);
    // The loop has already let 25 ms pass since the fourth frame, so this ends 199 ms after it,
    // one short of the read.
    await advance(199 - 25);
    expect(r.attention).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(r.attention).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(r.attention).toHaveBeenCalledTimes(2);
  });

  // Open trades go 3, 2, 2. The first read has nothing to compare with, the step to 2 reloads
  // once, and the third read changes the other two counters without a reload.
  it("reloads balances only when open trades change after the first read", async () => {
    const r = rig([
      { open: 3, action: 0, unread: 0 },
      { open: 2, action: 0, unread: 0 },
      { open: 2, action: 5, unread: 1 },
    ]);
    r.signal.hold();
    await advance(200);
    expect(r.reloadBalances).not.toHaveBeenCalled();
    r.signal.refresh();
    await advance(200);
    expect(r.reloadBalances).toHaveBeenCalledTimes(1);
    r.signal.refresh();
    await advance(200);
    expect(r.reloadBalances).toHaveBeenCalledTimes(1);
    expect(r.signal.attention.value).toEqual({ open: 2, action: 5, unread: 1 });
  });

  it("after a stop and a new hold, the hold's read compares with the counters kept from before", async () => {
    const r = rig([
      { open: 3, action: 0, unread: 0 },
      { open: 4, action: 0, unread: 0 },
    ]);
    r.signal.hold();
    await advance(200);
    // Stopping cancels the timers and the socket but leaves the counters, unlike a sign-out. The
    // next read therefore sees 3 become 4 and reloads balances.
    r.signal.release();
    r.signal.hold();
    await advance(200);
    expect(r.reloadBalances).toHaveBeenCalledTimes(1);
  });

  it("keeps the last counters when a read fails", async () => {
    const r = rig([{ open: 1, action: 0, unread: 0 }]);
    r.signal.hold();
    await advance(200);
    // `_read` swallows the rejection and returns before it touches the counters.
    r.attention.mockRejectedValueOnce(new Error("offline"));
    r.signal.refresh();
    await advance(200);
    expect(r.signal.attention.value.open).toBe(1);
  });
});

describe("P2PSignal reconnects", () => {
  it.each([
    [0, 1],
    [1, 2],
    [4, 16],
    [5, 30],
    [9, 30],
  ])("waits %i losses in a row: %i s", (n, s) => {
    // The exponent stops at 5 and the result at 30: 5 losses give 32, cut to 30, and 9 losses give
    // the same.
    expect(backoffSeconds(n)).toBe(s);
  });

  it("backs off 1, 2, 4, 8, 16, 30, 30 s while the server is unreachable, and resets after an open", async () => {
    const r = rig();
    r.signal.hold();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      r.sockets.last()!.fail();
      const before = r.sockets.all.length;
      let waited = 0;
      // Steps one second at a time until a new socket appears, so `waited` is the back-off in
      // seconds. No socket opens in this loop, which is why the waits keep growing.
      while (r.sockets.all.length === before) {
        await advance(1000);
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
    r.sockets.last()!.open();
    r.sockets.last()!.drop(1006);
    await advance(1000);
    // One socket from the hold and seven from the retries make eight. The open reset the back-off,
    // so the ninth comes after 1 s rather than 30.
    expect(r.sockets.all).toHaveLength(9);
  });

  it("bounds a hanging connect at 15 s and goes into the back-off; one reconnect per loss", async () => {
    const r = rig();
    r.signal.hold();
    await advance(15_000);
    expect(r.sockets.all[0].phase).toBe("closed");
    await advance(1000);
    expect(r.sockets.all).toHaveLength(2);
    // An error and then a close of the same socket are one loss.
    r.sockets.last()!.open();
    r.sockets.last()!.fail(new Error("reset"), 1006);
    await advance(1000);
    expect(r.sockets.all).toHaveLength(3);
    await advance(60_000);
    // The third socket and its successors hang for 15 s each, with waits of 2, 4 and 8 s between
    // them. The sixth starts at 59 s, so at 60 s exactly one is live; a doubled reconnect would
    // show as a second.
    expect(r.sockets.live()).toHaveLength(1);
  });

  it.each([4000, 4001])(
    "stays away after close code %i until the app comes back to the foreground",
    async (code) => {
      const r = rig();
      r.signal.hold();
      r.sockets.last()!.open();
      await advance(200);
      r.sockets.last()!.drop(code);
      await advance(120_000);
      expect(r.sockets.all).toHaveLength(1);
      const reads = r.attention.mock.calls.length;
      // A return counts only as a change to "resumed" from another state, so the pause has to come
      // first.
      r.m.lifecycle.set("paused");
      r.m.lifecycle.set("resumed");
      expect(r.sockets.all).toHaveLength(2);
      await advance(200);
      expect(r.attention).toHaveBeenCalledTimes(reads + 1);
    },
  );

  it("is not brought back by a session notice that keeps the sign-in state", async () => {
    const r = rig();
    r.signal.hold();
    r.sockets.last()!.open();
    r.sockets.last()!.drop(4001);
    // The listener compares the state with the one it saw last and returns when they match.
    // Otherwise any session notice would undo the server's refusal.
    r.session.notify();
    await advance(60_000);
    expect(r.sockets.all).toHaveLength(1);
  });

  // An attempt is held from the start of the connect until it is lost or abandoned, so a return
  // finds it in both phases, opening and open.
  it("opens no second socket when the app comes back while a connect is pending", async () => {
    const r = rig();
    r.signal.hold();
    r.m.lifecycle.set("paused");
    r.m.lifecycle.set("resumed");
    expect(r.sockets.all).toHaveLength(1);
    r.sockets.last()!.open();
    r.m.lifecycle.set("paused");
    r.m.lifecycle.set("resumed");
    expect(r.sockets.all).toHaveLength(1);
  });

  it("refreshes after a reconnection but not on the first connect after a hold", async () => {
    const r = rig();
    r.signal.hold();
    r.sockets.last()!.open();
    await advance(200);
    expect(r.attention).toHaveBeenCalledTimes(1);
    r.sockets.last()!.drop(1006);
    await advance(1000);
    r.sockets.last()!.open();
    // What changed while the socket was down was never announced, so the reopened socket asks for
    // a read itself.
    await advance(200);
    expect(r.attention).toHaveBeenCalledTimes(2);
  });
});
