/*
 * Drives the paint worker's message handler directly on the test's own thread and checks which
 * recorded pictures reach a canvas while faces load, then checks how text is measured on the page.
 * A picture is recorded as ops, sent as a message and played onto a logging context, so the order
 * of the logged texts shows what was drawn and what was dropped. Timers are faked and modules
 * loaded anew, since the code under test keeps state at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../test/deferred";
import { type Op, recordingCtx } from "../test/recording_ctx";
import { recordingContext } from "./paint_record";
import type { PaintAsk } from "./paint_worker";

/** The worker's handler, fresh for each test, with the faces it made and each canvas's drawing. */
async function worker() {
  // One entry per `load()` call, in order, so a test settles each face by its index.
  const loads: ReturnType<typeof deferred<void>>[] = [];
  vi.stubGlobal(
    "FontFace",
    class {
      load() {
        const d = deferred<void>();
        loads.push(d);
        return d.promise;
      }
    },
  );
  Object.defineProperty(self, "fonts", { value: { add: () => {} }, configurable: true });
  // Without the reset, the import would return the cached module with an earlier test's faces and
  // canvases.
  vi.resetModules();
  await import("./paint_worker");
  const handle = self.onmessage as (e: { data: PaintAsk }) => void;
  const send = (data: PaintAsk) => handle({ data });
  const drawn: Op[] = [];
  const { ctx } = recordingCtx();
  // Only `fillText` is replaced; other reads fall through to the recording context.
  const logged = new Proxy(ctx, {
    get: (t, key: string) =>
      key === "fillText"
        ? (text: string) => drawn.push({ op: "fillText", args: [text], style: {} })
        : Reflect.get(t, key),
  });
  send({ id: 1, canvas: { width: 0, height: 0, getContext: () => logged } as unknown as OffscreenCanvas });
  // `picture("a")` sends the ops `["fillText", 3, "a", 0, 0]`.
  const picture = (text: string, keep = false) => {
    const rec = recordingContext();
    rec.ctx.fillText(text, 0, 0);
    send({ id: 1, w: 10, h: 10, sx: 1, sy: 1, keep, ops: rec.ops });
  };
  const face = () => send({ face: { family: "F", url: "http://x/f.woff2", descriptors: {} } });
  const texts = () => drawn.map((o) => o.args[0]);
  return { loads, picture, face, texts };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the paint worker and its faces", () => {
  it("draws at once while no face is loading", async () => {
    const w = await worker();
    w.picture("a");
    w.picture("b", true);
    expect(w.texts()).toEqual(["a", "b"]);
  });

  // A context keeps the face it first found for a font, so text drawn before its face loads stays
  // in the fallback for good.
  it("holds pictures while faces load, then draws from the last whole one on, in order", async () => {
    const w = await worker();
    w.face();
    w.face();
    w.picture("old");
    w.picture("old part", true);
    // Sent without `keep`, so it starts from a cleared canvas and the two pictures before it no
    // longer matter; "part" builds on it and must follow.
    w.picture("whole");
    w.picture("part", true);
    w.loads[0].resolve();
    // Advancing by 0 ms lets the promise callbacks run; one of the two faces is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.texts()).toEqual([]);
    // A failed load ends the wait just as a finished one does.
    w.loads[1].reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.texts()).toEqual(["whole", "part"]);
    w.picture("next");
    expect(w.texts()).toEqual(["whole", "part", "next"]);
  });

  it("draws in the fallback once a face has not settled for three seconds", async () => {
    const w = await worker();
    w.face();
    w.picture("a");
    await vi.advanceTimersByTimeAsync(2999);
    expect(w.texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.texts()).toEqual(["a"]);
    // A face settling late counts once.
    w.loads[0].resolve();
    w.face();
    w.picture("b");
    await vi.advanceTimersByTimeAsync(0);
    // The first face was already given up at 3000 ms. Were its late load counted again, it would
    // cancel out the second face, and "b" would be drawn too early.
    expect(w.texts()).toEqual(["a"]);
  });
});

describe("text measured on the page for a recorded painter", () => {
  it("answers measureText with the text properties set so far, and records no op for it", () => {
    const asked: string[] = [];
    const { ctx, ops } = recordingContext((text, look) => {
      asked.push(`${text} @ ${look.get("font")} ${look.get("letterSpacing") ?? "-"}`);
      return { width: text.length } as TextMetrics;
    });
    ctx.font = "600 12px A";
    expect(ctx.measureText("12.5").width).toBe(4);
    ctx.letterSpacing = "1px";
    ctx.measureText("7");
    expect(asked).toEqual(["12.5 @ 600 12px A -", "7 @ 600 12px A 1px"]);
    expect(ops.filter((o) => o === "measureText")).toEqual([]);
  });

  it("measures a text once per look, and again once a face has loaded", async () => {
    // Must be in place before the first measure, which is when `measureOnPage` adds its
    // `loadingdone` listener.
    const fonts = new EventTarget();
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    const measured: string[] = [];
    const page = {
      font: "",
      save() {},
      restore() {},
      measureText(text: string) {
        measured.push(`${text} ${this.font}`);
        return { width: text.length } as TextMetrics;
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      page as unknown as CanvasRenderingContext2D,
    );
    vi.resetModules();
    const { measureOnPage } = await import("./paint_remote");
    const look = (font: string) => new Map([["font", font]]);
    measureOnPage("1.5", look("12px A"));
    measureOnPage("1.5", look("12px A"));
    measureOnPage("1.5", look("600 12px A"));
    fonts.dispatchEvent(new Event("loadingdone"));
    measureOnPage("1.5", look("12px A"));
    // Four calls give three measures: the second is answered from the cache, and the last is
    // measured again because the event emptied it.
    expect(measured).toEqual(["1.5 12px A", "1.5 600 12px A", "1.5 12px A"]);
  });
});
