/*
 * Pins how story overlays turn into elements and pixels, from a whole layer down to the helpers
 * for placing, strokes and the frame. Items are loose JSON, so many cases feed missing or wrongly
 * typed fields and expect the fallback instead of an error. Sizes are shares of the frame, and the
 * expected pixel values follow from the frame size shared by the tests.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { frameIn, placed, StoryOverlayLayer, strokePath } from "./story_overlays";

/**
 * Exactly 9:16, so a share of the width or the height can be worked out directly, such as 0.5 of
 * 360 being 180.
 */
const SIZE = { width: 360, height: 640 };

describe("the overlay layer", () => {
  it("an empty list draws nothing and adds no painter", () => {
    const { container } = render(<StoryOverlayLayer overlays={[]} size={SIZE} />);
    expect(container.querySelector("canvas")).toBeNull();
    expect(container.querySelectorAll("[data-placed]")).toHaveLength(0);
  });

  // The stroke stands second in the list yet has to come first in the layer, because later
  // siblings are painted over earlier ones. The text and the sticker keep their own order.
  it("strokes are painted under every other item, whatever their place in the list", () => {
    const { container } = render(
      <StoryOverlayLayer
        overlays={[
          { type: "text", text: "Hi" },
          {
            type: "draw",
            points: [
              { x: 0, y: 0 },
              { x: 1, y: 1 },
            ],
          },
          { type: "sticker" },
        ]}
        size={SIZE}
      />,
    );
    const layer = container.querySelector("[data-overlay-layer]")!;
    // The canvas carries no data-placed mark, so it is named by its tag; an unknown type such as
    // sticker still gets a placed, empty box.
    expect(
      [...layer.children].map((c) =>
        c.tagName.toLowerCase() === "canvas" ? "canvas" : c.getAttribute("data-placed"),
      ),
    ).toEqual(["canvas", "text", "sticker"]);
  });

  // The size is the string "0.1", which is not taken as a number, so the default applies: 0.055 of
  // 640 is 35.2 px. No layout is done here, so the box measures 0 high and the fitting step leaves
  // that size alone.
  it("a bare text item sits centred on the frame in classic white at 0.055 of its height, with no box", () => {
    const { container } = render(
      <StoryOverlayLayer overlays={[{ type: "text", text: "Hi", size: "0.1" }]} size={SIZE} />,
    );
    const at = container.querySelector<HTMLElement>("[data-placed]")!;
    expect([at.style.left, at.style.top]).toEqual(["180px", "320px"]);
    const text = container.querySelector<HTMLElement>('[data-overlay="text"]')!;
    expect([
      text.style.fontSize,
      text.style.fontWeight,
      text.style.color,
      text.style.textAlign,
      text.style.background,
    ]).toEqual(["35.2px", "600", "#ffffff", "center", ""]);
  });

  // The width limit is 0.76 of 360, which is 273.6 px, whatever the alignment. Only left and right
  // are passed on, and a background is set only when bg is a string.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["left", { align: "left" }, "left", ""],
    ["right", { align: "right" }, "right", ""],
    ["any other word centred", { align: "justify" }, "center", ""],
    ["a box behind the words", { bg: "#000000" }, "center", "#000000"],
  ])("text aligned %s wraps within 0.76 of the frame's width", (_, more, align, box) => {
    const { container } = render(
      <StoryOverlayLayer overlays={[{ type: "text", text: "Hi", ...more }]} size={SIZE} />,
    );
    const text = container.querySelector<HTMLElement>('[data-overlay="text"]')!;
    expect([text.style.textAlign, text.style.maxWidth, text.style.background]).toEqual([
      align,
      "273.6px",
      box,
    ]);
  });

  it.each([
    ["a mention reads @ and the handle", { type: "mention", handle: "mira" }, "@mira"],
    ["a location its label alone", { type: "location", label: "Lisbon" }, "Lisbon"],
  ])("%s on one line", (_, item, words) => {
    const { container } = render(<StoryOverlayLayer overlays={[item]} size={SIZE} />);
    const pill = container.querySelector<HTMLElement>(`[data-overlay="${item.type}"]`)!;
    expect([pill.textContent, pill.style.whiteSpace]).toEqual([words, "nowrap"]);
  });

  it.each<[string, unknown, string]>([
    ["rounded when null", null, "10.8px"],
    ["rounded when missing", undefined, "10.8px"],
    ["square only for false", false, "0px"],
  ])("an image is %s", (_, rounded, radius) => {
    // The key is left out altogether for undefined, so the missing case really differs from the
    // null one. Only a literal false gives square corners; otherwise the radius is 0.03 of 360,
    // which is 10.8 px.
    const item = {
      type: "image",
      url: "",
      width: 0.5,
      ratio: 2,
      ...(rounded === undefined ? {} : { rounded }),
    };
    const { container } = render(<StoryOverlayLayer overlays={[item]} size={SIZE} />);
    const box = container.querySelector<HTMLElement>("[data-placed] > div")!;
    // The height follows from the width, not from the frame: 0.5 of 360 is 180, and a ratio of 2
    // makes it 360.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(["180px", "360px", radius]);
  });
});

describe("placing and strokes", () => {
  // CSS applies a transform list from right to left, so the body is scaled, then turned, then
  // shifted by half its own unscaled size. Putting the shift last in the list would scale and turn
  // it too, and the centre would miss its place.
  it("scales, then turns the body about its centre, and anchors that centre at the item's place", () => {
    const { container } = render(<div>{placed({ x: 0, y: 0, rotation: 90, scale: 2 }, SIZE, <span />)}</div>);
    // The outer div only holds the node for render; the placed element is its first child.
    const el = container.firstElementChild!.firstElementChild as HTMLElement;
    expect([el.style.left, el.style.top, el.style.transform]).toEqual([
      "0px",
      "0px",
      "translate(-50%, -50%) rotate(90deg) scale(2)",
    ]);
  });

  it("a stroke of one point draws nothing; a point that is no object is the top-left corner", () => {
    expect(strokePath({ points: [{ x: 0.5, y: 0.5 }] }, SIZE)).toBeNull();
    // The string "1" is no number and falls back to 0, not to the middle as an item's place does.
    // The 7 still counts as a point, so the stroke has two and is drawn.
    expect(strokePath({ points: [{ x: 0.5, y: "1" }, 7] }, SIZE)).toEqual([
      { x: 180, y: 0 },
      { x: 0, y: 0 },
    ]);
  });

  // In the first space the height decides, as 600 × 0.5625 is 337.5, under 390. In the second 800
  // × 0.5625 would be 450, so the width of 300 decides and the height is 300 / 0.5625.
  it("the frame is the largest 9:16 box in its space", () => {
    expect(frameIn({ width: 390, height: 600 })).toEqual({ width: 337.5, height: 600 });
    expect(frameIn({ width: 300, height: 800 })).toEqual({ width: 300, height: 533.3333333333334 });
  });
});
