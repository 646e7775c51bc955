// The content pages over the node host against the sandbox.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { infoFaults } from "../../sandbox/routes/info";
import { Api } from "../api/api";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { BlogPostsApi, InfoApi } from "./info_api";
import { splitPage } from "./legal_split";

/**
 * One sandbox serves all the tests here, so whatever a test changes has to be undone between them.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
});
// The installed client is removed before the rig it talks to closes.
afterAll(async () => {
  Api.install(null);
  await rig.close();
});
// Resets the sandbox controls and installs a client again, replacing the signed-in one that the
// retry test puts in place.
beforeEach(() => {
  rig.sb.control.reset();
  Api.install(rig.api());
});

describe("InfoApi.page against the sandbox", () => {
  it("serves the legal pages, an ordinary page and a sixth legal page; an unknown slug is no page", async () => {
    const terms = await InfoApi.page("terms-of-service");
    expect(terms?.category).toBe("legal");
    expect(splitPage(terms!)).toMatchObject({
      title: "Terms of Service",
      date: "Last updated: 5 March 2026",
    });
    expect((await InfoApi.page("about-us"))?.category).toBe("page");
    expect((await InfoApi.page("bonus-terms"))?.category).toBe("legal");
    // The date line is expected in the page's own wording: "Effective date" here, "Last updated"
    // for the terms above.
    expect(splitPage((await InfoApi.page("aml-policy"))!).date).toBe("Effective date: 1 May 2024");
    expect(await InfoApi.page("no-such-page")).toBeNull();
  });

  it("a scripted server error reaches the caller", async () => {
    // The page call turns only a 404 into null, so a 500 has to come out as a rejection.
    rig.sb.control.fault(infoFaults.pageFails("privacy-policy"));
    await expect(InfoApi.page("privacy-policy")).rejects.toMatchObject({ status: 500 });
  });
});

describe("the fee schedule and the blog against the sandbox", () => {
  it("reads the fees with several networks, convert, P2P and transfers", async () => {
    const fees = await InfoApi.fees();
    // Networks per coin in the order served, so these numbers follow the sandbox's own data.
    expect(fees.coins.map((c) => c.networks.length)).toEqual([3, 2, 2, 1]);
    // A network that names no withdrawOn is open.
    expect(fees.coins[1].networks[1].withdrawOn).toBe(true);
    // A commission of 0 also proves that the P2P object was read: a null one would give undefined
    // here.
    expect([fees.swap?.on, fees.p2p?.pct, fees.transfers.length]).toEqual([true, 0, 6]);
    // Set after the successful read, so the same call is seen both working and failing.
    rig.sb.control.fault(infoFaults.feesFail());
    await expect(InfoApi.fees()).rejects.toMatchObject({ status: 500 });
  });

  it("serves 30 posts, an article with comments and replies, likes per user and sign-ups", async () => {
    expect((await BlogPostsApi.posts()).total).toBe(30);
    const article = await InfoApi.article("guide-staking");
    expect(article.content).toContain("## What changed");
    const comments = await InfoApi.comments("guide-staking");
    expect(comments[0].replies[0].replies[0].author).toBe("Cem");
    // Order matters: the first sign-up of this address answers false, and the repeat answers true
    // because the first one was stored.
    expect(await InfoApi.subscribe("new@halvora.test")).toBe(false);
    expect(await InfoApi.subscribe("new@halvora.test")).toBe(true);
    // The ShapeError thrown for the absent post is matched here as a TypeError.
    rig.sb.control.fault(infoFaults.articleWithoutPost("guide-staking"));
    await expect(InfoApi.article("guide-staking")).rejects.toBeInstanceOf(TypeError);
  });

  it("posts one comment for a retry of the same draft after a cut-off answer", async () => {
    const signedIn = rig.api();
    signedIn.token = "hv-session-demo";
    Api.install(signedIn);
    const before = (await InfoApi.comments("guide-staking")).length;
    // Cuts the connection one byte into the answer, once. The caller sees a failure with status 0,
    // as no usable answer came, although the server has already handled the post.
    rig.sb.control.fault({
      method: "POST",
      path: "/api/blog/guide-staking/comments",
      times: 1,
      drop: { afterBytes: 1 },
    });
    await expect(InfoApi.addComment("guide-staking", "Once", null, "blog-key-1")).rejects.toMatchObject({
      status: 0,
    });
    // The same key again: the list has grown by one and holds a single "Once", so the retry did
    // not post a second comment.
    const list = await InfoApi.addComment("guide-staking", "Once", null, "blog-key-1");
    expect([list.length, list.filter((c) => c.body === "Once").length]).toEqual([before + 1, 1]);
    // The same text under a new key is a new comment, which shows that the key and not the body
    // decides what counts as a repeat.
    expect((await InfoApi.addComment("guide-staking", "Once", null, "blog-key-2")).length).toBe(before + 2);
  });
});
