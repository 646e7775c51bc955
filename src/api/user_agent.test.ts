/*
 * Fixes the user agent text built from the device's answer, and how Api.identify uses it.
 * userAgentOf is tested as a plain mapping: a usable answer gives a string, the other shapes give
 * null. identify then runs on an Api whose fake device replies or fails; only a usable answer
 * replaces the starting user agent, and the failures do not reach the caller.
 */
import { describe, expect, it } from "vitest";
import { ChannelFailure } from "../host/device";
import { Api } from "./api";
import { FakeDevice, FakeFiles, FakeHttp, ORIGIN } from "./fakes_rig";
import { userAgentOf } from "./user_agent";

describe("userAgentOf", () => {
  // The cap of 64 covers maker and model together: "Acme " takes 5 characters, so 59 of the
  // model's remain. Characters that cannot stand in the header or its bracketed list become spaces
  // and the ends are trimmed, which turns "14)" into "14". JSON.parse makes "__proto__" an own
  // key, so the model inside that row must stay unread.
  it.each([
    [
      "a tablet",
      { manufacturer: "acme", model: "P5", release: "14", tablet: true },
      "Halvora/1.0.0 (Android 14; Acme P5; Tablet)",
    ],
    [
      "a phone",
      { manufacturer: "acme", model: "P5", release: "14", tablet: false },
      "Halvora/1.0.0 (Android 14; Acme P5)",
    ],
    [
      "model already names the maker",
      { manufacturer: "Google", model: "google Pixel 8", release: "15" },
      "Halvora/1.0.0 (Android 15; google Pixel 8)",
    ],
    [
      "maker upper-cased first letter only",
      { manufacturer: "oNePlus", model: "A1", release: "13" },
      "Halvora/1.0.0 (Android 13; ONePlus A1)",
    ],
    [
      "brackets, semicolons, line breaks",
      { manufacturer: "acme", model: "P5 (pro);\r\nx", release: "14)" },
      "Halvora/1.0.0 (Android 14; Acme P5  pro    x)",
    ],
    ["empty release", { manufacturer: "acme", model: "P5", release: "" }, "Halvora/1.0.0 (Android; Acme P5)"],
    ["empty release and model", { manufacturer: "", model: "", release: "" }, "Halvora/1.0.0 (Android)"],
    [
      "maker without model",
      { manufacturer: "acme", model: "", release: "14" },
      "Halvora/1.0.0 (Android 14; Acme)",
    ],
    [
      "fields of any length, capped at 64 characters",
      { manufacturer: "acme", model: "m".repeat(100_000), release: "1".repeat(1000) },
      `Halvora/1.0.0 (Android ${"1".repeat(64)}; Acme ${"m".repeat(59)})`,
    ],
    ["a map without the keys", {}, "Halvora/1.0.0 (Android)"],
    ["only its own keys", JSON.parse('{"__proto__": {"model": "P5"}}'), "Halvora/1.0.0 (Android)"],
    ["tablet must be true itself", { tablet: "yes" }, "Halvora/1.0.0 (Android)"],
    [
      "numbers in text form",
      { manufacturer: "acme", model: 5, release: 14 },
      "Halvora/1.0.0 (Android 14; Acme 5)",
    ],
    [
      "characters a header cannot carry",
      { manufacturer: "小米", model: "Mi\u00009", release: "14" },
      "Halvora/1.0.0 (Android 14; Mi 9)",
    ],
    [
      "a Map answer",
      new Map<string, unknown>([
        ["model", "P5"],
        ["tablet", true],
      ]),
      "Halvora/1.0.0 (Android; P5; Tablet)",
    ],
  ])("%s", (_name, answer, ua) => {
    expect(userAgentOf(answer)).toBe(ua);
  });

  // Null differs from the bare text an empty object gives: it means there is nothing to replace
  // the current user agent with.
  it.each([[null], [undefined], ["acme"], [[1, 2]], [42]])("keeps the user agent for %j", (answer) => {
    expect(userAgentOf(answer)).toBeNull();
  });
});

describe("identify", () => {
  function apiWith(reply: () => Promise<unknown>) {
    return new Api({
      origin: ORIGIN,
      appKey: "k",
      host: { http: new FakeHttp(), files: new FakeFiles(), device: new FakeDevice(reply) },
    });
  }

  // The replies are functions so that a rejected promise is made only when the device is asked,
  // not while the table is built.
  it.each([
    ["no channel", () => Promise.reject(new ChannelFailure("missing", "no"))],
    ["a failure", () => Promise.reject(new ChannelFailure("failed", "boom"))],
    ["a throw of anything", () => Promise.reject("odd")],
    ["nothing", () => Promise.resolve(null)],
    ["another shape", () => Promise.resolve(["acme"])],
  ])("keeps the start value on %s", async (_name, reply) => {
    const api = apiWith(reply);
    // The start value ends in "Mobile", which no userAgentOf row above produces, so a kept value
    // can be told from a rebuilt one.
    await expect(api.identify()).resolves.toBeUndefined();
    expect(api.userAgent).toBe("Halvora/1.0.0 (Android; Mobile)");
  });

  it("sets the device's user agent", async () => {
    const api = apiWith(async () => ({ manufacturer: "acme", model: "P5", release: "14", tablet: true }));
    await api.identify();
    expect(api.userAgent).toBe("Halvora/1.0.0 (Android 14; Acme P5; Tablet)");
  });
});
