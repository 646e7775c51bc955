import { memo, type ReactNode, useMemo, useRef } from "react";
import { useListen } from "../observable";
import { ShownScope } from "../shown";
import { RouteContext } from "./context";
import { usePhaseMotion } from "./motion";
import css from "./nav.module.css";
import type { DialogOptions, PageOptions, Route } from "./route";
import { RouteBoundary } from "./route_boundary";
import { BARRIER_FRAMES, DEFAULT_BARRIER, DIALOG_FRAMES, PAGE_FRAMES } from "./transitions";

function PageFrame({ route, children }: { route: Route; children: ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  const frames = PAGE_FRAMES[(route.options as PageOptions).transition ?? "slide"];
  usePhaseMotion(route, [[el, frames]]);
  return (
    <div ref={el} className={css.page}>
      {children}
    </div>
  );
}

function DialogFrame({ route, children }: { route: Route; children: ReactNode }) {
  const options = route.options as DialogOptions;
  const barrier = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  usePhaseMotion(route, [
    [barrier, BARRIER_FRAMES],
    [box, DIALOG_FRAMES],
  ]);
  return (
    <>
      <div
        ref={barrier}
        className={css.barrier}
        data-barrier=""
        style={{ background: options.barrierColor ?? DEFAULT_BARRIER }}
        onClick={() => {
          if (options.barrierDismiss !== false) route.dismiss();
        }}
      />
      <div className={css.dialogCentre}>
        <div ref={box} className={css.dialog} role="dialog" aria-modal="true" aria-label={options.label}>
          {children}
        </div>
      </div>
    </>
  );
}

const COVERED = { visibility: "hidden", contentVisibility: "hidden" } as const;

/**
 * One route on screen. Its content is built once, so phase changes re-render the frame, not the page.
 * Routes that are not current are inert and out of the accessibility tree: no focus, touch or screen
 * reader reaches a page under a sheet. A covered route skips painting with `content-visibility` too,
 * since a child that sets `visibility: visible` would show through `visibility: hidden` alone.
 */
export const RouteLayer = memo(function RouteLayer({ route, hidden }: { route: Route; hidden: boolean }) {
  useListen(route);
  const content = useMemo(() => {
    const built = <RouteBoundary route={route}>{route.options.build()}</RouteBoundary>;
    return route.options.wrap ? route.options.wrap(built) : built;
  }, [route]);
  const current = route.isCurrent;
  let frame: ReactNode;
  const Own = route.frame;
  if (Own) frame = <Own route={route}>{content}</Own>;
  else if (route.kind === "dialog") frame = <DialogFrame route={route}>{content}</DialogFrame>;
  else frame = <PageFrame route={route}>{content}</PageFrame>;
  return (
    <div
      className={css.layer}
      data-route={route.name}
      data-route-id={route.id}
      data-phase={route.phase}
      inert={!current}
      aria-hidden={current ? undefined : true}
      style={hidden ? COVERED : undefined}
    >
      <RouteContext.Provider value={route}>
        <ShownScope shown={!hidden}>{frame}</ShownScope>
      </RouteContext.Provider>
    </div>
  );
});
