import type { ReactNode } from "react";
import { pageRoute, type Route } from "../ui/nav";
import { LightZone } from "./light_zone";

export interface LightRouteOptions {
  /** Rises from the bottom like a full-screen dialog instead of sliding in. */
  fullscreenDialog?: boolean;
  /** Names the route in tests. */
  name?: string;
  /** A form closed by its Save with a result: see `PageOptions.quietOnResult`. */
  quietOnResult?: boolean;
}

function lightWrap(content: ReactNode): ReactNode {
  return <LightZone>{content}</LightZone>;
}

/** A full page drawn with the light palette (light pages pushed by features). */
export function LightRoute<T = unknown>(build: () => ReactNode, options: LightRouteOptions = {}): Route<T> {
  return pageRoute<T>({
    name: options.name ?? "light page",
    build,
    wrap: lightWrap,
    transition: options.fullscreenDialog ? "rise" : "slide",
    quietOnResult: options.quietOnResult,
  });
}

/**
 * A full page that is light when the view that pushes it is: pass `LightZone.of()` read where the
 * opener is called. Routes render outside the pusher's tree, so the zone cannot be inherited.
 */
export function zoneRoute<T = unknown>(build: () => ReactNode, fromLight: boolean, name = "page"): Route<T> {
  return pageRoute<T>({ name, build, wrap: fromLight ? lightWrap : undefined });
}
