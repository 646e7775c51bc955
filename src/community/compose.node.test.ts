// What the server takes and refuses of a new post, over the node host against the sandbox.
import { describe, expect, it } from "vitest";
import type { ApiError } from "../api/api_error";
import { newIdempotencyKey as newKey } from "../api/idempotency";
import { sandboxSuite } from "../test/rig";
import type { PublishDraft } from "./community_answers";
import { CommunityApi } from "./community_api";

sandboxSuite("hv-session-demo");

const poll = (question: string, options: string[]) => ({ question, options, days: 3 });
/**
 * An empty draft; each case spreads over it only the fields it is about.
 */
const base: PublishDraft = { body: "", images: [], layout: [] };

describe("publishing against the sandbox", () => {
  it.each<[string, Partial<PublishDraft>]>([
    ["a chart alone", { chart: { pair: "BTC/USDT", interval: "1h" }, layout: ["chart"] }],
    ["a call alone", { sentiment: "bullish" }],
    ["a poll without a question", { poll: poll("  ", ["Up", "Down"]), layout: ["poll"] }],
    ["a poll with one filled option", { poll: poll("Where?", ["Up", "  "]), layout: ["poll"] }],
    ["a poll with five options", { poll: poll("Where?", ["a", "b", "c", "d", "e"]), layout: ["poll"] }],
    ["text past 500 characters", { body: "x".repeat(501) }],
  ])("refuses %s", async (_, d) => {
    // The rejection is turned into a value so that its status can be read. If the post were
    // accepted, this would hold the new id, which has no `status`, and the expectation would fail.
    const refused = await CommunityApi.publish({ ...base, ...d }, newKey()).catch((e: unknown) => e);
    expect((refused as ApiError).status).toBe(400);
  });

  // Three options go in, one of them blank, and two come back in their order. The question loses
  // its outer spaces too.
  it("a poll alone is a post, sent with its filled options only", async () => {
    const id = await CommunityApi.publish(
      {
        ...base,
        poll: poll(" Where next? ", ["Up", " ", "Down"]),
        layout: ["poll"],
      },
      newKey(),
    );
    // `publish` resolves to an id only, so the post is fetched again to see what was kept.
    const got = (await CommunityApi.post(id)).poll!;
    expect([got.question, got.options.map((o) => o.label)]).toEqual(["Where next?", ["Up", "Down"]]);
  });
});
