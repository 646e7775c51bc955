// Render counts for the P2P view tests, in a file of its own: a module mock loads it before the
// module it stands in for.
import { type ComponentType, createElement } from "react";

/** `actual` with each named component calling its `seen` at each of its renders. */
export function spyOn(
  actual: Record<string, unknown>,
  seen: Record<string, (props: Record<string, unknown>) => void>,
): Record<string, unknown> {
  const out = { ...actual };
  for (const [name, see] of Object.entries(seen)) {
    const real = actual[name] as ComponentType<Record<string, unknown>>;
    // Made once per mocked module, so React sees one component for the whole test file.
    out[name] = (props: Record<string, unknown>) => {
      see(props);
      return createElement(real, props);
    };
  }
  return out;
}
