/*
 * Starts one sandbox server, gathers the picture paths that `namedPictures` finds with the demo
 * headers, and checks that list against paths it must hold, the server's own answers and the PNG
 * files on disk. The setup fills `sb` and `names` before the tests run, and the tests only read
 * them. The last cases ask for pictures that do not exist.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { namedPictures, PICTURES_DIR } from "../picture_names";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const DEMO = { "X-API-Key": "hv-sandbox-key", cookie: "auth_token=hv-session-demo" };
/**
 * The first four bytes of the PNG signature, so the check looks at the content and not just at the
 * header.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
let sb: Sandbox;
let names: string[] = [];

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
  names = await namedPictures(sb.origin, DEMO);
});
afterAll(() => sb.close());

describe("pictures the sandbox names", () => {
  it("include every kind the screens show", () => {
    for (const want of [
      "/uploads/avatars/dana.png",
      "/uploads/ico/nova.png",
      "/uploads/blog/listing-nova.png",
      "/currency/crypto/lunc.png",
      "/currency/crypto/mkr.png",
      "/currency/crypto/vet.png",
      "/currency/crypto/hvt.png",
      // Lent on the loans hub only, never listed on a market.
      "/currency/crypto/dai.png",
    ])
      expect(names).toContain(want);
    expect(names.some((n) => n.startsWith("/uploads/copy/"))).toBe(true);
  });

  it("each answer a small picture, to a page without the key", async () => {
    // Failures are collected with their status, so one run names every bad path instead of
    // stopping at the first.
    const bad: string[] = [];
    let total = 0;
    for (const path of names) {
      const a = await raw(sb.origin + path);
      total += a.body.length;
      const ok =
        a.status === 200 &&
        String(a.headers["content-type"]).startsWith("image/") &&
        a.body.subarray(0, 4).equals(PNG) &&
        a.body.length < 16_000;
      if (!ok) bad.push(`${path} ${a.status}`);
    }
    expect(bad).toEqual([]);
    expect(total).toBeLessThan(1_000_000);
  });

  it("are exactly the pictures kept, so the picture script ran after the seeds changed", () => {
    const root = fileURLToPath(PICTURES_DIR);
    const kept = (readdirSync(root, { recursive: true }) as string[])
      .filter((f) => f.endsWith(".png"))
      .map((f) => `/${f.split("\\").join("/")}`)
      .sort();
    // The order counts too: `kept` is sorted, so `names` has to arrive sorted and without
    // duplicates. A named picture with no file fails here, and so does a file that nothing names.
    expect(kept).toEqual(names);
  });

  it.each([
    "/uploads/avatars/nobody.png",
    "/currency/crypto/zzz.png",
    "/uploads/blog/../../x.png",
    "/news/x.jpg",
  ])("answers a missing picture %s with a plain 404 and no JSON", async (path) => {
    const a = await raw(sb.origin + path);
    expect(a.status).toBe(404);
    expect(String(a.headers["content-type"] ?? "")).not.toContain("json");
    expect(a.body.length).toBe(0);
  });
});
