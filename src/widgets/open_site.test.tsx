/*
 * Checks which address `openSite` gives the launcher, in which mode, and how refusals and failures
 * end. Each case starts from a new `authRig()` and compares the whole list kept by the in-memory
 * launcher, so an extra or missing open fails it. The launch failure case passes its own launcher
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LauncherHost, LaunchMode } from "../host/launcher";
import { memoryKnobs } from "../host/memory/index";
import { authRig, resetAuth } from "../test/auth_rig";
import { TEST_ORIGIN as ORIGIN } from "../test/rig";
import { openSite } from "./open_site";

beforeEach(() => {
  authRig();
});
afterEach(resetAuth);

/**
 * A function, so the list is read when the case asks, after `beforeEach` has run.
 */
const opened = () => memoryKnobs().launcher.opened;

describe("openSite", () => {
  it.each([
    ["/en/pages/privacy-policy", `${ORIGIN}/en/pages/privacy-policy`],
    ["en/pages/fees?tab=spot#maker", `${ORIGIN}/en/pages/fees?tab=spot#maker`],
    ["https://blog.example.com/post", "https://blog.example.com/post"],
    ["http://example.com", "http://example.com/"],
    // The parsed address is handed on, never the raw text.
    ["http:evil.test", "http://evil.test/"],
    ["https://EXAMPLE.com/a/../b", "https://example.com/b"],
  ])("opens %j as %j in the in-app view", async (text, url) => {
    await openSite(text);
    expect(opened()).toEqual([{ url, mode: "inApp" }]);
  });

  it("falls back to an outside app when no in-app view takes it", async () => {
    // The in-app open now answers false without throwing; the refused try is still recorded, hence
    // two modes.
    memoryKnobs().launcher.takes = false;
    await openSite("/en/pages/terms-of-service");
    expect(opened().map((o) => o.mode)).toEqual(["inApp", "external"]);
  });

  it("swallows launch failures", async () => {
    // The mode is noted before the throw, so the list proves that a throw in-app still leads to
    // the external try.
    const calls: LaunchMode[] = [];
    const failing: LauncherHost = {
      open: async (_url, mode) => {
        calls.push(mode);
        throw new Error("no browser");
      },
      openApp: async () => false,
      openFile: async () => false,
      openAuthenticator: async () => false,
    };
    await expect(openSite("/en/pages/terms-of-service", failing)).resolves.toBeUndefined();
    expect(calls).toEqual(["inApp", "external"]);
  });

  // `siteAddress` gives null for these, so `openSite` returns before it reaches the launcher and
  // its promise still resolves.
  it.each([
    ["a path that leaves the origin", "//evil.example/phish"],
    ["user info", "//user@api.halvora.test/x"],
    ["another scheme in a path", "javascript:alert(1)"],
    ["an http-looking other scheme", "httpx://evil.example/"],
    ["an intent", "intent://scan/#Intent;scheme=zxing;end"],
  ])("opens nothing for %s", async (_, text) => {
    await openSite(text);
    expect(opened()).toEqual([]);
  });

  // The unclosed bracket makes URL parsing throw, and `siteAddress` is called outside both `try`
  // blocks, so the error reaches the caller.
  it("fails for a text that is no address", async () => {
    await expect(openSite("http://[bad")).rejects.toBeInstanceOf(TypeError);
    expect(opened()).toEqual([]);
  });
});
