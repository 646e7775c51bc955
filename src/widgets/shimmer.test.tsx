/*
 * Checks how bones are painted from the scope above them, with element boxes supplied by a spy
 * because the DOM has no layout. With place() the scope has a size and its bones get gradient
 * slices; without it the measured size stays zero, the scope ignores it and the bones stay flat.
 * The spy and the reducedMotion value are shared by the whole file, so both are reset after each
 * test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LightZone } from "../theme/light_zone";
import { reducedMotion } from "../ui/anim";
import { Bone, Bones, ShimmerScope } from "./shimmer";
import { boneBackground, SHIMMER_DARK } from "./shimmer_math";

// happy-dom lays nothing out: place the scope, and each bone by its height.
const BOXES: Record<string, { left: number; top: number; width: number; height: number }> = {
  scope: { left: 10, top: 50, width: 390, height: 800 },
  "20px": { left: 26, top: 70, width: 120, height: 20 },
  "40px": { left: 210, top: 780, width: 170, height: 40 },
};

function place(): void {
  // A plain function, not an arrow, so that `this` is the measured element. The box is chosen by
  // the scope's data-shimmer or else by the inline height, so a new bone needs a height of its own
  // in BOXES.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const key = this.dataset.shimmer ? "scope" : this.style.height;
    const box = BOXES[key] ?? { left: 0, top: 0, width: 0, height: 0 };
    return {
      ...box,
      x: box.left,
      y: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
    } as DOMRect;
  });
}

function Screen() {
  return (
    <ShimmerScope>
      <div>
        <Bones>
          <Bone width={120} height={20} />
        </Bones>
        <Bones>
          <Bone height={40} />
        </Bones>
      </div>
    </ShimmerScope>
  );
}

afterEach(() => {
  // A spy left in place would give the scopes in the Bones tests a size of 390 by 800, and their
  // bones would no longer be flat.
  vi.restoreAllMocks();
  reducedMotion.value = false;
});

function bonesOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[data-bone]")];
}

describe("ShimmerScope", () => {
  it("paints two far-apart groups with their own slices of one gradient", () => {
    // Must come before render, since the scope measures itself in a layout effect on mount.
    place();
    const { container } = render(<Screen />);
    const scope = container.querySelector<HTMLElement>("[data-shimmer]") as HTMLElement;
    const [head, foot] = bonesOf(container);
    const size = { width: 390, height: 800 };
    const want = (x: number, y: number) => boneBackground(size, { x, y }, SHIMMER_DARK);
    // Offsets are the bone's corner less the scope's: 26 − 10 = 16 and 70 − 50 = 20 for the head,
    // 210 − 10 = 200 and 780 − 50 = 730 for the foot. With a padding of 1.2 × 390 + 2 = 470, the
    // fixed part of the head's X position is −470 − 16 − 468 = −954px; the foot's is −1138px.
    expect(head.style.backgroundImage).toBe(want(16, 20).backgroundImage);
    // The image depends on the scope's size and colours alone; the offset goes into the position.
    expect(foot.style.backgroundImage).toBe(head.style.backgroundImage);
    expect([head.style.backgroundPositionX, head.style.backgroundPositionY]).toEqual([
      want(16, 20).backgroundPositionX,
      want(16, 20).backgroundPositionY,
    ]);
    expect([foot.style.backgroundPositionX, foot.style.backgroundPositionY]).toEqual([
      want(200, 730).backgroundPositionX,
      want(200, 730).backgroundPositionY,
    ]);
    expect(scope.dataset.shimmer).toBe("running");
  });

  it("stands still with reduced motion, and starts again when it is turned off", () => {
    reducedMotion.value = true;
    const { container } = render(<Screen />);
    const scope = () => container.querySelector<HTMLElement>("[data-shimmer]")?.dataset.shimmer;
    expect(scope()).toBe("frozen");
    act(() => {
      reducedMotion.value = false;
    });
    expect(scope()).toBe("running");
  });
});

describe("Bones", () => {
  // The third item is the expected colour and defaults to the flat dark one. Bones without a scope
  // use it even in a light zone; under an unmeasured scope they take that scope's base, which is
  // #eef0f4 in a light zone.
  it.each([
    [
      "with no scope above",
      <Bones key="a">
        <Bone height={10} />
      </Bones>,
    ],
    [
      "with no scope above, in a light zone",
      <LightZone key="b">
        <Bones>
          <Bone height={10} />
        </Bones>
      </LightZone>,
    ],
    [
      "before the scope is laid out",
      <ShimmerScope key="c">
        <Bones>
          <Bone height={10} />
        </Bones>
      </ShimmerScope>,
    ],
    // A light screen whose scope has no size yet must not show dark shapes meanwhile.
    [
      "in the light base before a light scope is laid out",
      <LightZone key="d">
        <ShimmerScope>
          <Bones>
            <Bone height={10} />
          </Bones>
        </ShimmerScope>
      </LightZone>,
      "#eef0f4",
    ],
  ])("draw flat %s", (_name, node, colour = "#25252c") => {
    const { container } = render(node);
    const [bone] = bonesOf(container);
    expect([bone.style.backgroundColor, bone.style.backgroundImage]).toEqual([colour, "none"]);
  });
});
