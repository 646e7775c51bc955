/*
 * Runs the bridge's simulated phone, its file store and the serving of the built app end to end
 * over HTTP. One rig is started for the whole run, and the tests reach it as the page would
 * through `r.page`, with hand-made bridge requests through `r.raw`, or with plain requests to the
 * dev host's origin. The phone's state and call log outlive a test, so tests that depend on them
 * first send a change with `reset: true` and may read the control surface afterwards.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { raw } from "../sandbox/test_client.ts";
import { ChannelFailure } from "../src/host/device.ts";
import { FileFailure } from "../src/host/files.ts";
import { type Rig, rig } from "./test_rig.ts";

let r: Rig;
beforeAll(async () => {
  r = await rig();
});
afterAll(() => r.close());

const ENTITIES: Record<string, string> = { quot: '"', lt: "<", gt: ">", amp: "&" };

/**
 * Gives back the response without checking it, so a refused change shows only in later
 * expectations unless the caller looks at the status.
 */
const putPhone = (body: unknown) =>
  r.raw("/__host/control/phone", { method: "PUT", body: JSON.stringify(body), noBridgeHeader: true });

/**
 * Turns a rejection into a value the test can inspect. A call that succeeds gives null, which
 * fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function channelFailure(p: Promise<unknown>): Promise<ChannelFailure> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ChannelFailure);
  return e as ChannelFailure;
}

describe("bridge: the simulated phone", () => {
  it("answers device info as a default phone", async () => {
    await putPhone({ reset: true });
    expect(await r.page.device.invoke("app.brightfold/device", "info")).toEqual({
      manufacturer: "acme",
      model: "P5",
      release: "14",
      tablet: false,
    });
  });

  it("answers what the control surface set, odd shapes included", async () => {
    await putPhone({ reset: true, info: { manufacturer: "zeta", model: "Zeta (X); 2", tablet: true } });
    // The info that was set replaces the default as a whole and is not merged into it: a leftover
    // release "14" would make this comparison fail.
    expect(await r.page.device.invoke("app.brightfold/device", "info")).toEqual({
      manufacturer: "zeta",
      model: "Zeta (X); 2",
      tablet: true,
    });
  });

  it.each([
    ["absent", "missing"],
    ["failing", "failed"],
  ] as const)("a phone set %s makes every channel %s", async (mode, kind) => {
    await putPhone({ reset: true, mode });
    const f = await channelFailure(r.page.device.invoke("app.brightfold/device", "info"));
    expect(f.kind).toBe(kind);
    // The mode stays set on the shared phone until it is changed, so the case puts the working
    // phone back.
    await putPhone({ reset: true });
  });

  it("keeps what the app told it and shows it to tests", async () => {
    await putPhone({ reset: true });
    await r.page.device.invoke("app.brightfold/screen", "secure", true);
    await r.page.device.invoke("app.brightfold/gesture_exclusion", "set", [[0, 10, 200, 60]]);
    // A channel the phone does not know fails with the same kind as a phone whose mode is absent,
    // even though this phone is present.
    const f = await channelFailure(r.page.device.invoke("app.brightfold/nothing", "x"));
    expect(f.kind).toBe("missing");
    const state = await (await r.raw("/__host/control/phone", { noBridgeHeader: true })).json();
    expect(state).toMatchObject({ mode: "present", secure: true, exclusion: [[0, 10, 200, 60]] });
    // Two calls that worked and one that failed make three, so failed calls are logged too. The
    // count also relies on the reset having emptied the log of earlier tests.
    expect(state.calls).toHaveLength(3);
  });

  it.each([
    ["an unknown mode", { mode: "broken" }],
    ["reset that is not a bool", { reset: "yes" }],
    ["a list", [1]],
  ])("refuses a phone change with %s", async (_name, body) => {
    const res = await putPhone(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: "BRIDGE_REFUSED" });
  });
});

describe("bridge: files for the browser build", () => {
  it("writes, appends, reads, renames and deletes under the app's folders", async () => {
    const f = r.page.files;
    const dir = await f.tempDir();
    const part = `${dir}/Halvora-2.0.0.apk.part`;
    const sink = await f.openWrite(part);
    await sink.append(new Uint8Array([1, 2, 3]));
    // The bridge opens and closes the file anew for each write request, so a later chunk must be
    // added in append mode: 3 bytes and then 1 give a size of 4, where truncating again would
    // leave 1.
    await sink.append(new Uint8Array([4]));
    await sink.close();
    expect(await f.size(part)).toBe(4);
    await f.rename(part, `${dir}/Halvora-2.0.0.apk`);
    const chunks: number[] = [];
    // Chunk boundaries are up to the reader, so the bytes are gathered before they are compared.
    for await (const c of f.read(`${dir}/Halvora-2.0.0.apk`)) chunks.push(...c);
    expect(chunks).toEqual([1, 2, 3, 4]);
    expect(await f.exists(part)).toBe(false);
    await f.writeText(`${await f.appSupportDir()}/update_skipped`, "2.0.0");
    expect(await f.readText(`${await f.appSupportDir()}/update_skipped`)).toBe("2.0.0");
    await f.delete(`${dir}/Halvora-2.0.0.apk`);
    expect(await f.exists(`${dir}/Halvora-2.0.0.apk`)).toBe(false);
  });

  it.each([
    "/app-support/../../etc/passwd",
    "/temp/./x",
    "/etc/passwd",
    "temp/x",
    "/temp//x",
    "/temp/a\\..\\..\\x",
  ])("refuses the path %s", async (path) => {
    await expect(r.page.files.readText(path)).rejects.toBeInstanceOf(FileFailure);
    // This request goes around the page's file code, so the 400 shows that the bridge refuses the
    // path itself. Encoding the path carries its dots, slashes and backslashes through the query
    // unchanged.
    const res = await r.raw(`/__host/files/read?path=${encodeURIComponent(path)}`);
    expect(res.status).toBe(400);
  });

  it("reports a missing file as a file failure, naming it as the app does", async () => {
    const e = await r.page.files.readText("/temp/none.txt").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FileFailure);
    expect((e as FileFailure).message).toContain("/temp/none.txt");
    // The error arises on the real path under the data folder; the bridge swaps that folder for
    // its virtual root before it answers, so the page reads /temp/none.txt.
    expect((e as FileFailure).message).not.toContain(r.dataDir);
  });
});

describe("devhost: the built app", () => {
  // A path that is no file, such as /markets/btc, still gets the app's page so that its own routes
  // can be opened directly, but an unknown name under /assets is a plain 404 and not HTML.
  it.each([
    ["/", 200, "text/html"],
    ["/markets/btc", 200, "text/html"],
    ["/assets/app.js", 200, "text/javascript"],
    ["/assets/missing.js", 404, "text/plain"],
  ])("GET %s → %i %s", async (path, status, type) => {
    const res = await fetch(`${r.dev.origin}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toContain(type);
    // Reading the body to its end lets the connection be released.
    await res.arrayBuffer();
  });

  it("names the origin it forwards to in the page, so the app calls the same one", async () => {
    await putPhone({ reset: true, info: { model: "Zeta" } });
    const page = await (await fetch(`${r.dev.origin}/markets`)).text();
    // The whole page is compared, which pins the order of the two tags and the escaping: each
    // quote of the JSON must become &quot; or it would end the content attribute early.
    expect(page).toBe(
      `<!doctype html><meta name="hv-device" content="{&quot;value&quot;:{&quot;model&quot;:&quot;Zeta&quot;}}">` +
        `<meta name="hv-api-origin" content="${r.api.origin}"><title>Halvora</title>`,
    );
  });

  it.each<[string, unknown, unknown]>([
    [
      "the phone's answer",
      { reset: true, info: { model: 'A "<b>" & c' } },
      { value: { model: 'A "<b>" & c' } },
    ],
    [
      "a failing channel",
      { reset: true, mode: "failing" },
      { failure: { kind: "failed", message: "app.brightfold/device info failed" } },
    ],
    [
      "a missing channel",
      { reset: true, mode: "absent" },
      { failure: { kind: "missing", message: "no channel app.brightfold/device" } },
    ],
  ])("writes %s to the start's device call into the page, as a call made", async (_case, phone, answer) => {
    await putPhone(phone);
    const html = await (await fetch(`${r.dev.origin}/`)).text();
    // The match stops at the first bare quote, so an unescaped one would cut the JSON short and
    // make the parse below throw, as would a page without the tag.
    const content = /<meta name="hv-device" content="([^"]*)">/.exec(html)?.[1] ?? "";
    // All entities are undone in one pass, so text that came out of &amp; is not decoded a second
    // time: &amp;lt; gives &lt; and not <.
    const unescaped = content.replace(/&(quot|lt|gt|amp);/g, (_m, e: string) => ENTITIES[e]);
    expect(JSON.parse(unescaped)).toEqual(answer);
    const state = await (await r.raw("/__host/control/phone", { noBridgeHeader: true })).json();
    // Serving the page logs exactly one call, whether the phone answered or failed, and reading
    // the control surface adds none.
    expect(state.calls).toEqual([{ channel: "app.brightfold/device", method: "info", args: null }]);
    await putPhone({ reset: true });
  });

  it("answers a HEAD of the page without writing the phone's answer, so no call is made", async () => {
    await putPhone({ reset: true });
    const res = await fetch(`${r.dev.origin}/`, { method: "HEAD" });
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    const state = await (await r.raw("/__host/control/phone", { noBridgeHeader: true })).json();
    // The log was emptied by the reset, so a single call made for the HEAD would show here.
    expect(state.calls).toEqual([]);
  });

  // Each case sends just one telling header, so Host, Sec-Fetch-Site and Origin are each shown to
  // decide the answer alone. Browsers send Sec-Fetch-Site "none" when the user opens an address
  // directly.
  it.each([
    ["a rebound DNS name", { host: "evil.example" }, 403],
    ["a page of another site", { "sec-fetch-site": "cross-site" }, 403],
    ["another page's origin", { origin: "http://evil.example" }, 403],
    ["a typed address", { "sec-fetch-site": "none" }, 200],
    ["the app's own page", { "sec-fetch-site": "same-origin" }, 200],
  ])("answers %s with %i", async (_case, headers, status) => {
    const res = await raw(`${r.dev.origin}/assets/app.js`, { headers });
    // Status and body are checked together: a 403 must not carry the script's text, and a 200
    // must.
    expect([res.status, res.body.toString().includes("console.log")]).toEqual([status, status === 200]);
  });

  // The slash is written as %2f because URL parsing would fold a plain ../ away before the request
  // is sent.
  it.each(["/..%2fsecret.txt", "/assets/..%2f..%2fsecret.txt", "/%2e%2e/secret.txt"])(
    "never serves a file beside the build (%s)",
    async (path) => {
      await writeFile(join(r.dataDir, "secret.txt"), "do not serve");
      const res = await fetch(`${r.dev.origin}${path}`);
      // Only the body matters here; the status is left open, so an error and the app's own page
      // both pass.
      expect(await res.text()).not.toContain("do not serve");
    },
  );
});
