import { vi } from "vitest";

export interface Box {
  left?: number;
  top?: number;
  width: number;
  height?: number;
}

/** Lays out every element `boxOf` knows (others are 0 × 0), through `getBoundingClientRect`. */
export function layOut(boxOf: (el: Element) => Box | null): void {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const b = boxOf(this) ?? { width: 0, height: 0 };
    const left = b.left ?? 0;
    const top = b.top ?? 0;
    const height = b.height ?? 0;
    return {
      x: left,
      y: top,
      left,
      top,
      width: b.width,
      height,
      right: left + b.width,
      bottom: top + height,
      toJSON: () => ({}),
    } as DOMRect;
  });
}

/** Pointer event fields of one finger at (x, y). */
export function finger(x: number, y = 10, id = 1) {
  return { pointerId: id, isPrimary: true, pointerType: "touch", clientX: x, clientY: y, button: 0 };
}
