/*
 * Follows messages and taps from the simulated messaging service through `Push` and its helpers to
 * what the user would get: a notification shown, a picture file written, or a page opened. The
 * functions that open a page are replaced by recorders, so routing shows up as calls. A tap is
 * routed once the signed-in shell is up, which tests bring about with `shellUp`, and fake time
 * covers its first frame and the download limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoticeCount } from "../data/notice_count";
import { MAX_PICTURE_BYTES } from "../host/shared/push_protocol";
import { openInApp } from "../info";
import { openNotifications } from "../notifications";
import { AuthState } from "../session/auth_state";
import { type FakeClock, fakeClock, settle } from "../test/rig";
import { overlay } from "../ui/overlay";
import { notificationId, pictureName } from "./push_shown";
import { type PushRig, pushRig, started } from "./test_rig";

// Keeps the module's other exports and swaps `openInApp` alone for a recorder; Vitest hoists these
// mocks above the imports.
vi.mock("../info", async (original) => ({ ...(await original<object>()), openInApp: vi.fn(async () => {}) }));
vi.mock("../notifications", async (original) => ({
  ...(await original<object>()),
  openNotifications: vi.fn(async () => null),
}));
vi.mock("../ui/nav/root_navigator", () => ({ rootNavigator: { disposed: false, routes: [{}] } }));

let rig: PushRig;
let clock: FakeClock;
let leaveOverlay: () => void;

beforeEach(() => {
  clock = fakeClock();
  rig = pushRig();
  rig.m.push.set({ permission: "authorized" });
  rig.m.store.write("push_asked", "1");
  leaveOverlay = overlay.attachHost();
  // The recorders are made once for the module, so calls from an earlier test would otherwise be
  // counted here.
  vi.mocked(openInApp).mockClear();
  vi.mocked(openNotifications).mockClear();
});
afterEach(() => {
  leaveOverlay();
  rig.done();
  clock.restore();
});

const note = (over: { title?: string; body?: string; imageUrl?: string | null } = {}) => ({
  title: "Deposit arrived",
  body: "0.5 BTC is in your wallet",
  imageUrl: null,
  ...over,
});

/** The shell comes up and its first frame is drawn. */
async function shellUp(): Promise<void> {
  // A waiting tap is routed after the shell's first frame, so time has to move before the promises
  // are drained.
  rig.push.shellReady();
  await clock.advance(50);
  await settle();
}

describe("foreground messages", () => {
  it("show nothing and leave the badge alone when they carry data only", async () => {
    const refresh = vi.spyOn(NoticeCount.i, "refresh").mockResolvedValue();
    await started(rig);
    // Without a notification part `_foreground` returns before it refreshes the inbox count or
    // loads the notification builder.
    rig.m.push.deliver({ messageId: "d1", data: { kind: "sync" } });
    await settle();
    expect(rig.m.push.shown).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    rig.m.push.deliver({ messageId: "n1", data: { link: "/x" }, notification: note() });
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(rig.m.push.shown).toMatchObject([
      {
        id: notificationId("n1", 0),
        title: "Deposit arrived",
        body: "0.5 BTC is in your wallet",
        payload: '{"link":"/x"}',
        channelId: "hv_general",
        channelName: "Notifications",
        icon: "ic_stat_hv",
        accent: 0xfff0b90b,
        style: { kind: "bigText", text: "0.5 BTC is in your wallet" },
      },
    ]);
  });

  it("give a repeated message id the same notification id, and one without an id the time", async () => {
    vi.spyOn(NoticeCount.i, "refresh").mockResolvedValue();
    await started(rig);
    rig.m.push.deliver({ messageId: "same", notification: note() });
    rig.m.push.deliver({ messageId: "same", notification: note({ title: "Again" }) });
    rig.m.push.deliver({ messageId: null, notification: note() });
    await settle();
    const ids = rig.m.push.shown.map((n) => n.id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[0]).toBe(notificationId("same", 0));
    // Fake time stands still between delivery and this check, so both hash the same text; at 5 ms
    // it would be 5000.
    expect(ids[2]).toBe(notificationId(null, Date.now()));
    // The mask 0x7fffffff clears the top bit of the hash, so a full 0xffffffff becomes 0x7fffffff
    // and an id stays non-negative.
    expect(ids.every((id) => id >= 0 && id <= 0x7fffffff)).toBe(true);
  });

  // A null answer marks the address that must not be requested. One byte over the cap is enough to
  // fail, as `readCapped` refuses a total above `max` but accepts one equal to it.
  it.each([
    ["plain http, never fetched", "http://cdn.example/p.png", null],
    [
      "too large",
      "https://cdn.example/big.png",
      { status: 200, body: new Uint8Array(MAX_PICTURE_BYTES + 1) },
    ],
    ["empty", "https://cdn.example/empty.png", { status: 200, body: "" }],
    ["not 200", "https://cdn.example/gone.png", { status: 404, body: "no" }],
    ["slow to answer", "https://cdn.example/slow.png", { hang: true }],
  ])("fall back to big text for a picture that is %s", async (_, url, answer) => {
    vi.spyOn(NoticeCount.i, "refresh").mockResolvedValue();
    await started(rig);
    if (answer) rig.m.http.answer(`GET ${url}`, answer);
    rig.m.push.deliver({ messageId: "p", notification: note({ imageUrl: url }) });
    // Moves past the head limit of 8000 ms, so the hanging request fails and the text notification
    // can follow.
    await clock.advance(20_000);
    await settle();
    expect(rig.m.push.shown.map((n) => n.style.kind)).toEqual(["bigText"]);
    expect(rig.m.http.seen(url)).toHaveLength(answer ? 1 : 0);
  });

  it("show a downloaded picture big, fetched without key or cookie, written to one file per address", async () => {
    vi.spyOn(NoticeCount.i, "refresh").mockResolvedValue();
    // Puts a session token in the store, so the empty header list below shows that none was
    // attached.
    rig.m.store.write("auth_token", "secret-session");
    await started(rig);
    const url = "https://cdn.example/pic.png";
    rig.m.http.answer(`GET ${url}`, { status: 200, chunks: ["PNG", "DATA"] });
    rig.m.push.deliver({ messageId: "p", notification: note({ imageUrl: url }) });
    await settle();
    const path = `/temp/${pictureName(url)}`;
    expect(rig.m.push.shown[0].style).toEqual({
      kind: "bigPicture",
      path,
      contentTitle: "Deposit arrived",
      summary: "0.5 BTC is in your wallet",
      hideLargeIconExpanded: true,
      showPictureCollapsed: false,
    });
    expect(rig.m.http.seen(url)[0].headers).toEqual([]);
    expect(await rig.m.files.readText(path)).toBe("PNGDATA");
  });
});

describe("taps", () => {
  it("wait through a sign-out for the next signed-in shell, then open the inbox once", async () => {
    rig.session.state = AuthState.signedOut;
    rig.session.user = null;
    await started(rig);
    rig.m.push.open({ data: { link: "   " } });
    await shellUp();
    expect(openNotifications).not.toHaveBeenCalled();
    rig.session.set(AuthState.signedIn);
    await settle();
    expect(openNotifications).not.toHaveBeenCalled();
    await shellUp();
    expect(openNotifications).toHaveBeenCalledTimes(1);
    await shellUp();
    expect(openNotifications).toHaveBeenCalledTimes(1);
    expect(rig.push.pending).toBeNull();
  });

  it("keep only the latest waiting tap, and open its trimmed link through the app's link rule", async () => {
    await started(rig);
    rig.session.set(AuthState.signedOut);
    await settle();
    rig.m.push.open({ data: { link: "https://halvora.example/first" } });
    // A second tap replaces the waiting one; spaces and the newline around its link are trimmed
    // before it is opened.
    rig.m.push.open({ data: { link: "  https://halvora.example/second \n" } });
    rig.session.set(AuthState.signedIn);
    await shellUp();
    expect(openInApp).toHaveBeenCalledTimes(1);
    expect(openInApp).toHaveBeenCalledWith("https://halvora.example/second");
  });

  it("route the later of two launch taps: the initial message, then the notification that launched the app", async () => {
    rig.m.push.set({
      initial: { messageId: "i", data: { link: "https://halvora.example/initial" }, notification: null },
      launch: JSON.stringify({ link: "https://halvora.example/launch" }),
    });
    await started(rig);
    await shellUp();
    // Start reads the initial message first and the launch details second, both before a shell
    // exists, so the second replaces the first.
    expect(vi.mocked(openInApp).mock.calls).toEqual([["https://halvora.example/launch"]]);
  });

  it("ignore a payload that is not a JSON object", async () => {
    vi.spyOn(NoticeCount.i, "refresh").mockResolvedValue();
    await started(rig);
    // With the shell up a valid tap would be routed at once, so silence below comes from the
    // payload check.
    await shellUp();
    for (const payload of ["not json", "[1,2]", '"text"', "null"]) {
      rig.m.push.set({ launch: null });
      // Nothing has been shown on the first turn, so the spread adds no fields and the cast covers
      // the incomplete notification.
      rig.m.push.sim.show({ ...rig.m.push.shown[0], id: 9, payload } as never);
      rig.m.push.tap(9);
    }
    await settle();
    expect(openInApp).not.toHaveBeenCalled();
    expect(openNotifications).not.toHaveBeenCalled();
    // A notification the app showed opens its data when tapped.
    rig.m.push.deliver({ messageId: "t", data: { link: "https://halvora.example/t" }, notification: note() });
    await settle();
    // The id is worked out from the message id, and the payload holds the message data as JSON, so
    // the link survives the round trip.
    rig.m.push.tap(notificationId("t", 0));
    await settle();
    expect(openInApp).toHaveBeenCalledWith("https://halvora.example/t");
  });

  it("report the campaign as text once a token is known, without waiting for the report", async () => {
    rig.m.push.set({ initial: { messageId: "i", data: { campaignId: 7 }, notification: null } });
    await started(rig);
    // The launch tap came before any token was fetched: routed, not reported.
    expect(rig.opened()).toEqual([]);
    // Leaves the report unanswered; routing that awaited it would not open the inbox below.
    rig.m.http.answer("POST /api/app/push/opened", { hang: true });
    rig.m.push.open({ data: { campaignId: 42 } });
    await shellUp();
    // One call, not two: the second tap replaced the launch tap while it waited.
    expect(openNotifications).toHaveBeenCalledTimes(1);
    expect(rig.opened()).toEqual([{ campaignId: "42", token: "sim-push-token-1" }]);
    // An empty campaign id is not reported, so the count stays at one.
    rig.m.push.open({ data: { campaignId: "" } });
    await settle();
    expect(rig.opened()).toHaveLength(1);
  });
});
