/*
 * Checks the web view, event stream and feed stream when they are used, or even ended, before
 * their module is in. The tests that end something early open a second one afterwards and wait for
 * its effect. Only then does silence from the first prove anything, since before the load nothing
 * would have happened either way. The first web view test instead follows one view from its
 * replayed calls to its disposal.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpHost } from "../http.ts";
import { lazyEventStream, lazyFeedStream, lazyWebView } from "./lazy_facilities.ts";

// A module loaded on first use: its import may take a while on a busy machine.
const LOADED = { timeout: 5000 };

/**
 * Nothing is sent through it: the views here are given their HTML as text.
 */
const http = {} as HttpHost;
const iframes = (el: HTMLElement) => [...el.querySelectorAll("iframe")];

describe("lazyWebView", () => {
  it("replays what a view was told before its module was in, in order", async () => {
    const el = document.createElement("div");
    document.body.append(el);
    const view = lazyWebView(http).create({ background: "#fff" }, {});
    view.attach(el);
    view.loadHtml("<p>one</p>");
    view.loadHtml("<p>two</p>");
    // While the calls are still waiting there is no history, so the answer is false; once both
    // loads are replayed it turns true.
    expect(await view.canGoBack()).toBe(false);
    await vi.waitFor(() => expect(iframes(el)).toHaveLength(1), LOADED);
    // The second load must be the one showing; a replay in the wrong order would leave "one" here.
    expect(iframes(el)[0].srcdoc).toContain("two");
    expect(await view.canGoBack()).toBe(true);
    view.dispose();
    expect(iframes(el)).toHaveLength(0);
    el.remove();
  });

  it("makes no real view for one disposed before its module was in", async () => {
    const el = document.createElement("div");
    const host = lazyWebView(http);
    const early = host.create({ background: "#fff" }, {});
    early.attach(el);
    early.dispose();
    // A second view, told the same, shows the module is in and its calls were replayed.
    const other = document.createElement("div");
    const late = host.create({ background: "#fff" }, {});
    late.attach(other);
    await vi.waitFor(() => expect(iframes(other)).toHaveLength(1), LOADED);
    expect(iframes(el)).toEqual([]);
    late.dispose();
  });
});

describe("lazyEventStream", () => {
  it("ends a stream closed before its module was in with one onClose, and never opens it", async () => {
    // Never settles, so the late stream's request stays pending during the checks.
    const send = vi.fn(() => new Promise<never>(() => {}));
    const host = lazyEventStream({ send } as unknown as HttpHost);
    const onClose = vi.fn();
    const early = host.open({ url: "https://api.example/early" }, { onClose });
    early.close();
    // A repeated close must not bring a second onClose.
    early.close();
    // A second stream, left open, shows the module is in and its request went out.
    const late = host.open({ url: "https://api.example/late" }, {});
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1), LOADED);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(send.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      "https://api.example/late",
    ]);
    late.close();
  });
});

describe("lazyFeedStream", () => {
  it("never opens a feed closed before its module was in, and tells it nothing", async () => {
    vi.stubGlobal("Worker", undefined);
    try {
      const send = vi.fn(() => new Promise<never>(() => {}));
      const env = { origin: "https://app.example", fetch, WebSocket };
      const host = lazyFeedStream(env, { send } as unknown as HttpHost);
      // One spy stands for all three callbacks, so a call to any of them fails the test.
      const lost = vi.fn();
      const keeps = { headers: [], latest: [] };
      const early = host.open(
        { url: "https://api.example/early", ...keeps },
        { opened: lost, events: lost, lost },
      );
      early.close();
      // A second feed, left open, shows the module is in and its request went out (on the page: no workers).
      const late = host.open(
        { url: "https://api.example/late", ...keeps },
        { opened() {}, events() {}, lost() {} },
      );
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1), LOADED);
      expect(lost).not.toHaveBeenCalled();
      expect(send.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
        "https://api.example/late",
      ]);
      late.close();
    } finally {
      // Runs even after a failed check, so the stubbed Worker does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
