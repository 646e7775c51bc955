// The push service over the node host against the sandbox: the registration and tap report bodies
// as the server receives them, and notification pictures from the run's https picture host.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PICTURE_PATHS } from "../../sandbox/pictures";
import { type PushDevice, type PushOpened, pushFaults } from "../../sandbox/routes/push";
import { Api } from "../api/api";
import { installHost } from "../host";
import { nodePush } from "../host/node/index";
import { PACKAGE_INFO } from "../host/shared/package_constants";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { Push } from "./push";
import { FakeSession } from "./test_rig";

/**
 * One sandbox and host serve the whole suite, because starting them is the slow part; the session
 * and the push service are made new for each test.
 */
let rig: SandboxRig;
let session: FakeSession;
let push: Push;
/**
 * The server's numeric id for the demo user, asked for at the start. It is not the "demo" id that
 * the fake session carries.
 */
let demoId: number;

// The rig must exist first, since both the host and the client that asks for the id come from it.
beforeAll(async () => {
  rig = await sandboxRig();
  installHost({ ...rig.node, push: nodePush(rig.node.phone.push, true) });
  const me = (await withCookie().get("/api/test/me")) as { user: { id: number } };
  demoId = me.user.id;
});
// The shared client is removed before the rig closes, so it is not left pointing at a stopped
// server.
afterAll(async () => {
  Api.install(null);
  await rig.close();
});
// Server and phone are reset first, then the globals are installed, and the push service comes
// last, so that it meets this test's state and not the previous one's.
beforeEach(async () => {
  rig.sb.control.reset();
  rig.node.phone.push.change({ reset: true, permission: "authorized" });
  await rig.node.store.write("push_asked", "1");
  Api.install(withCookie());
  session = new FakeSession();
  session.user = { id: "demo" };
  // The cast through `unknown` turns off type checking between fake and real session: if `Push`
  // starts using another member, the compiler will not report that the fake lacks it.
  Session.install(session as unknown as Session);
  push = new Push();
  Push.install(push);
});
afterEach(() => {
  Push.install(null);
  Session.install(null);
});

/**
 * Sets the demo token each time, so the sign-out test may clear it without affecting the next
 * test.
 */
function withCookie(): Api {
  const api = rig.api();
  api.token = "hv-session-demo";
  return api;
}

/**
 * `as never` fits the declared return type without a check, so the shape is a promise by this
 * signature, not something verified.
 */
async function server(): Promise<{ devices: Record<string, PushDevice>; opened: PushOpened[] }> {
  return (await rig.api().get("/api/test/push")) as never;
}

describe("push over the node host", () => {
  it("registers the device with the body in its order and for the signed-in user, then for nobody", async () => {
    await push.start();
    // Polls the server instead of relying on `start()` having finished the registration when it
    // resolves.
    await eventually(async () => Object.keys((await server()).devices).length === 1);
    const device = (await server()).devices["sim-push-token-1"];
    // Compared as JSON text because `toEqual` ignores key order, which this test wants to pin
    // down. It also separates the number in `buildNumber` from a string.
    expect(JSON.stringify(device.body)).toBe(
      JSON.stringify({
        token: "sim-push-token-1",
        platform: "android",
        appVersion: PACKAGE_INFO.version,
        buildNumber: Number(PACKAGE_INFO.buildNumber),
        locale: "en",
        enabled: true,
      }),
    );
    expect(device.userId).toBe(demoId);
    // Cleared before the state changes, so that the registration set off by the sign-out already
    // goes out without a user.
    Api.i.token = null;
    session.set(AuthState.signedOut);
    // The same token updates its existing entry, raising `count` to 2. Waiting for that makes sure
    // the user id below is read after the second registration.
    await eventually(async () => (await server()).devices["sim-push-token-1"].count === 2);
    expect((await server()).devices["sim-push-token-1"].userId).toBeNull();
  });

  it("retries a refused registration at the next trigger", async () => {
    rig.sb.control.fault(pushFaults.registrationRefused(undefined, { times: 1 }));
    // The spy keeps the log quiet and also gives the test its signal: a refused registration
    // leaves no device on the server to wait for.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await push.start();
    await eventually(() =>
      debug.mock.calls.some(([line]) => String(line).startsWith("[push] not registered: ")),
    );
    debug.mockRestore();
    expect((await server()).devices).toEqual({});
    // The fault was set for one use, so this second attempt gets through.
    await push.sync();
    expect(Object.keys((await server()).devices)).toEqual(["sim-push-token-1"]);
  });

  it("reports a tapped campaign with the device token", async () => {
    await push.start();
    // The report must carry the device token, so the tap waits until the registration has arrived.
    await eventually(async () => Object.keys((await server()).devices).length === 1);
    rig.node.phone.push.change({ open: { messageId: "c", data: { campaignId: 42 }, notification: null } });
    await eventually(async () => (await server()).opened.length === 1);
    const [report] = (await server()).opened;
    // The campaign id goes in as the number 42 and is expected as the string "42".
    expect(JSON.stringify(report.body)).toBe('{"campaignId":"42","token":"sim-push-token-1"}');
    expect(report.userId).toBe(demoId);
  });

  it("shows a picture fetched over https without credentials, and big text for one over the cap or empty", async () => {
    await push.start();
    const pictures = rig.sb.pictures;
    // The id doubles as the title, which lets the results be looked up by name further down.
    const deliver = (id: string, path: string) =>
      rig.node.phone.push.change({
        deliver: {
          messageId: id,
          data: {},
          notification: { title: id, body: "b", imageUrl: pictures.origin + path },
        },
      });
    deliver("good", PICTURE_PATHS.picture);
    deliver("big", PICTURE_PATHS.tooLarge);
    deliver("empty", PICTURE_PATHS.empty);
    deliver("moved", PICTURE_PATHS.redirect);
    // Pictures are fetched in the background and may finish in a different order, so the test
    // waits for all four and then maps them by title.
    await eventually(() => rig.node.phone.push.snapshot().shown.length === 4);
    const styles = Object.fromEntries(rig.node.phone.push.snapshot().shown.map((n) => [n.title, n.style]));
    expect(styles.good.kind).toBe("bigPicture");
    expect(await rig.node.files.size((styles.good as { path: string }).path)).toBeGreaterThan(50);
    // Beyond the two cases in the test's name, a redirected picture is expected to fall back to
    // text as well.
    expect([styles.big.kind, styles.empty.kind, styles.moved.kind]).toEqual([
      "bigText",
      "bigText",
      "bigText",
    ]);
    // Looks at what the picture host received: no request carried credentials, and the good
    // picture was fetched exactly once.
    expect(pictures.seen.some((s) => s.credentials)).toBe(false);
    expect(pictures.seen.filter((s) => s.path === PICTURE_PATHS.picture)).toHaveLength(1);
  });
});
