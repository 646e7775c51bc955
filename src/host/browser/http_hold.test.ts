/*
 * Checks that exchanges of browserHttp wait for the `held` promise in their environment. Each test
 * sends while that promise is pending, then calls `open` to settle it and looks at what reached
 * the fake fetch. Since that fetch records a body and then throws, no exchange succeeds, and the
 * tests judge by what was sent or by the failure's reason.
 */
import { describe, expect, it, vi } from "vitest";
import type { BridgeEnv } from "./bridge_client.ts";
import { browserHttp } from "./http.ts";

/** A bridge that is never reached: every fetch fails, and what was sent is kept. */
function heldEnv() {
  let open = () => {};
  // The promise runs its callback at once, so `open` is already the resolver when it is returned
  // below.
  const held = new Promise<void>((done) => (open = done));
  const sent: string[] = [];
  const fetch = vi.fn(async (_url: unknown, init?: RequestInit) => {
    sent.push(new TextDecoder().decode(init?.body as Uint8Array));
    throw new TypeError("bridge down");
  });
  const env = { origin: "http://bridge.test", fetch, WebSocket: null, held } as unknown as BridgeEnv;
  return { env, open, sent, fetch };
}

/**
 * Turns a rejection into a value, so awaiting both sends does not throw.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    () => "resolved",
    (e: unknown) => e,
  );

describe("browserHttp held at start-up", () => {
  it("sends nothing until the hold settles, then every exchange in the order asked", async () => {
    const { env, open, sent, fetch } = heldEnv();
    const http = browserHttp(env);
    const a = settled(http.send({ method: "GET", url: "https://api.test/a", headers: [] }));
    const b = settled(http.send({ method: "GET", url: "https://api.test/b", headers: [] }));
    // Twenty microtask turns let a send that ignored the hold reach fetch before the check.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    open();
    await Promise.all([a, b]);
    expect(
      sent.map((body) => (body.includes("api.test/a") ? "a" : body.includes("api.test/b") ? "b" : "?")),
    ).toEqual(["a", "b"]);
  });

  it("an exchange cancelled while held fails with its reason and never goes out", async () => {
    const { env, open, fetch } = heldEnv();
    const cancel = new AbortController();
    const sent = settled(
      browserHttp(env).send({ method: "GET", url: "https://api.test/a", headers: [], signal: cancel.signal }),
    );
    cancel.abort(new Error("left the screen"));
    open();
    expect(((await sent) as Error).message).toBe("left the screen");
    expect(fetch).not.toHaveBeenCalled();
  });
});
