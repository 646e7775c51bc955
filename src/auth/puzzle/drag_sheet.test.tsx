/*
 * Drives the puzzle sheet from outside: each test queues the server's replies on the rig, opens
 * the sheet, fires pointer or click events and moves time on with `t.pass`. Results are read from
 * data attributes and inline styles, or from the requests the sheet sent. The expected numbers
 * follow from the layout and timing constants of the drag code, so changing one of those shifts
 * them. A reply has to be queued before the step that sends its request.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpFailure } from "../../host/memory/index";
import "./puzzle_sheet";
import {
  CHALLENGE,
  dragChallenge,
  endPuzzleRig,
  ok,
  PLAY,
  PNG,
  type PointerAt,
  type PuzzleRig,
  pointer,
  puzzleRig,
  q,
  VERIFY,
} from "./puzzle_rig";

/**
 * Rebuilt before each test, so haptic calls and request counts start from nothing.
 */
let t: PuzzleRig;
beforeEach(() => {
  t = puzzleRig();
});
afterEach(() => endPuzzleRig(t));

// On the 300 px play area: 0.625 px a unit, a 25 px piece, tiles of 94.67 px below the 150 px picture.
const S = 0.625;
/** Viewport point of play-area point (x, y). */
const at = (x: number, y: number, more: Partial<PointerAt> = {}): PointerAt => ({
  x: PLAY.left + x,
  y: PLAY.top + y,
  ...more,
});
/** Where a touch must be for the piece's top-left corner to be at (x, y) in image units. */
const touchFor = (x: number, y: number) => at(x * S + 12.5, y * S + 12.5 + 44);
/**
 * Roughly the centre of tile 0. Whole pixels are enough for a touch, because its grab offset
 * ignores where the tile was pressed.
 */
const TILE0 = at(47, 211);

const tile = (i: number) => q(`[data-tile="${i}"]`)!;
/**
 * Queried anew on each call; null means no piece is out of the tray.
 */
const carried = () => q("[data-carried]");
const instruction = () => q("[data-instruction]")?.dataset.instruction;
const phase = () => q("[data-puzzle]")?.dataset.puzzle;

async function ready(challenge = dragChallenge()) {
  // Queued first, because opening the sheet asks for the challenge.
  t.rig.http.answer(CHALLENGE, ok(challenge));
  return t.open();
}

/** Press tile 0, lift it and carry it to `to`, letting the lift's frame pass. */
async function carry(to: PointerAt, from = TILE0) {
  pointer("down", tile(0), from);
  // The move that crosses the 5 px slop only lifts the piece and adds no path point of its own, so
  // a second move is needed to carry it.
  pointer("move", tile(0), { ...from, y: from.y - 10 });
  await t.pass(20);
  pointer("move", tile(0), to);
}

describe("the drag puzzle", () => {
  // Three tiles share 300 - 2 × 8 px, so each is 94.667 wide; a 200-unit piece would be 125 px and
  // is cut to the tile less 6. A single tile takes all 300 px, and its 40-unit piece keeps its own
  // 25 px.
  it.each([
    { options: [PNG, PNG, PNG], pieceSize: 200, tile: 94.667, picture: 88.667 },
    { options: [PNG], pieceSize: 40, tile: 300, picture: 25 },
  ])("lays $options.length tile(s) out on 300 px: $tile px, pictures $picture px", async (c) => {
    await ready(dragChallenge({ options: c.options, pieceSize: c.pieceSize }));
    expect(instruction()).toBe("Drag the matching piece into the gap");
    const px = (el: Element) => Number.parseFloat((el as HTMLElement).style.width);
    expect(px(tile(0))).toBeCloseTo(c.tile, 3);
    expect(px(tile(0).querySelector("img")!)).toBeCloseTo(c.picture, 3);
  });

  it("treats less than 5 px as a tap: the tile hops, the hint shows for 1.6 s from the last tap", async () => {
    await ready();
    const before = tile(0).querySelector("img");
    pointer("down", tile(0), TILE0);
    // One pixel short of the slop, so the release finds a hold that was never lifted and counts as
    // a tap.
    pointer("move", tile(0), { ...TILE0, x: TILE0.x + 4 });
    pointer("up", tile(0), TILE0);
    await t.pass();
    expect([carried(), t.rig.http.seen(VERIFY).length]).toEqual([null, 0]);
    expect(t.rig.m.haptics.calls).toEqual(["selection"]);
    expect(instruction()).toBe("Drag the piece into the gap");
    // A new view, so the hop plays again.
    expect(tile(0).querySelector("img")).not.toBe(before);
    await t.pass(1000);
    pointer("down", tile(0), TILE0);
    pointer("up", tile(0), TILE0);
    // The second tap restarts the 1.6 s timer. By now the first tap's timer would have run out, so
    // a hint still showing proves the restart; the last 100 ms complete the second period.
    await t.pass(1500);
    expect(instruction()).toBe("Drag the piece into the gap");
    await t.pass(100);
    expect(instruction()).toBe("Drag the matching piece into the gap");
  });

  it("lifts the piece past 5 px, carries it and sends the drop with its path", async () => {
    await ready();
    pointer("down", tile(0), TILE0);
    pointer("move", tile(0), { ...TILE0, y: TILE0.y - 6 });
    // The piece starts at home: centred on tile 0 at (47.33, 211.33) px.
    expect(Number.parseFloat(carried()!.style.left)).toBeCloseTo(47.333 - 12.5, 3);
    expect(tile(0).hasAttribute("data-empty")).toBe(true);
    expect(t.rig.m.haptics.calls).toEqual(["selection"]);
    await t.pass(20);
    expect(carried()!.style.transition).toMatch(/^left 160ms cubic-bezier\(0\.2, 0\.8, 0\.2, 1\)/);
    expect(carried()!.hasAttribute("data-lifted")).toBe(true);
    // The lift's frame runs within the first 20 ms and the 180 ms follow delay counts from there.
    // After it the duration drops to 0, so the piece no longer lags behind the finger.
    await t.pass(180);
    expect(carried()!.style.transition).toMatch(/^left 0ms/);
    pointer("move", tile(0), touchFor(300, 101.64));
    await t.pass(30);
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    pointer("up", tile(0), touchFor(300, 101.64));
    await t.pass();
    // The path opens at home at time 0: (47.333 - 12.5) / 0.625 = 55.7 and (211.333 - 12.5) /
    // 0.625 = 318.1. The move comes at 20 + 180 = 200 ms and the release 30 ms later. 101.64 is
    // sent as 101.6, rounded to one decimal.
    expect(t.verified()).toEqual([
      {
        id: "d1",
        choice: 0,
        x: 300,
        y: 101.6,
        track: [
          [0, 55.7, 318.1],
          [200, 300, 101.6],
          [230, 300, 101.6],
        ],
      },
    ]);
  });

  it("glides a piece dropped outside the picture home and removes it 240 ms after the drop", async () => {
    await ready();
    // Centre at y = 240.1: a tenth of a unit below the picture.
    await carry(touchFor(200, 220.1));
    pointer("up", tile(0), touchFor(200, 220.1));
    await t.pass();
    expect(carried()!.style.transition).toMatch(/^left 220ms/);
    // The glide leaves the carry's `up` as it was, so this attribute does not mirror `up` alone.
    expect(carried()!.hasAttribute("data-lifted")).toBe(false);
    // Removal waits 240 ms, 20 ms more than the glide itself, so the piece is home before it
    // disappears.
    await t.pass(239);
    expect(carried()).not.toBeNull();
    await t.pass(1);
    expect([carried(), t.rig.http.seen(VERIFY).length]).toEqual([null, 0]);
  });

  it("sends a drop whose centre lies exactly on the picture's border", async () => {
    await ready();
    // The piece is 40 units wide, so a left edge at -20 puts its centre at x = 0, which still
    // counts as inside.
    await carry(touchFor(-20, 100));
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    pointer("up", tile(0), touchFor(-20, 100));
    await t.pass();
    expect(t.verified()[0]).toMatchObject({ x: -20, y: 100 });
  });

  it.each([
    ["the secondary button", 2],
    ["both buttons", 3],
  ])("lifts nothing when a mouse presses %s", async (_, buttons) => {
    await ready();
    pointer("down", tile(0), { ...TILE0, type: "mouse", buttons });
    // 40 px is far past the slop, so only the button check on the press can keep the piece down.
    // Pressing both buttons gives 3, which is not the primary button alone.
    pointer("move", tile(0), { ...TILE0, y: TILE0.y - 40, type: "mouse", buttons });
    await t.pass(20);
    expect(carried()).toBeNull();
  });

  it("keeps a mouse's pressed point under the pointer and ignores a second pointer", async () => {
    await ready();
    // Pressed 5 px right of and 3 px below the top-left corner of tile 0's 25 px picture.
    const half = (300 - 16) / 6;
    // The picture is drawn at the piece's full 25 px, so the pressed point carries over unscaled
    // as a grab offset of (5, 3) px.
    const press = at(half - 12.5 + 5, 164 + half - 12.5 + 3, { type: "mouse" });
    pointer("down", tile(0), press);
    // Ignored because a hold already exists; the move that follows is dropped because its id is
    // not the holder's.
    pointer("down", tile(1), at(150, 211, { id: 2 }));
    pointer("move", tile(1), at(150, 100, { id: 2 }));
    pointer("move", tile(0), at(105, 53, { type: "mouse" }));
    await t.pass(20);
    // A mouse follows at once; the piece's corner sits 5 px left of and 3 px above the pointer.
    expect([carried()!.dataset.carried, carried()!.style.left, carried()!.style.top]).toEqual([
      "0",
      "100px",
      "50px",
    ]);
    expect(carried()!.style.transition).toMatch(/^left 0ms/);
  });

  it("after a pass glides the piece to the gap's exact corner and drops its shadow", async () => {
    const { result } = await ready();
    await carry(touchFor(300, 100));
    // The gap's corner differs from the drop at (300, 100), so the final position can only come
    // from the reply. The delay keeps the checking phase open long enough to observe.
    t.rig.http.answer(VERIFY, { json: { ok: true, token: "tok-d", at: { x: 304, y: 96 } }, delay: 100 });
    pointer("up", tile(0), touchFor(300, 100));
    await t.pass();
    // A spinner sits on the piece while the answer is checked.
    expect([phase(), q("[data-carried] [data-spinner]") !== null]).toEqual(["checking", true]);
    await t.pass(100);
    expect(phase()).toBe("passed");
    expect([carried()!.style.left, carried()!.style.top]).toEqual([`${304 * S}px`, `${96 * S}px`]);
    expect(carried()!.hasAttribute("data-lifted")).toBe(false);
    await t.pass(650);
    await expect(result).resolves.toBe("tok-d");
  });

  it("puts the piece back after a refusal and shows the slider, dimmed, when no answer came", async () => {
    await ready();
    await carry(touchFor(300, 100));
    t.rig.http.answer(VERIFY, { json: { ok: false, retry: true } });
    pointer("up", tile(0), touchFor(300, 100));
    // Exactly the glide's end: the piece is gone while the refusal is still displayed.
    await t.pass(240);
    expect([phase(), carried()]).toEqual(["failed", null]);
    await t.pass(700);
    expect(phase()).toBe("ready");
    // A new press is accepted only when the sheet is ready and no piece is carried, so this also
    // shows that the first attempt was fully cleared.
    await carry(touchFor(300, 100));
    t.rig.http.answer(VERIFY, { failure: new HttpFailure("network", "reset", "head") });
    pointer("up", tile(0), touchFor(300, 100));
    await t.pass();
    expect([phase(), q("[data-tray]"), q("[data-control-row]")!.hasAttribute("data-dim")]).toEqual([
      "error",
      null,
      true,
    ]);
    // The piece is drawn apart from the tray, so it still glides home after the tray has gone.
    expect(carried()!.style.transition).toMatch(/^left 220ms/);
    await t.pass(240);
    expect(carried()).toBeNull();
  });
});

describe("the pick-one row", () => {
  // `over` is spread last, so a test can replace even the id and the kind.
  const pick = (over: Record<string, unknown> = {}) => dragChallenge({ id: "p1", kind: "pick", ...over });

  it("sends the tapped option and the time since the puzzle became ready", async () => {
    // Ready as the sheet began its 300 ms entrance.
    await ready(pick());
    expect(instruction()).toBe("Select the piece that fits the gap");
    // The 300 ms entrance plus these 934 ms give the 1234 ms expected below.
    await t.pass(934);
    t.rig.http.answer(VERIFY, { json: { ok: false } });
    fireEvent.click(screen.getByLabelText("Piece 2"));
    await t.pass();
    // Labels count from 1 and `choice` from 0, so "Piece 2" is sent as 1.
    expect(t.verified()).toEqual([{ id: "p1", choice: 1, ms: 1234 }]);
    expect(q('[data-option="1"]')!.hasAttribute("data-chosen")).toBe(true);
  });

  it("clears the choice on a refusal with retry and keeps the same puzzle", async () => {
    await ready(pick());
    t.rig.http.answer(VERIFY, { json: { ok: false, retry: true } });
    fireEvent.click(screen.getByLabelText("Piece 3"));
    await t.pass(900);
    // A single challenge request means the retry reused the loaded puzzle.
    expect([phase(), q("[data-chosen]"), t.rig.http.seen(CHALLENGE).length]).toEqual(["ready", null, 1]);
  });
});
