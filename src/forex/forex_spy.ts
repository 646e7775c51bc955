// Render counts and laid-out boxes for the forex view tests, in a file of its own: a
// module mock loads it before the module it stands in for.
import { act } from "@testing-library/react";
import { type ComponentType, createElement } from "react";

/** `actual` with its component `name` telling `seen` the props of each of its renders. */
export function spied(
  actual: Record<string, unknown>,
  name: string,
  seen: (props: Record<string, unknown>) => void,
): Record<string, unknown> {
  const real = actual[name] as ComponentType<Record<string, unknown>>;
  // Made once per mocked module, so React sees one component for the whole test file.
  const spy = (props: Record<string, unknown>) => {
    seen(props);
    return createElement(real, props);
  };
  return { ...actual, [name]: spy };
}

/** Gives `el` a box `top` px down the screen and `height` tall, as layout would have. */
export function placeBox(el: Element, top: number, height: number): void {
  const box = { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top };
  el.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
}

/** `el` scrolled: what reads its rows' boxes reads them again. */
export function scrolled(el: Element): void {
  act(() => {
    el.dispatchEvent(new Event("scroll"));
  });
}
