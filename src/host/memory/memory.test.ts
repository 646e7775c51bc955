/*
 * Drives the in-memory host from both ends: calls go through the same `host` object the app uses,
 * while the knobs script the answers and show what was recorded. Several checks count calls from
 * zero or look at the first request, so each of those tests needs a host that starts with empty
 * records. The expectations double as the contract of the fakes, such as how often an answer
 * serves and when a listener hears nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../http.ts";
import { host } from "../index.ts";
import { StoreFailure } from "../store.ts";
import { installMemoryHost, memoryKnobs } from "./index.ts";

afterEach(() => {
  // Done here rather than in the test that fakes the clock, so a failed expectation cannot leave
  // fake timers on for the next test.
  vi.useRealTimers();
});

describe("memory host: http", () => {
  it("answers by matcher in queue order, records what was sent, and fails what nothing answers", async () => {
    const m = memoryKnobs();
    // Both market answers match the same GET, so queue order decides: the first request gets the
    // JSON, the second the 503. Each serves once, while the echo is given unlimited uses.
    m.http
      .answer("GET /api/markets", { json: { first: true } })
      .answer("/api/markets", { status: 503, json: { error: "APP_MAINTENANCE" } })
      .answer(/\/api\/echo/, (r) => ({ body: r.text() }), Number.POSITIVE_INFINITY);
    const url = "https://api.example/api/markets?x=1";
    const a = await host.http.send({ method: "GET", url, headers: [["Cookie", "auth_token=t"]] });
    // An error status is still an answer: the send resolves with 503 and does not reject.
    const b = await host.http.send({ method: "GET", url, headers: [] });
    expect([a.status, JSON.parse(new TextDecoder().decode(await a.bytes()))]).toEqual([200, { first: true }]);
    expect(b.status).toBe(503);
    for (const text of ["one", "two"]) {
      const r = await host.http.send({
        method: "POST",
        url: "https://api.example/api/echo",
        headers: [],
        body: new TextEncoder().encode(text),
      });
      expect(new TextDecoder().decode(await r.bytes())).toBe(text);
    }
    // Both market answers are used up by now, so this third GET matches nothing and fails like a
    // broken network.
    await expect(host.http.send({ method: "GET", url, headers: [] })).rejects.toMatchObject({
      kind: "network",
    });
    // Two answered requests plus the rejected one make three, so a request is recorded even when
    // nothing answers it.
    expect(m.http.seen("/api/markets")).toHaveLength(3);
    expect(m.http.requests[0].header("cookie")).toBe("auth_token=t");
  });

  it("reports upload progress per chunk and times out a slow head by the request's limit", async () => {
    const m = memoryKnobs();
    m.http.answer("/up", { status: 201 }).answer("/slow", { delay: 5000 });
    const progress: number[] = [];
    async function* chunks() {
      yield new Uint8Array(3);
      yield new Uint8Array(4);
    }
    await host.http.send({
      method: "POST",
      url: "https://a/up",
      headers: [],
      body: chunks(),
      onWrite: (n) => progress.push(n),
    });
    // onWrite reports the running total, not the chunk size: 3, then 3 + 4 = 7.
    expect(progress).toEqual([3, 7]);
    expect(m.http.requests[0].body.byteLength).toBe(7);

    // Faked before the send, so that the timers it starts belong to the fake clock.
    vi.useFakeTimers();
    const slow = host.http.send({ method: "GET", url: "https://a/slow", headers: [], limits: { head: 100 } });
    // The handler is attached before the clock moves; otherwise the rejection would fire during
    // the advance with nobody listening and be reported as unhandled.
    const caught = slow.catch((e: unknown) => e);
    // Reaches the 100 ms head limit exactly, long before the scripted answer would come at 5000
    // ms.
    await vi.advanceTimersByTimeAsync(100);
    const e = await caught;
    expect(e).toBeInstanceOf(HttpFailure);
    expect([(e as HttpFailure).kind, (e as HttpFailure).stage]).toEqual(["timeout", "head"]);
  });
});

describe("memory host: sockets, store, lifecycle, files", () => {
  it("lets a test open a socket, push frames and drop it; close reaches the app once", async () => {
    const m = memoryKnobs();
    const log: string[] = [];
    const s = host.sockets.connect(
      { url: "wss://a/ws", headers: [["cookie", "auth_token=t"]] },
      {
        onOpen: () => log.push("open"),
        onText: (t) => log.push(t),
        onClose: (c) => log.push(`close ${c}`),
      },
    );
    const fake = m.sockets.last()!;
    expect(fake.header("Cookie")).toBe("auth_token=t");
    fake.open();
    fake.text("tick");
    s.send("sub");
    fake.drop(1001);
    // A second drop on a closed socket must stay silent, so the log holds only the 1001.
    fake.drop(1006);
    expect(log).toEqual(["open", "tick", "close 1001"]);
    expect(fake.sent).toEqual(["sub"]);
  });

  it("fails the store on demand, then heals", async () => {
    const m = memoryKnobs();
    m.store.failNext("write");
    await expect(host.store.write("auth_token", "t")).rejects.toBeInstanceOf(StoreFailure);
    // The same write now succeeds, which shows that failNext spends itself on one call.
    await host.store.write("auth_token", "t");
    expect(await host.store.read("auth_token")).toBe("t");
  });

  it("drives the lifecycle; listeners hear changes only", () => {
    const m = memoryKnobs();
    const heard: string[] = [];
    const off = host.lifecycle.listen((s) => heard.push(s));
    m.lifecycle.set("paused");
    // Repeating the current state is no change and is not heard. With the last set coming after
    // off(), four sets give two entries.
    m.lifecycle.set("paused");
    m.lifecycle.set("resumed");
    off();
    m.lifecycle.set("paused");
    expect(heard).toEqual(["paused", "resumed"]);
  });

  it("keeps files in memory under the app's roots only", async () => {
    installMemoryHost();
    const temp = await host.files.tempDir();
    const sink = await host.files.openWrite(`${temp}/a.part`);
    await sink.append(new Uint8Array([1, 2]));
    await sink.close();
    await host.files.rename(`${temp}/a.part`, `${temp}/a`);
    expect(await host.files.size(`${temp}/a`)).toBe(2);
    // The path begins with the temp root but climbs out of it, so a check of the prefix alone
    // would let it through.
    await expect(host.files.readText(`${temp}/../etc/passwd`)).rejects.toThrow(/outside/);
  });

  it("answers device info like the default phone, and scripted answers win", async () => {
    const m = memoryKnobs();
    expect(await host.device.invoke("app.brightfold/device", "info")).toMatchObject({ manufacturer: "acme" });
    m.device.phone.set({ mode: "absent" });
    await expect(host.device.invoke("app.brightfold/device", "info")).rejects.toMatchObject({
      kind: "missing",
    });
    // A scripted null is a real answer and wins over the absent phone, because the device looks
    // for a script and not for a non-null value.
    m.device.answer("app.brightfold/device", "info", null);
    expect(await host.device.invoke("app.brightfold/device", "info")).toBeNull();
    // The rejected call counts as well, since a call is recorded before it is answered.
    expect(m.device.callsOf("app.brightfold/device")).toHaveLength(3);
  });
});
