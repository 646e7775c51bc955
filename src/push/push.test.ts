/*
 * Runs the push service against a rig with scripted messaging, storage and HTTP, then reads back
 * the device registrations posted, the prompts counted, the stored keys and the debug lines. The
 * stored switch and the session state are arranged before `started` where a test depends on them,
 * since start reads both on its way up. Session, token and language events start work that nobody
 * awaits, so `settle` has to run before its results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthState } from "../session/auth_state";
import { settle } from "../test/rig";
import { deviceJson, type PushRig, pushRig, started } from "./test_rig";

let rig: PushRig;

beforeEach(() => {
  rig = pushRig();
  rig.m.push.set({ permission: "authorized" });
});
afterEach(() => rig.done());

describe("Push registration", () => {
  it("registers at start, and again only when the body or the user changes", async () => {
    rig.m.store.write("push_asked", "1");
    await started(rig);
    expect(rig.devices()).toEqual([deviceJson()]);
    await rig.push.sync();
    expect(rig.devices()).toHaveLength(1);
    // Sign-out: the same body, now for nobody, is sent again; so is the next sign-in.
    rig.session.set(AuthState.signedOut);
    // The pass reads the user after awaiting the authorization status, so signing in again without
    // this wait could hide the signed-out user from it.
    await settle();
    rig.session.set(AuthState.signedIn);
    await settle();
    expect(rig.devices()).toEqual([deviceJson(), deviceJson(), deviceJson()]);
    // Permission withdrawn in the system's settings while the switch stays on.
    rig.m.push.set({ permission: "denied" });
    // `Push` does not listen for permission changes; this pass asks again, and `_allowed`
    // overrides a switch that is still on.
    await rig.push.sync();
    expect(rig.devices().at(-1)).toBe(deviceJson({ enabled: false }));
  });

  it("sends a build number that is not a whole number as null, and no version without app information", async () => {
    // `parseInt` alone would turn 12b into 12; the pattern in `buildNumberOf` rejects the whole
    // text instead.
    rig.m.packageInfo.info = { ...rig.m.packageInfo.info, buildNumber: "12b" };
    await started(rig);
    expect(rig.devices()).toEqual([deviceJson({ buildNumber: null })]);
    const { buildNumberOf } = await import("./push_records");
    expect([buildNumberOf("42"), buildNumberOf(" 7 "), buildNumberOf("1.5"), buildNumberOf("")]).toEqual([
      42,
      7,
      null,
      null,
    ]);
  });

  it("runs one pass at a time: three triggers during a pass give exactly one more", async () => {
    await started(rig);
    // While the switch is on, a pass that has a token asks for the authorization status once, so
    // these calls count passes.
    const passes = vi.spyOn(rig.m.push.messaging, "authorization");
    let release = () => {};
    // Holds the post open to keep a pass in flight; `release` does nothing until this handler has
    // run and replaced it.
    rig.m.http.answer("POST /api/app/push/devices", () => {
      return new Promise((go) => {
        release = () => go({ status: 200, json: {} });
      });
    });
    rig.m.push.set({ permission: "provisional", token: null });
    rig.push.token = null;
    rig.m.push.set({ rotate: "tok-2" });
    await settle();
    const first = rig.push.sync();
    void rig.push.sync();
    void rig.push.sync();
    release();
    await first;
    // One call from the token rotation's pass and one from its repeat: the three syncs set the
    // same `_again` flag, so they add one pass, not three.
    expect(passes).toHaveBeenCalledTimes(2);
    // The second pass found the signature it had just sent.
    expect(rig.devices().at(-1)).toBe(deviceJson({ token: "tok-2" }));
    expect(rig.devices().filter((d) => d.includes("tok-2"))).toHaveLength(1);
  });

  it("sends nothing before start or while the sign-in is restoring", async () => {
    await rig.push.sync();
    expect(await rig.push.setEnabled(false)).toBe(false);
    // Start ends with a `_sessionChanged` call, which returns on restoring without recording a
    // state, so the later sign-in still counts as a change.
    rig.session.state = AuthState.restoring;
    await started(rig);
    expect(rig.devices()).toEqual([]);
    rig.session.set(AuthState.signedIn);
    await settle();
    expect(rig.devices()).toHaveLength(1);
  });

  it("while the session restores, no trigger registers, and a restoring blip leaves the signed-in shell ready", async () => {
    rig.session.state = AuthState.restoring;
    await started(rig);
    expect(await rig.push.setEnabled(false)).toBe(true);
    rig.m.push.set({ rotate: "tok-2" });
    await settle();
    expect(rig.devices()).toEqual([]);
    rig.session.set(AuthState.signedIn);
    await settle();
    // The body is built when the pass runs, so one post carries both the new token and the new
    // switch.
    expect(rig.devices()).toEqual([deviceJson({ token: "tok-2", enabled: false })]);
    rig.push.shellReady();
    // `_sessionChanged` returns on restoring before it touches `lastState` or calls `shellGone`,
    // so a return to signed in is no new sign-in.
    rig.session.set(AuthState.restoring);
    await settle();
    expect([rig.push.shellShown, rig.push.lastState]).toEqual([true, AuthState.signedIn]);
  });

  it("stops without a token, never logging one, and retries a refused registration at the next trigger", async () => {
    rig.m.push.set({ tokenQuery: "fail" });
    await started(rig);
    expect(rig.devices()).toEqual([]);
    expect(rig.debug).toContainEqual(expect.stringMatching(/^\[push\] no token: /));
    rig.m.push.set({ tokenQuery: "ok" });
    rig.m.http.answer("POST /api/app/push/devices", { status: 500, json: { message: "down" } });
    await rig.push.sync();
    expect(rig.debug).toContainEqual(expect.stringMatching(/^\[push\] not registered: /));
    await rig.push.sync();
    // The refused post did not set `_lastSent`, so the same body went out twice.
    expect(rig.devices()).toEqual([deviceJson(), deviceJson()]);
    expect(rig.debug.join("\n")).not.toContain("sim-push-token-1");
  });
});

describe("Push.setEnabled", () => {
  // Each script is a function because `rig` is assigned before each test and does not exist yet
  // when this table is built. Denial and a thrown error both leave `setEnabled` before it touches
  // the switch, the store or the registration.
  it.each([
    ["denied at the prompt", () => rig.m.push.set({ permission: "notDetermined", answer: "deny" })],
    ["a failing request", () => rig.m.push.failNext("permission")],
  ])("returns false and changes nothing on %s", async (_, script) => {
    rig.m.store.write("push_asked", "1");
    await started(rig);
    script();
    expect(await rig.push.setEnabled(true)).toBe(false);
    expect(await rig.m.store.read("push_on")).toBeNull();
    expect(rig.push.enabled.value).toBe(true);
    expect(rig.devices()).toHaveLength(1);
  });

  it("turns off without asking, storing 0 and registering enabled false; on again stores 1", async () => {
    rig.m.store.write("push_asked", "1");
    await started(rig);
    const prompts = rig.m.push.state.prompts;
    expect(await rig.push.setEnabled(false)).toBe(true);
    expect(rig.m.push.state.prompts).toBe(prompts);
    expect(await rig.m.store.read("push_on")).toBe("0");
    expect(rig.devices().at(-1)).toBe(deviceJson({ enabled: false }));
    expect(await rig.push.setEnabled(true)).toBe(true);
    expect(await rig.m.store.read("push_on")).toBe("1");
    // This equals the first registration but is sent again, since `_lastSent` keeps the latest
    // signature alone, here the one with enabled false.
    expect(rig.devices().at(-1)).toBe(deviceJson());
  });

  it("stays on when the stored switch cannot be read", async () => {
    rig.m.store.write("push_on", "0");
    rig.m.store.failNext("read");
    await started(rig);
    expect(rig.push.enabled.value).toBe(true);
    expect(rig.push.available).toBe(true);
  });

  it("reads the stored switch at start: only 0 is off", async () => {
    rig.m.store.write("push_on", "0");
    await started(rig);
    expect(rig.push.enabled.value).toBe(false);
    // An off switch still registers, with enabled false; the authorization status is not asked for
    // then.
    expect(rig.devices()).toEqual([deviceJson({ enabled: false })]);
  });
});

describe("the permission prompt at sign-in", () => {
  it("is offered once per installation, marked before it opens", async () => {
    rig.m.push.set({ permission: "notDetermined" });
    await started(rig);
    expect(rig.m.push.state.prompts).toBe(1);
    expect(await rig.m.store.read("push_asked")).toBe("1");
    // `_sessionChanged` awaits the prompt before it syncs, so the first registration already
    // reflects the answer instead of being corrected by a second.
    expect(rig.devices()).toEqual([deviceJson()]);
    rig.session.set(AuthState.signedOut);
    await settle();
    rig.session.set(AuthState.signedIn);
    await settle();
    expect(rig.m.push.state.prompts).toBe(1);
  });

  it("is never offered while push is off, yet counts as offered", async () => {
    rig.m.store.write("push_on", "0");
    await started(rig);
    expect(rig.m.push.state.prompts).toBe(0);
    // `_askOnce` writes the mark before it looks at the switch. Turning push on later asks through
    // `setEnabled`, which ignores the mark.
    expect(await rig.m.store.read("push_asked")).toBe("1");
  });

  it("ends silently when the store fails, and tries at the next sign-in", async () => {
    rig.session.state = AuthState.signedOut;
    await started(rig);
    rig.m.store.failNext("read");
    rig.session.set(AuthState.signedIn);
    await settle();
    expect(rig.m.push.state.prompts).toBe(0);
    // The prompt is tried on a change to signed in, so the session has to leave that state first.
    rig.session.set(AuthState.signedOut);
    await settle();
    rig.session.set(AuthState.signedIn);
    await settle();
    expect(rig.m.push.state.prompts).toBe(1);
  });
});

describe("Push.start", () => {
  it("without a messaging service: one debug line, and push stays unavailable", async () => {
    rig.m.push.set({ start: "fail" });
    await started(rig);
    expect(rig.debug).toEqual(["[push] Firebase is not available: the messaging service is not available"]);
    expect(rig.push.available).toBe(false);
    expect(rig.m.push.state.channels).toEqual([]);
    expect(await rig.push.setEnabled(true)).toBe(false);
  });

  it.each(["initialize", "channel"] as const)(
    "stays unavailable when %s fails, hearing no message",
    async (op) => {
      rig.m.push.failNext(op);
      await started(rig);
      expect(rig.push.available).toBe(false);
      // Start subscribes to messages after both of these steps, so this delivery finds no
      // listener.
      rig.m.push.deliver({ messageId: "m", notification: { title: "t", body: "b", imageUrl: null } });
      await settle();
      expect(rig.m.push.shown).toEqual([]);
      expect(rig.devices()).toEqual([]);
    },
  );

  it("goes on when the launch taps cannot be read", async () => {
    rig.m.push.failNext("initial");
    await started(rig);
    expect(rig.push.available).toBe(true);
    expect(rig.devices()).toHaveLength(1);
  });

  it("makes the channel in the interface language, and again with a new language only", async () => {
    await started(rig);
    expect(rig.m.push.state.channels).toMatchObject([
      {
        id: "hv_general",
        name: "Notifications",
        description: "News and updates from Halvora",
        importance: "high",
      },
    ]);
    expect(rig.m.push.state.icon).toBe("ic_stat_hv");
    const made = vi.spyOn(rig.push.local, "createChannel");
    // A notification without a new code stops at the `langCode` comparison, so neither the channel
    // nor the registration is touched.
    rig.lang.notify();
    await settle();
    expect(rig.devices()).toHaveLength(1);
    expect(made).not.toHaveBeenCalled();
    await rig.lang.set("tr");
    await settle();
    expect(made).toHaveBeenCalledTimes(1);
    expect(rig.m.push.state.channels).toMatchObject([
      { name: "Bildirimler", description: "Halvora'dan haberler ve güncellemeler" },
    ]);
    expect(rig.devices().at(-1)).toBe(deviceJson({ locale: "tr" }));
  });
});
