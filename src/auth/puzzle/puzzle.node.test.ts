/*
 * Runs PuzzleDesk end to end through the node host against one sandbox server shared by the tests.
 * A test opens a fresh Api and desk, scripts or faults what the server does next, loads a puzzle,
 * answers it through the desk's own input methods and polls until the phase or the close spy shows
 * the outcome. Time is real here, so the desk's pauses of 650 and 900 ms are waited out.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { Api } from "../../api/api";
import { installHost } from "../../host/index";
import { type NodeHost, nodeHost } from "../../host/node/index";
import { AuthApi } from "../../session/auth_api";
import { eventually } from "../../test/rig";
import { Value } from "../../ui/observable";
import { tileCentre, tilePictureSide } from "./drag_geometry";
import { PuzzleDesk } from "./puzzle_desk";

// The sheet's state driven against the sandbox over the node host: real pictures, real judging.

let sb: Sandbox;
let host: NodeHost;

// Port 0 lets the system choose a free port, which is why open() takes the address from sb.origin.
// The host goes in before the first desk, since a verdict triggers haptics through it.
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
  host = nodeHost();
  installHost(host);
});
afterAll(async () => {
  Api.install(null);
  host.close();
  await sb.close();
});
const desks: PuzzleDesk[] = [];
// splice(0) empties the list while passing its desks to the loop, so none is disposed again after
// a later test. A desk left alive after a refusal could still send its delayed load into the next
// test.
afterEach(() => {
  for (const d of desks.splice(0)) d.dispose();
  sb.control.reset();
});

/**
 * The desk comes back without a puzzle, so a test can script the server before the first load.
 * shown() stays true, which leaves dispose as the one thing that stops this desk.
 */
function open() {
  Api.install(
    new Api({
      origin: sb.origin,
      appKey: "hv-sandbox-key",
      host,
      appBlocked: new Value<string | null>(null),
      serverMoved: new Value<string | null>(null),
    }),
  );
  const close = vi.fn<(token: string) => void>();
  const desk = new PuzzleDesk({ shown: () => true, close });
  desks.push(desk);
  // 480 px for 480 units: screen px and image units are the same.
  desk.setPlayWidth(480);
  return { desk, close };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Where the sandbox put the gap of the live puzzle. */
async function gapOf(id: string): Promise<{ x: number; y: number; choice: number }> {
  return (await Api.i.get(`/api/test/captcha/${encodeURIComponent(id)}`)) as never;
}

const script = (body: Record<string, unknown>) => Api.i.post("/api/test/captcha/next", body);

/**
 * Returns on "error" as well as "ready", so failed loads can use it too and the caller has to
 * check the phase.
 */
async function ready(desk: PuzzleDesk): Promise<void> {
  desk.load();
  await eventually(() => desk.phase !== "loading");
}

/** A slide from the left end to `x` (image units at scale 1), in a few timed moves. */
async function slideTo(desk: PuzzleDesk, x: number): Promise<void> {
  // The press at 100 is only an origin: for x = 200 the moves land at 160, 240 and 300, giving
  // positions 60, 140 and 200. Without moves slideEnd would see a track shorter than two entries
  // and send nothing.
  desk.slideStart(100);
  for (const f of [0.3, 0.7, 1]) {
    await wait(8);
    desk.slideMove(100 + x * f);
  }
  desk.slideEnd();
}

describe("the puzzle against the sandbox", () => {
  it("solves a slide puzzle, and the token opens a guarded sign-in once", async () => {
    const { desk, close } = open();
    await script({ kind: "slide" });
    await ready(desk);
    expect([desk.phase, desk.challenge?.width, desk.challenge?.pieceSize]).toEqual(["ready", 480, 80]);
    expect(desk.images.image).toMatch(/^blob:/);
    const gap = await gapOf(desk.challenge!.id);
    // About 3 units beside the gap still passes, so the sandbox judges with some tolerance.
    await slideTo(desk, gap.x + 3.04);
    await eventually(() => close.mock.calls.length > 0);
    const token = close.mock.calls[0][0];
    // The rule is switched on just before signing in, so the login has to present the token. The
    // second login with the same token is refused, which shows that it is spent by the first.
    sb.control.setSiteRules({ captchaEnabled: true });
    const login = () => AuthApi.login("demo@halvora.test", "Demo-pass-1", token);
    await expect(login()).resolves.toBeTruthy();
    await expect(login()).rejects.toThrow(/captcha verification failed/i);
  });

  it("solves a drag puzzle and glides the piece to the gap's corner", async () => {
    const { desk, close } = open();
    await script({ kind: "drag" });
    await ready(desk);
    const c = desk.challenge!;
    const gap = await gapOf(c.id);
    // Press the fitting tile's picture centre with a touch, lift it, carry it over the gap.
    const centre = tileCentre(480, c.options.length, gap.choice);
    expect(tilePictureSide(480, c)).toBe(80);
    const p = (x: number, y: number) => ({
      id: 1,
      touch: true,
      mouse: false,
      buttons: 1,
      global: { x, y },
      local: { x, y },
    });
    desk.drag.down(gap.choice, p(centre.x, centre.y));
    desk.drag.move(p(centre.x, centre.y - 20));
    await wait(10);
    // A touch holds the piece's centre 44 px above the finger.
    const to = p(gap.x + 2 + 40, gap.y - 1 + 40 + 44);
    // With a gap at (200, 60) the finger ends at (242, 143), the piece's centre at (242, 99) and
    // its corner at (202, 59), so the drop is 2 units right of the gap and 1 above it.
    desk.drag.move(to);
    await wait(10);
    desk.drag.up(to);
    await eventually(() => desk.phase === "passed");
    // The carry now holds the exact corner instead of the drop point, because the verdict's
    // position went to glideTo. That call comes before the phase turns to "passed", so the value
    // can be read at once.
    expect(desk.drag.carry.value).toMatchObject({ x: gap.x, y: gap.y, home: false });
    await eventually(() => close.mock.calls.length > 0);
  });

  it("solves a pick-one puzzle of another kind", async () => {
    const { desk, close } = open();
    // The app's request names slide and drag only; the script makes the sandbox answer with
    // another kind.
    await script({ kind: "pick" });
    await ready(desk);
    expect(desk.instruction.text).toBe("Select the piece that fits the gap");
    desk.pick((await gapOf(desk.challenge!.id)).choice);
    await eventually(() => close.mock.calls.length > 0);
  });

  it("retries a wrong slide on the same puzzle, and after the last attempt loads a new one", async () => {
    const { desk } = open();
    // Two scripted slides: the first puzzle and the one that replaces it after the third miss.
    await script({ kind: "slide", times: 2 });
    await ready(desk);
    const first = desk.challenge!.id;
    const gap = await gapOf(first);
    // Stepping towards the middle keeps the wrong spot within the slider's travel: a gap at 250
    // gives 190, one at 150 gives 210. Otherwise slideMove could clamp it back towards the gap.
    const wrong = gap.x > 200 ? gap.x - 60 : gap.x + 60;
    for (let i = 0; i < 2; i++) {
      await slideTo(desk, wrong);
      await eventually(() => desk.phase === "failed");
      await eventually(() => desk.phase === "ready");
      expect(desk.challenge!.id).toBe(first);
    }
    await slideTo(desk, wrong);
    await eventually(() => desk.phase === "failed");
    expect(desk.errorText).toBe("Not quite. Try again.");
    // The old challenge stays on the desk while the next one loads, so the phase and the id are
    // checked together.
    await eventually(() => desk.phase === "ready" && desk.challenge!.id !== first);
  });

  it("shows the expired text for a puzzle that lapsed, then a new one", async () => {
    const { desk } = open();
    await script({ kind: "slide" });
    await ready(desk);
    const first = desk.challenge!.id;
    // Only the server knows that the puzzle has lapsed; the desk stays ready and learns of it from
    // the answer to the slide.
    await Api.i.post("/api/test/captcha/expire", {});
    await slideTo(desk, 120);
    await eventually(() => desk.phase === "failed");
    expect(desk.errorText).toBe("This puzzle expired. Here is a new one.");
    await eventually(() => desk.phase === "ready");
    expect(desk.challenge!.id).not.toBe(first);
  });

  it("lays a puzzle without geometry out with the defaults, and it still solves", async () => {
    const { desk, close } = open();
    await script({ kind: "slide", mangle: "geometry" });
    await ready(desk);
    expect(desk.challenge).toMatchObject({ width: 480, height: 240, pieceSize: 100, pieceTop: 0 });
    // A slide answer carries x and the track but no vertical position, so the default pieceTop of
    // 0 does not stop it from passing.
    await slideTo(desk, (await gapOf(desk.challenge!.id)).x);
    await eventually(() => close.mock.calls.length > 0);
  });

  it.each([
    ["invalid base64", { mangle: "base64" }],
    ["options that are no list", { kind: "drag", mangle: "options" }],
  ])("fails the load of %s with the fixed text", async (_, s) => {
    const { desk } = open();
    await script(s);
    await ready(desk);
    // failLoad uses the fixed text for an error that is not an ApiError, and it clears the
    // challenge so no half-read puzzle stays on the desk.
    expect([desk.phase, desk.challenge, desk.errorText]).toEqual([
      "error",
      null,
      "The security check could not load. Please try again.",
    ]);
  });

  it.each([
    ["a refusal", { json: { ok: false, error: "Puzzles are resting." } }, "Puzzles are resting."],
    [
      "a 500",
      { status: 500, json: { error: "SERVER_ERROR", message: "Puzzle server fell over." } },
      "Puzzle server fell over.",
    ],
    ["an empty 500", { status: 500 }, "Halvora is having trouble right now. Please try again shortly."],
  ])("shows %s of the load", async (_, fault, text) => {
    const { desk } = open();
    // failLoad shows the message of an ApiError. PuzzleApi.challenge makes one from a refusal's
    // own text, while a failed request brings its message along.
    sb.control.fault({ path: "/api/captcha/challenge", times: 1, ...fault });
    await ready(desk);
    expect([desk.phase, desk.errorText]).toEqual(["error", text]);
  });

  it.each([
    ["ok without a token", { json: { ok: true } }, "failed", "Not quite. Try again."],
    ["a retry", { json: { ok: false, retry: true } }, "failed", "Not quite. Try again."],
    [
      "a dropped connection",
      { drop: "now" as const },
      "error",
      "Can't reach Halvora. Check your connection and try again.",
    ],
  ])("reads a verify answered with %s", async (_, fault, phase, text) => {
    const { desk, close } = open();
    await script({ kind: "slide" });
    await ready(desk);
    // The fault replaces the judging, so the slide to 100 need not match the gap. A pass needs
    // both ok and a token; a lost connection is no verdict at all and ends in "error" instead of
    // "failed".
    sb.control.fault({ path: "/api/captcha/verify", times: 1, ...fault });
    await slideTo(desk, 100);
    await eventually(() => desk.phase === phase);
    expect(desk.errorText).toBe(text);
    expect(close).not.toHaveBeenCalled();
  });

  it("waits for a slow challenge in the loading phase", async () => {
    const { desk } = open();
    // Far longer than the look, so a busy machine cannot let the answer arrive first.
    sb.control.fault({ path: "/api/captcha/challenge", times: 1, delayMs: 2000 });
    // Calls load() directly, since ready() would wait until the loading phase was over.
    desk.load();
    await wait(150);
    expect(desk.phase).toBe("loading");
    await eventually(() => desk.phase === "ready");
  });
});
