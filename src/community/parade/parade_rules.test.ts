/*
 * Checks two decisions made before a clip plays: whether it may start by itself, given the display
 * settings and the kinds of connection, and which address and headers it is loaded with. Each is a
 * table of cases run through one assertion. The autoplay half passes in a fake network object, and
 * the address half takes its API object from the in-memory rig.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionKind } from "../../host/connectivity";
import { memoryRig } from "../../test/rig";
import { DEFAULT_DISPLAY } from "../community_records_me";
import { mayAutoplay } from "./autoplay";
import { clipSource } from "./clip_source";

describe("mayAutoplay", () => {
  // A null list makes kinds() reject, which plays the device that cannot name its connection;
  // autoplay is still expected then.
  const net = (kinds: ConnectionKind[] | null) => ({
    kinds: async () => {
      if (kinds === null) throw new Error("unknown");
      return kinds;
    },
  });
  it.each<[string, { autoplay?: string; dataSaver?: boolean }, ConnectionKind[] | null, boolean]>([
    ["wifi on Wi-Fi", {}, ["wifi"], true],
    ["wifi on a wire", {}, ["ethernet", "vpn"], true],
    ["wifi on mobile data", {}, ["mobile"], false],
    ["wifi when the device cannot tell", {}, null, true],
    ["always, even on mobile data", { autoplay: "always" }, ["mobile"], true],
    ["never, even on Wi-Fi", { autoplay: "never" }, ["wifi"], false],
    ["the data saver over always", { autoplay: "always", dataSaver: true }, ["wifi"], false],
  ])("%s", async (_, display, kinds, want) => {
    // A row names only the settings it changes, so the rows with an empty object also pin the
    // default choice.
    expect(await mayAutoplay({ ...DEFAULT_DISPLAY, ...display }, net(kinds))).toBe(want);
  });
});

describe("clipSource", () => {
  const { api } = memoryRig();
  it.each<[string, string, string, boolean]>([
    ["a server path, with the key", "/uploads/c/v.webm", "https://api.halvora.test/uploads/c/v.webm", true],
    ["the API origin itself", "https://api.halvora.test/v.mp4", "https://api.halvora.test/v.mp4", true],
    ["another host, without", "https://cdn.example/v.mp4", "https://cdn.example/v.mp4", false],
    [
      "the API host on another port, without",
      "https://api.halvora.test:8443/v.mp4",
      "https://api.halvora.test:8443/v.mp4",
      false,
    ],
    [
      "the API host over plain http, without",
      "http://api.halvora.test/v.mp4",
      "http://api.halvora.test/v.mp4",
      false,
    ],
    ["a path that leaves the origin: no address", "//evil.example/v.mp4", "", false],
    ["no address at all", "", "", false],
  ])("%s", (_, url, want, keyed) => {
    const s = clipSource(url, api);
    // The header list is compared whole, so a row without the key fails if the key goes along to
    // another scheme, host or port.
    expect(s).toEqual({ kind: "network", url: want, headers: keyed ? [["X-API-Key", "hvk_test"]] : [] });
  });
});
