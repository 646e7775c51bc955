import { describe, expect, it } from "vitest";
import { CopyApi } from "../../src/copy/testing";
import { sandboxSuite } from "../../src/test/rig";
import { fileOf, multipart, type Part, raw } from "../test_client";

const suite = sandboxSuite();

const profile = async (slug: string) => (await CopyApi.trader(slug, "30d")).detail;

describe("a lead trader's copiers", () => {
  it("the profile lists as many copiers as its count says, for every trader, and one more once the user copies", async () => {
    const { cards } = await CopyApi.hub(1, "30d", "", "pnl", "", "");
    const counts = await Promise.all(cards.map(async (c) => (await profile(c.slug)).copiers.length));
    expect(counts).toEqual(cards.map((c) => c.copiers));
    expect(counts.some((n) => n > 0)).toBe(true);

    const open = cards.find((c) => c.maxCopiers === 0 || c.copiers < c.maxCopiers)!;
    const setup = await CopyApi.setup(open.slug);
    await CopyApi.follow(setup.leaderId, Math.max(setup.minAmount, 100), "fixed_ratio", { fixedRatio: 1 });
    const after = await profile(open.slug);
    expect([after.card.copiers, after.copiers.length]).toEqual([open.copiers + 1, open.copiers + 1]);
  });
});

describe("a lead application's files", () => {
  const as = (token: string) => ({ "X-API-Key": "hv-sandbox-key", cookie: `auth_token=${token}` });
  const FIELDS: Part = {
    name: "fields",
    value: JSON.stringify([
      { fieldId: "f1", fieldKey: "display_name", label: "Display name", value: "Dana" },
    ]),
  };
  const apply = async (file: Part) => {
    const m = multipart([FIELDS, file]);
    const a = await raw(`${suite.rig.sb.origin}/api/copy-trading/leader/apply`, {
      method: "POST",
      headers: { ...as("hv-session-demo"), "content-type": m.type },
      body: m.body,
    });
    return { status: a.status, json: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
  };

  it.each([
    [
      "a text file named .jpg for the photo",
      "file_f9",
      "me.jpg",
      "image/jpeg",
      Buffer.from("plain text"),
      "Photo must be a JPG, PNG or WEBP picture.",
    ],
    [
      "a PDF for the photo",
      "file_f9",
      "me.pdf",
      "application/pdf",
      fileOf("pdf"),
      "Photo must be a JPG, PNG or WEBP picture.",
    ],
    [
      "a text file named .pdf for the record",
      "file_f8",
      "r.pdf",
      "application/pdf",
      Buffer.from("%PD nope"),
      "Track record must be a JPG, PNG, WEBP or PDF file.",
    ],
  ])("refuses %s", async (_case, name, file, type, bytes, message) => {
    expect(await apply({ name, file, type, bytes })).toEqual({
      status: 400,
      json: { error: "BAD_FILE", message },
    });
    // Nothing was applied for: the user may send the form again.
    expect((await CopyApi.lead()).leader).toBeNull();
  });

  it("keeps a picture under a name no one can guess, served to its sender only", async () => {
    const photo = fileOf("png", 500);
    const { json } = await apply({ name: "file_f9", file: "me.jpg", type: "image/jpeg", bytes: photo });
    const [kept] = (json.received as { files: Array<{ url: string }> }).files;
    expect(kept.url).toMatch(/^\/uploads\/lead\/[0-9a-f]{32}\.png$/);
    const fetchAs = (headers: Record<string, string>) =>
      raw(`${suite.rig.sb.origin}${kept.url}`, { headers });
    const mine = await fetchAs(as("hv-session-demo"));
    expect([mine.status, mine.headers["content-type"], mine.body.equals(photo)]).toEqual([
      200,
      "image/png",
      true,
    ]);
    expect((await fetchAs(as("hv-session-trader"))).status).toBe(404);
    expect((await fetchAs({ cookie: "auth_token=hv-session-demo" })).status).toBe(404);
  });
});
