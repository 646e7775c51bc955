// Comments on every commentable item against the sandbox (the client on the node host, the rest on the memory host).
import { describe, expect, it } from "vitest";
import type { ApiError } from "../api/api_error";
import { newIdempotencyKey as newKey } from "../api/idempotency";
import { sandboxSuite } from "../test/rig";
import { CommentsController } from "./comments";
import { CommunityApi } from "./community_api";
import { CMe } from "./community_records_me";
import { Community } from "./community_store";

const suite = sandboxSuite("hv-session-demo");

// These cases share one sandbox suite, so totals are measured against a starting value where the
// item may already have comments.
describe("comments against the sandbox", () => {
  it("an article takes a comment and a reply, and the article's count follows", async () => {
    const [article] = (await CommunityApi.news("trending", 0)).items;
    const first = await CommunityApi.comment(article.id, "Good read", null, newKey());
    // `comment` answers with the item's whole list, so the first entry supplies the parent id for
    // the reply. The final check expects one thread but a count of 2, because replies count too.
    const thread = await CommunityApi.comment(article.id, "Agreed", first[0].id, newKey());
    const again = await CommunityApi.article(article.id);
    expect([thread.length, thread[0].replies.map((r) => r.body), again.item.comments]).toEqual([
      1,
      ["Agreed"],
      2,
    ]);
  });

  it("a controller sends, then deletes its own comment with the replies", async () => {
    Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
    const [post] = (await CommunityApi.feed(false, 0)).items;
    // Collects what the controller reports. The reply and the delete below go straight to the API,
    // so only the send adds an entry: `start + 1`.
    const totals: number[] = [];
    const c = new CommentsController(post.id, (n) => totals.push(n));
    await c.load();
    const start = c.total;
    c.setText("From the node test");
    await c.send({ current: true });
    const mine = c.comments.find((x) => x.body === "From the node test")!;
    await CommunityApi.comment(post.id, "A reply", mine.id, newKey());
    await CommunityApi.deleteComment(mine.id);
    // The controller did not make the delete itself, so it must load again. The total returns to
    // `start` only if the reply went with its parent.
    await c.load();
    c.dispose();
    Community.i.clear();
    expect([totals, c.total]).toEqual([[start + 1], start]);
  });

  it("a retry after a cut-off answer posts the comment once; the next comment is a new one", async () => {
    Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
    const [post] = (await CommunityApi.feed(false, 0)).items;
    const c = new CommentsController(post.id, () => {});
    await c.load();
    const start = c.total;
    c.setText("Sent once");
    // Cuts the answer to the first POST after one byte, so the client sees a failure although the
    // comment was posted.
    suite.rig.sb.control.fault({
      method: "POST",
      path: `/api/community/posts/${post.id}/comments`,
      times: 1,
      drop: { afterBytes: 1 },
    });
    await c.send({ current: true });
    expect(c.text).toBe("Sent once");
    // Same text and same parent as the failed attempt, so the draft supplies the same key and no
    // second comment appears.
    await c.send({ current: true });
    // The successful send settled the draft, so the same words now go out under a new key. That is
    // why two comments are expected: one from the retried pair and one from this send.
    c.setText("Sent once");
    await c.send({ current: true });
    await c.load();
    c.dispose();
    Community.i.clear();
    expect([c.total - start, c.comments.filter((x) => x.body === "Sent once").length]).toEqual([2, 2]);
  });

  it("an unknown item has no comments to read", async () => {
    // The rejection is turned into a value so that its status can be checked; a list that loaded
    // would have no status and fail the test.
    const failure = await CommunityApi.comments("nothing-here").catch((e: ApiError) => e);
    expect((failure as ApiError).status).toBe(404);
  });
});
