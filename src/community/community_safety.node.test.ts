// Follows, blocks and reports of the post menu over the node host against the sandbox.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { CommunityApi } from "./community_api";
import { PostFeed } from "./paged_feed";

/**
 * The suite signs in as one sandbox user; the block test switches to a second one.
 */
const suite = sandboxSuite("hv-session-demo");

describe("community safety against the sandbox", () => {
  // Each toggle answers with the state it leaves, and `firstState` reads that state back from the
  // member's first post in the feed. The two m3 toggles undo each other, so the state between them
  // must be read before the second one runs.
  it("a follow toggles on the server and the feeds read the new state; a private member takes a request", async () => {
    const firstState = async (id: string) =>
      (await CommunityApi.feed(false, 0, id)).items[0]?.author.followState ?? null;
    const before = await firstState("m3");
    const on = await CommunityApi.toggleFollow("m3");
    const after = await firstState("m3");
    const off = await CommunityApi.toggleFollow("m3");
    const asked = await CommunityApi.toggleFollow("m6");
    expect([before, on, after, off, asked, await firstState("m6")]).toEqual([
      "none",
      "following",
      "following",
      "none",
      "requested",
      "requested",
    ]);
  });

  it("a blocked member's posts leave the feed for that user only", async () => {
    await CommunityApi.block("m2");
    const feed = new PostFeed();
    // Goes on to the last page, since a first page without m2 would prove little. Finding m1 shows
    // that the list was not simply empty.
    while (feed.hasMore) await feed.load();
    const authors = new Set(feed.items.map((p) => p.author.id));
    feed.dispose();
    const other = suite.rig.api();
    other.token = "hv-session-trader";
    // From here on the requests carry the second user's token.
    Api.install(other);
    const seen = await CommunityApi.feed(false, 0, "m2");
    expect([authors.has("m2"), authors.has("m1"), seen.items.length > 0]).toEqual([false, true, true]);
  });

  it.each([
    ["spam without a note", "spam", "", null],
    ["other with a note", "other", "looks fake", null],
    ["other with a blank note", "other", "   ", "Tell us what is wrong."],
    ["an unknown reason", "rude", "", "Choose a reason."],
  ])("a report: %s", async (_, reason, note, error) => {
    // Both outcomes become one value to compare: null for an accepted report, the message for a
    // refused one.
    const got = await CommunityApi.report("post", "p1", reason, note).then(
      () => null,
      (e: ApiError) => e.message,
    );
    expect(got).toBe(error);
  });
});
