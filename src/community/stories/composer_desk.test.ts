/*
 * Drives the composer's state object directly, without rendering a page. The first group edits the
 * overlay list through placing, strokes and drags, and checks the limits each of them keeps. The
 * second checks when the composer may be left without a question, when a story can be shared, and
 * what the publish draft holds. Items are changed in place, so a test can hold on to one and read
 * its new position after a drag.
 */
import { describe, expect, it } from "vitest";
import { ComposerDesk, MAX_ITEMS, overBin, type StoryBase, TEXT_BASE } from "./composer_desk";
import { BACKDROPS } from "./story_style";

const PHOTO: StoryBase = { kind: "image", path: "/tmp/a.jpg", width: 1200, height: 1600, player: null };

describe("the composer's overlay list", () => {
  it("a placed item has an id of the time and the list length, and the common keys first", () => {
    const desk = new ComposerDesk(PHOTO);
    // One item is in the list before the next is placed, so the next id ends in 1.
    desk.add(desk.place("emoji", { char: "🚀" }));
    const item = desk.place("mention", { handle: "mira" });
    expect(Object.keys(item)).toEqual(["id", "type", "x", "y", "rotation", "scale", "handle"]);
    expect(item.id).toMatch(/^\d+1$/);
    expect([item.x, item.y]).toEqual([0.5, 0.42]);
  });

  it("holds 30 items before it is full; strokes still go on beyond that", () => {
    const desk = new ComposerDesk(PHOTO);
    // Adds 29 items, one short of the limit.
    for (let i = 0; i < MAX_ITEMS - 1; i++) desk.add(desk.place("emoji", { char: "x" }));
    expect(desk.full).toBe(false);
    desk.add(desk.place("emoji", { char: "x" }));
    expect(desk.full).toBe(true);
    // `add` does not look at `full`, so the stroke becomes item 31; holding to the limit is up to
    // the callers.
    desk.strokeStart(0.1, 0.1);
    expect(desk.overlays).toHaveLength(31);
  });

  it("a stroke keeps 400 points, clamps them to -0.2…1.2 but not its first, and undo takes the last stroke", () => {
    const desk = new ComposerDesk(PHOTO);
    // The first point is stored as given, outside the clamped range.
    desk.strokeStart(-1, 2);
    // The first point counts towards the 400, so 399 of these moves are kept and the other 51 are
    // ignored.
    for (let i = 0; i < 450; i++) desk.strokeMove(5, -5);
    const points = desk.overlays[0].points as { x: number; y: number }[];
    expect([points.length, points[0], points[1]]).toEqual([400, { x: -1, y: 2 }, { x: 1.2, y: -0.2 }]);
    desk.add(desk.place("emoji", { char: "x" }));
    // A move extends only the last item, which is now the emoji; the finished stroke is not picked
    // up again.
    desk.strokeMove(0.5, 0.5);
    expect(points).toHaveLength(400);
    // Undo searches backwards past the emoji to the nearest stroke.
    desk.undoStroke();
    expect(desk.overlays.map((o) => o.type)).toEqual(["emoji"]);
  });

  // The bin needs y above 0.86 and x less than 0.14 from the middle: 0.6 is 0.1 away and counts,
  // 0.65 is 0.15 away and does not, and y at 0.86 is not yet below the edge.
  it.each<[number, number, boolean]>([
    [0.6, 0.9, true],
    [0.65, 0.9, false],
    [0.5, 0.86, false],
  ])("an item dropped at (%d, %d) is over the bin: %s", (x, y, binned) => {
    expect(overBin(x, y)).toBe(binned);
    const desk = new ComposerDesk(PHOTO);
    const item = desk.place("emoji", { char: "x" });
    desk.add(item);
    desk.dragStart(item);
    // Drags are given as offsets, so the starting place (0.5, 0.42) is subtracted to land on (x,
    // y).
    desk.dragUpdate(item, x - 0.5, y - 0.42, null);
    expect([desk.dragEnd(item), desk.overlays.length, desk.dragged]).toEqual([binned, binned ? 0 : 1, null]);
  });

  it("drags stop at the frame's margins; two fingers scale and turn within their bounds", () => {
    const desk = new ComposerDesk(PHOTO);
    const item = desk.place("emoji", { char: "x" });
    desk.dragUpdate(item, 9, -9, null);
    expect([item.x, item.y, item.scale, item.rotation]).toEqual([1.5, -0.5, 1, 0]);
    // The turn is clamped, not wrapped: 0 + 400 stops at 180 and does not come out as 40. The
    // scale 1 × 20 stops at 5.
    desk.dragUpdate(item, 0, 0, { scale: 20, degrees: 400, startScale: 1, startRotation: 0 });
    expect([item.scale, item.rotation]).toEqual([5, 180]);
    desk.dragUpdate(item, 0, 0, { scale: 0.01, degrees: -400, startScale: 1, startRotation: 0 });
    expect([item.scale, item.rotation]).toEqual([0.2, -180]);
  });
});

describe("leaving and the publish draft", () => {
  // `untouched` looks at the raw caption length, so two spaces already count as something to lose.
  // A photo is never untouched, as choosing it was itself a step.
  it.each<[string, StoryBase, (d: ComposerDesk) => void, boolean]>([
    ["an untouched text story", TEXT_BASE, () => {}, true],
    ["a text story with a caption of spaces", TEXT_BASE, (d) => d.set("caption", "  "), false],
    ["an untouched photo story", PHOTO, () => {}, false],
  ])("%s leaves without a question: %s", (_, base, act, quiet) => {
    const desk = new ComposerDesk(base);
    act(desk);
    expect(desk.untouched).toBe(quiet);
  });

  it("a text story needs a text item; a photo needs nothing", () => {
    const text = new ComposerDesk(TEXT_BASE);
    text.set("caption", "words");
    expect([text.shareable, new ComposerDesk(PHOTO).shareable]).toEqual([false, true]);
  });

  it("a text story is sent with its backdrop, one-point strokes left out, mentions in order, the caption trimmed", () => {
    const desk = new ComposerDesk(TEXT_BASE);
    desk.nextBackdrop();
    desk.strokeStart(0.1, 0.1);
    desk.add(desk.place("mention", { handle: "mira" }));
    desk.add(desk.place("text", { text: "Hi" }));
    desk.add(desk.place("mention", { handle: "mira" }));
    desk.set("caption", "  hello ");
    const d = desk.draft("", 0);
    expect([d.kind, d.width, d.height, d.backdrop, d.caption, d.mentions]).toEqual([
      "text",
      1080,
      1920,
      BACKDROPS[1],
      "hello",
      ["mira", "mira"],
    ]);
    // The draft filters into a new list: the one-point stroke is missing there, yet the desk still
    // holds all four items.
    expect(d.overlays.map((o) => o.type)).toEqual(["mention", "text", "mention"]);
    expect(desk.overlays).toHaveLength(4);
    expect(new ComposerDesk(PHOTO).draft("/u/a.jpg", 0).backdrop).toBeNull();
  });

  it("the backdrop steps through all fourteen and comes round again", () => {
    const desk = new ComposerDesk(TEXT_BASE);
    for (let i = 0; i < 14; i++) desk.nextBackdrop();
    expect(desk.backdropIndex).toBe(0);
  });
});
