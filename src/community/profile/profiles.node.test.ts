// Profiles, follow lists and settings over the node host against the sandbox.
import { describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import type { ApiError } from "../../api/api_error";
import { sandboxSuite } from "../../test/rig";
import { CommunityApi } from "../community_api";
import { ProfilesApi } from "./profiles_api";

const suite = sandboxSuite("hv-session-demo");
/**
 * Installs a fresh client as the shared Api, so the calls that follow act as that session's user.
 * What earlier users did stays in the sandbox, which lets one test switch between members.
 */
const as = (token: string) => {
  const api = suite.rig.api();
  api.token = token;
  Api.install(api);
};

describe("community profiles against the sandbox", () => {
  it("a new user has no member until the setup is saved, then is a finished member", async () => {
    as("hv-session-new");
    expect((await CommunityApi.me()).member).toBeNull();
    // Read before anything is saved, so it shows the handle the user has ahead of the setup.
    const own = await ProfilesApi.profile();
    expect(await ProfilesApi.handleAvailable("mirachen")).toEqual({
      ok: false,
      reason: "That handle is already taken.",
    });
    // The refusal arrives as a rejection; catch turns it into a value so the test can go on and
    // check which field the server named. An unavailable handle, by contrast, is an ordinary
    // answer with ok false.
    const refused = await ProfilesApi.saveProfile({
      handle: "admin",
      name: "Nora",
      bio: "",
      interests: [],
    }).catch((e: ApiError) => e);
    await ProfilesApi.saveProfile({ handle: "nora.new", name: "Nora", bio: " hi ", interests: ["AI"] });
    const member = (await CommunityApi.me()).member;
    expect([(own.profile as { handle: string }).handle, (refused as ApiError).body.field]).toEqual([
      "3",
      "handle",
    ]);
    expect([member?.handle, member?.setup, (await ProfilesApi.publicProfile("nora.new")).isSelf]).toEqual([
      "nora.new",
      true,
      true,
    ]);
  });

  it("takes a handle as one whatever its case, both when claiming it and when opening it", async () => {
    as("hv-session-new");
    expect(await ProfilesApi.handleAvailable("MiraChen")).toEqual({
      ok: false,
      reason: "That handle is already taken.",
    });
    // The answer carries the stored spelling, not the one asked for.
    expect((await ProfilesApi.publicProfile("MIRACHEN")).handle).toBe("mirachen");
  });

  it("pages a follower list and closes a private member's lists until followed", async () => {
    const first = await ProfilesApi.follows("mirachen", true, 0);
    // The first answer's next is the offset of the second page: 5 people, then offset 5, then null
    // at the end. The -1 only satisfies the type, since a null next would fail the check below.
    const second = await ProfilesApi.follows("mirachen", true, first.next ?? -1);
    expect([first.people.length, first.next, second.next]).toEqual([5, 5, null]);
    const closed = await ProfilesApi.follows("omarh", true, 0).catch((e: ApiError) => e);
    expect([(closed as ApiError).status, (closed as ApiError).body.reason]).toEqual([403, "private"]);
    expect((await ProfilesApi.publicProfile("omarh")).canView).toBe(false);
  });

  it("keeps settings, answers requests and shows display prefs in the member's state", async () => {
    await ProfilesApi.setPref("displayTextSize", "lg");
    await ProfilesApi.setSafety("dmAudience", "nobody");
    // Answering returns the requests still open, so m2 is gone and m7 remains.
    const left = await ProfilesApi.answerRequest("m2", true);
    const s = await ProfilesApi.settings();
    expect([s.choice("displayTextSize", "md"), s.dmAudience, left.map((p) => p.id)]).toEqual([
      "lg",
      "nobody",
      ["m7"],
    ]);
    // A display pref saved through the settings also has to appear in the member's own state,
    // under display.
    expect((await CommunityApi.me()).display.textSize).toBe("lg");
    const bad = await ProfilesApi.setPref("displayTextSize", "xl").catch((e: ApiError) => e);
    expect((bad as ApiError).status).toBe(400);
  });

  it("lifts a block, mutes and unmutes words, deactivates, and downloads the member's data", async () => {
    await CommunityApi.block("m2");
    // Taken before the block is lifted, because the later settings must show an empty list.
    const blocked = (await ProfilesApi.settings()).blocked.map((p) => p.id);
    await ProfilesApi.unblock("m2");
    // The last argument chooses between adding (false) and removing (true), and each call returns
    // the whole list. The word is trimmed: "  Moon " joins "pump" as "Moon", and removing "pump"
    // leaves "Moon".
    const added = await ProfilesApi.mutedWord("  Moon ", false);
    const removed = await ProfilesApi.mutedWord("pump", true);
    await ProfilesApi.deactivate(true);
    const s = await ProfilesApi.settings();
    expect([blocked, s.blocked, added, removed, s.deactivated]).toEqual([
      ["m2"],
      [],
      ["pump", "Moon"],
      ["Moon"],
      true,
    ]);
    const files = suite.rig.node.files;
    // The export resolves to the path of the written file, which is read back to check whose data
    // it holds.
    const file = await ProfilesApi.export(`${await files.tempDir()}/community-test.json`);
    expect(JSON.parse(await files.readText(file)).member.handle).toBe("demo");
  });

  it("follows any sandbox member; a private one takes a request that their requests page answers", async () => {
    as("hv-session-demo");
    const trader = await ProfilesApi.publicProfile("trader");
    // Done while trader is still open, so it follows at once. This follower stays when the account
    // turns private, which is why the counts below start at 1.
    const open = await CommunityApi.toggleFollow(trader.id);
    as("hv-session-trader");
    await ProfilesApi.setPrivate(true);
    as("hv-session-restricted");
    const asked = await CommunityApi.toggleFollow(trader.id);
    // The same call withdraws a pending request, so the state goes from "requested" to "none" and
    // trader's list is empty again.
    const withdrawn = await CommunityApi.toggleFollow(trader.id);
    as("hv-session-trader");
    const afterWithdrawal = (await ProfilesApi.settings()).requests.length;
    as("hv-session-restricted");
    await CommunityApi.toggleFollow(trader.id);
    // Has to be read before trader answers, as it records the pending state.
    const before = await ProfilesApi.publicProfile("trader");
    as("hv-session-trader");
    const waiting = (await ProfilesApi.settings()).requests;
    await ProfilesApi.answerRequest(waiting[0].id, true);
    as("hv-session-restricted");
    const after = await ProfilesApi.publicProfile("trader");
    // Now the toggle ends an accepted follow, which also closes the posts again.
    await CommunityApi.toggleFollow(trader.id);
    const left = await ProfilesApi.publicProfile("trader");
    expect([open, asked, withdrawn, afterWithdrawal, waiting.map((p) => p.handle)]).toEqual([
      "following",
      "requested",
      "none",
      0,
      ["restricted"],
    ]);
    // A pending request does not count as a follower: 1 while waiting, 2 once accepted, 1 after
    // leaving.
    expect([before, after, left].map((p) => [p.isPrivate, p.followState, p.canView, p.followers])).toEqual([
      [true, "requested", false, 1],
      [true, "following", true, 2],
      [true, "none", false, 1],
    ]);
  });

  it("a member who hides their lists closes them to everyone but themselves", async () => {
    as("hv-session-trader");
    await ProfilesApi.setSafety("showFollowers", false);
    // The empty list relies on a sandbox state of its own, since the test above leaves trader with
    // a follower.
    const own = await ProfilesApi.follows("trader", true, 0);
    as("hv-session-demo");
    const closed = await ProfilesApi.follows("trader", false, 0).catch((e: ApiError) => e);
    // Hidden lists answer 403 without a reason, unlike those of a private member, whose reason is
    // "private".
    expect([own.people.length, (closed as ApiError).status, (closed as ApiError).body.reason]).toEqual([
      0,
      403,
      undefined,
    ]);
  });

  it("answers creator figures of the asked range", async () => {
    const c = await ProfilesApi.creator("7d");
    // One entry per day of the range, so "7d" gives 7. The 0 for roomsHosted is a sent number; a
    // missing one would read as null.
    expect([c.series.length, c.n("roomsHosted"), [...c.mix.keys()]]).toEqual([7, 0, ["post", "short"]]);
  });
});
