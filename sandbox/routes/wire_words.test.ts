import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BlogCard } from "../../src/info/info_api";
import { deviceSessionOf } from "../../src/settings/settings_records";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

type Row = Record<string, unknown>;
async function get(path: string, headers: Record<string, string> = KEY): Promise<Row> {
  const a = await raw(sb.origin + path, { headers });
  expect(a.status, path).toBe(200);
  return JSON.parse(a.body.toString("utf8")) as Row;
}

/** The fields a reader filled with its default ("", 0, null) where the answer should have said. */
function defaulted(read: Record<string, unknown>, allowed: readonly string[] = []): string[] {
  return Object.entries(read)
    .filter(([k, v]) => !allowed.includes(k) && (v === "" || v === 0 || v === null))
    .map(([k]) => k);
}

describe("the sandbox's answers read with the app's own readers", () => {
  it.each(["hv-session-demo", "hv-session-trader"])(
    "devices of %s name a kind the devices page knows",
    async (token) => {
      const { activeSessions } = await get("/api/user/security", as(token));
      const read = (activeSessions as Row[]).map((s) => deviceSessionOf(s as never));
      for (const d of read) expect([null, "mobile", "tablet", "desktop"]).toContain(d.platform);
      // The user's own seeded phone is a phone, not an unknown device.
      expect(read.find((d) => d.isCurrent)?.platform).toBe("mobile");
    },
  );

  it("blog cards carry every field the blog list shows", async () => {
    const { posts } = await get("/api/blog?pageSize=50");
    const bad: string[] = [];
    for (const raw of posts as Row[]) {
      const card = BlogCard.fromJson(raw);
      // A fresh post has no likes or comments yet; one guide has no cover and no excerpt by design.
      const allowed = ["likeCount", "commentCount", ...(card.slug === "guide-grid-bots" ? ["coverUrl"] : [])];
      const missing = defaulted({ ...card, excerpt: undefined, category: undefined }, allowed);
      if (missing.length > 0) bad.push(`${card.slug}: ${missing.join(", ")}`);
    }
    expect(bad).toEqual([]);
  });
});
