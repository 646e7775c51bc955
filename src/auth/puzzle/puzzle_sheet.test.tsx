/*
 * Drives the puzzle sheet from the outside: a test queues server answers on the rig, opens the
 * sheet, fires pointer events at the slider's handle and lets time run with `t.pass`. Results are
 * read from data attributes in the page and from the request bodies the rig recorded. The answer
 * to a request is queued before the time step that needs it, so order matters within a test. The
 * bare import of the sheet evaluates its module up front, so a later dynamic import finds it
 * loaded.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpFailure } from "../../host/memory/index";
import { pixelRatio } from "../../ui/display";
import "./puzzle_sheet";
import {
  CHALLENGE,
  endPuzzleRig,
  ok,
  type PuzzleRig,
  pointer,
  pointers,
  puzzleRig,
  q,
  ROW,
  slideChallenge,
  VERIFY,
} from "./puzzle_rig";
import { round1 } from "./track";

let t: PuzzleRig;
// A new rig for each test keeps queued answers, recorded requests and routes from leaking into the
// next one.
beforeEach(() => {
  t = puzzleRig();
});
afterEach(() => endPuzzleRig(t));

const phase = () => q("[data-puzzle]")?.dataset.puzzle;
const instruction = () => q("[data-instruction]")?.dataset.instruction;
const handle = () => q("[data-handle]")!;
const haptics = () => t.rig.m.haptics.calls;

/** Press the handle at x = 100, move through `xs` (viewport px) and release. */
function slide(xs: number[]): void {
  pointer("down", handle(), { x: 100, y: 280 });
  for (const x of xs) pointer("move", handle(), { x, y: 280 });
  // The release repeats the last x. An empty list releases at 100, where the press was, which
  // makes a press without movement.
  pointer("up", handle(), { x: xs.at(-1) ?? 100, y: 280 });
}

async function ready(challenge = slideChallenge()) {
  // Queued before opening, because the sheet asks for its challenge as soon as it mounts.
  t.rig.http.answer(CHALLENGE, ok(challenge));
  return t.open();
}

describe("loading", () => {
  it("asks for a slide or drag puzzle and shows it ready, with the piece drawn at its scale", async () => {
    await ready();
    expect(t.rig.http.seen(CHALLENGE).map((r) => r.json())).toEqual([{ kinds: ["slide", "drag"] }]);
    expect([phase(), instruction()]).toEqual(["ready", "Drag the slider to fill the gap"]);
    expect(screen.getByText("Security verification")).toBeTruthy();
    expect(screen.getByText("Protected by Halvora security")).toBeTruthy();
    // 300 px for 480 units: a 100-unit piece is 62.5 px, its top 30 units down is 18.75 px.
    const piece = q("[data-slide-piece]")!;
    expect([piece.style.width, piece.style.top, piece.style.left]).toEqual(["62.5px", "18.75px", "0px"]);
    expect(q<HTMLImageElement>("[data-picture] img")!.src).toMatch(/^blob:/);
  });

  it.each([
    [
      "an ApiError's message",
      { status: 500, json: { error: "The puzzle service is down." } },
      "The puzzle service is down.",
    ],
    ["a refusal's text", { json: { ok: false, error: "Too many puzzles." } }, "Too many puzzles."],
    [
      "the fixed text for a refusal without one",
      { json: { ok: false } },
      "The security check could not load. Please try again.",
    ],
    [
      "the fixed text for invalid base64",
      ok(slideChallenge({ image: "%%%" })),
      "The security check could not load. Please try again.",
    ],
    [
      "the fixed text for options that are no list",
      ok(slideChallenge({ options: "x" })),
      "The security check could not load. Please try again.",
    ],
    [
      "a transport failure's message",
      { failure: new HttpFailure("network", "down", "connect") },
      "Can't reach Halvora. Check your connection and try again.",
    ],
  ])("shows %s with Try again, the slider dimmed", async (_, answer, text) => {
    t.rig.http.answer(CHALLENGE, answer);
    await t.open();
    expect([phase(), instruction()]).toEqual(["error", "Something went wrong"]);
    expect(screen.getByText(text)).toBeTruthy();
    // The attribute's presence is the signal; the slider sets it without a value, so reading its
    // text would prove nothing.
    expect(q("[data-control-row]")!.hasAttribute("data-dim")).toBe(true);
    // The second answer has to be waiting before the click, since Try again sends a fresh request.
    t.rig.http.answer(CHALLENGE, ok(slideChallenge()));
    fireEvent.click(screen.getByText("Try again"));
    await t.pass();
    expect(phase()).toBe("ready");
  });

  it("drops an answer that lands after the sheet closed", async () => {
    t.rig.http.answer(CHALLENGE, { ...ok(slideChallenge()), delay: 1000 });
    const { result } = await t.open();
    fireEvent.click(screen.getByLabelText("Close"));
    // The answer is due at 1000 ms, so 1200 ms carries the test past its arrival with the sheet
    // already closed.
    await t.pass(1200);
    await expect(result).resolves.toBeNull();
    expect(t.nav.top?.name).toBe("login");
  });
});

describe("sliding", () => {
  it("sends the position and the track, rounded to one decimal and kept within the gap's range", async () => {
    await ready();
    pointer("down", handle(), { x: 100, y: 280 });
    // 0.625 px a unit: 10.03 px is 16.048 units.
    pointer("move", handle(), { x: 110.03, y: 280 });
    await t.pass(40);
    // 1000 px is 1600 units, far past the end. The position stops at the picture's width less the
    // piece's, 480 − 100 = 380.
    pointer("move", handle(), { x: 100 + 1000, y: 280 });
    await t.pass(20);
    pointer("up", handle(), { x: 1100, y: 280 });
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    await t.pass();
    const [body] = t.verified();
    // Times count from the press: the first sample is the start, the second the move made at 0 ms,
    // then 40 ms, and the release at 40 + 20 = 60 ms. 16.048 units is recorded as 16.
    expect(body).toEqual({
      id: "c1",
      x: 380,
      track: [
        [0, 0],
        [0, 16],
        [40, 380],
        [60, 380],
      ],
    });
  });

  it("keeps the handle at the left end when the finger goes left of where it started", async () => {
    await ready();
    pointer("down", handle(), { x: 100, y: 280 });
    // 60 px to the left would be −96 units. Both the position and the recorded samples are held at
    // 0, so the track has no negative values.
    pointer("move", handle(), { x: 40, y: 280 });
    await t.pass(30);
    pointer("up", handle(), { x: 40, y: 280 });
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    await t.pass();
    expect(t.verified()[0]).toEqual({
      id: "c1",
      x: 0,
      track: [
        [0, 0],
        [0, 0],
        [30, 0],
      ],
    });
  });

  it("records at most 1500 moves, plus the release", async () => {
    await ready();
    pointer("down", handle(), { x: 100, y: 280 });
    // Offsets run through 0.5 to 49.5 px and start over, so neighbouring moves differ and none
    // lands exactly on the starting point.
    const xs = Array.from({ length: 1600 }, (_, i) => 100 + ((i + 1) % 50) + 0.5);
    pointers(
      "move",
      handle(),
      xs.map((x) => ({ x, y: 280 })),
    );
    pointer("up", handle(), { x: 100, y: 280 });
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    await t.pass();
    const [body] = t.verified();
    const track = body.track as number[][];
    // The start sample takes one of the 1500 places, so index 1499 holds the 1499th move: 1499 %
    // 50 is 49, the offset 49.5 px, the position 79.2 units. The release is added beyond the limit
    // and makes 1501.
    expect(track.length).toBe(1501);
    // The moves stopped at 1500 samples; the release still counts, at the last position.
    expect(track[1499][1]).toBe(round1((((1499 % 50) + 0.5) * 480) / 300));
    expect(track[1500][1]).toBe(body.x);
  });

  it("keeps the handle's pointer from the sheet's own drag, and ends the slide when capture is lost", async () => {
    await ready();
    const panel = q("[role=dialog]")!;
    pointer("down", handle(), { x: 100, y: 280 });
    // Mostly downward on purpose: a vertical pull is what would drag the sheet, so the panel's
    // empty transform shows that the handle kept the pointer.
    pointer("move", handle(), { x: 130, y: 380 });
    pointer("move", handle(), { x: 140, y: 480 });
    await t.pass();
    expect([panel.style.transform, handle().style.left]).toEqual(["", "40px"]);
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    // No pointer up is fired here. Losing the capture has to end the slide by itself and send the
    // position reached, 40 px / 0.625 = 64 units.
    fireEvent.lostPointerCapture(handle(), { pointerId: 1 });
    await t.pass();
    expect(t.verified()[0]).toMatchObject({ x: 64 });
  });

  it("sends nothing for a press and release without movement", async () => {
    await ready();
    slide([]);
    await t.pass();
    expect([t.rig.http.seen(VERIFY).length, phase()]).toEqual([0, "ready"]);
  });
});

describe("the server's answer", () => {
  it("says Verified and closes with the token 650 ms later", async () => {
    const { result, settled } = await ready();
    t.rig.http.answer(VERIFY, { json: { ok: true, token: "tok-1" } });
    slide([150, 200]);
    await t.pass();
    expect(phase()).toBe("passed");
    expect(q("[data-result=passed]")?.textContent).toBe("Verified");
    expect(haptics()).toContain("medium");
    // 649 ms and then 1 ms pin the delay from both sides: still open just before 650 ms, closed
    // with the token at it.
    await t.pass(649);
    expect(settled()).toBeUndefined();
    await t.pass(1);
    await expect(result).resolves.toBe("tok-1");
  });

  // The last two rows matter most: `ok: true` without a usable token counts as a refusal and shows
  // the default text, so the sheet can't close as passed with nothing to hand over.
  it.each([
    ["no text", { ok: false }, "Not quite. Try again."],
    ["the server's text", { ok: false, error: "Too quick." }, "Too quick."],
    ["an expired puzzle", { ok: false, reason: "expired" }, "This puzzle expired. Here is a new one."],
    ["ok without a token", { ok: true }, "Not quite. Try again."],
    ["ok with an empty token", { ok: true, token: "" }, "Not quite. Try again."],
  ])("refuses with %s: the text shows, the sheet shakes and a new puzzle follows", async (_, json, text) => {
    await ready();
    t.rig.http.answer(VERIFY, { json });
    slide([150, 200]);
    await t.pass();
    expect([phase(), q("[data-result=failed]")?.textContent]).toEqual(["failed", text]);
    expect(haptics()).toContain("heavy");
    // A quarter of the way through, the formula gives about −3.71 px. The check matches just the
    // start of the transform, so it doesn't depend on the exact fraction.
    await t.pass(105);
    // sin(0.25 × 5π) × 7 × 0.75 at a quarter of the 420 ms.
    expect(q("[data-puzzle]")!.style.transform).toMatch(/^translateX\(/);
    t.rig.http.answer(CHALLENGE, ok(slideChallenge({ id: "c2" })));
    await t.pass(900);
    expect([phase(), t.rig.http.seen(CHALLENGE).length]).toEqual(["ready", 2]);
    // Once the shake has run out the transform is removed altogether, not left at 0 px.
    expect(q("[data-puzzle]")!.style.transform).toBe("");
  });

  it("offers the same puzzle again on retry, the handle back at the left end", async () => {
    await ready();
    // No second challenge is queued, because a retry keeps the picture and id. The request count
    // below stays at 1.
    t.rig.http.answer(VERIFY, { json: { ok: false, retry: true } });
    slide([150, 200]);
    await t.pass();
    expect(handle().style.left).not.toBe("0px");
    // The refusal stays up for 900 ms: still failed at 899, ready again one millisecond later.
    await t.pass(899);
    expect(phase()).toBe("failed");
    await t.pass(1);
    expect([phase(), handle().style.left, t.rig.http.seen(CHALLENGE).length]).toEqual(["ready", "0px", 1]);
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    slide([130]);
    await t.pass();
    expect(t.verified()[1].id).toBe("c1");
  });

  it("reads a refused request's body like an answer, and its message when the body is empty", async () => {
    await ready();
    t.rig.http.answer(VERIFY, { status: 410, json: { ok: false, reason: "expired" } });
    slide([150]);
    await t.pass();
    expect(q("[data-result=failed]")?.textContent).toBe("This puzzle expired. Here is a new one.");
    t.rig.http.answer(CHALLENGE, ok(slideChallenge()));
    await t.pass(900);
    // With no body there is no reason or text to read, so the words come from the failed request's
    // own message.
    t.rig.http.answer(VERIFY, { status: 429 });
    slide([150]);
    await t.pass();
    expect(q("[data-result=failed]")?.textContent).toBe(
      "Too many attempts. Please wait a few minutes and try again.",
    );
  });

  it("goes to the error phase when no answer arrives, keeping the picture", async () => {
    await ready();
    t.rig.http.answer(VERIFY, { failure: new HttpFailure("network", "reset", "head") });
    slide([150]);
    await t.pass();
    expect([phase(), instruction()]).toEqual(["error", "Something went wrong"]);
    // The sheet hides the challenge while loading but not after an error, so the picture is still
    // there under the dimmed slider.
    expect(q("[data-picture] img")).toBeTruthy();
    expect(q("[data-control-row]")!.hasAttribute("data-dim")).toBe(true);
    t.rig.http.answer(CHALLENGE, ok(slideChallenge({ id: "c2" })));
    fireEvent.click(screen.getByLabelText("New puzzle"));
    await t.pass();
    expect(phase()).toBe("ready");
  });

  it("gives no token and pops nothing when closed while the answer is checked", async () => {
    const { result } = await ready();
    t.rig.http.answer(VERIFY, { json: { ok: true, token: "late" }, delay: 500 });
    slide([150]);
    await t.pass();
    expect(phase()).toBe("checking");
    fireEvent.click(screen.getByLabelText("Close"));
    // Long enough for the answer at 500 ms and the 650 ms wait that would follow it.
    await t.pass(2000);
    await expect(result).resolves.toBeNull();
    // A late pop would take the login route away, as the sheet is no longer on top; the untouched
    // list rules that out.
    expect(t.nav.routes.map((r) => r.name)).toEqual(["login"]);
  });

  it("lets New puzzle win over a refusal's wait", async () => {
    await ready();
    // Without retry the wait would fetch yet another puzzle over the one the user asked for.
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    slide([150]);
    await t.pass();
    t.rig.http.answer(CHALLENGE, ok(slideChallenge({ id: "c2" })));
    fireEvent.click(screen.getByLabelText("New puzzle"));
    // Runs past the 900 ms wait that the refusal started. A wait still alive would show up as a
    // third challenge request.
    await t.pass(1000);
    expect([phase(), t.rig.http.seen(CHALLENGE).length]).toEqual(["ready", 2]);
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    slide([150]);
    await t.pass();
    expect(t.verified()[1].id).toBe("c2");
  });
});

describe("the back-gesture band", () => {
  it("covers the control row in physical pixels after layout, and goes when the sheet closes", async () => {
    // Shared module state, so it is set back to 1 at the end; a ratio of 2 makes physical and CSS
    // pixels differ.
    pixelRatio.value = 2;
    await ready();
    const sent = () => t.rig.m.device.callsOf("app.brightfold/gesture_exclusion", "set");
    // Left, top, right, bottom. The left edge is 0 and not the row's own left, because the back
    // gesture starts at the window's edge.
    expect(sent().at(-1)).toEqual([
      [0, (ROW.top - 8) * 2, (ROW.left + ROW.width) * 2, (ROW.top + ROW.height + 8) * 2],
    ]);
    fireEvent.click(screen.getByLabelText("Close"));
    await t.pass(400);
    expect(sent().at(-1)).toEqual([]);
    pixelRatio.value = 1;
  });
});
