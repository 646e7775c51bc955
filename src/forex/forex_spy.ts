// Render counts for the forex view tests, in a file of its own: a module mock loads it before the
// module it stands in for.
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
