import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { pixelRatio } from "./display";
import type { Notifier } from "./observable";
import { handToWorker, type RemoteCanvas } from "./paint_remote";
import { reportError } from "./report";
import { type ShownFact, useShownFact } from "./shown";

/** The drawing box in CSS pixels, and the ratio the backing store was made for. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** The backing store starts empty: new, resized, or its context lost and given back. */
  readonly fresh?: boolean;
}

export type Painter = (ctx: CanvasRenderingContext2D, size: PaintSize) => void;

export interface PaintViewProps {
  /** Draws in CSS pixels on a cleared canvas. */
  paint: Painter;
  /** Repaint when any of these change (compared like effect deps). */
  deps?: readonly unknown[];
  /** Repaint when this changes; a shorter form of `deps`. */
  repaintKey?: unknown;
  /** Repaint in the next frame whenever this notifies (live data without a React render). */
  repaintOn?: Notifier | null;
  /** Repaint at once whenever this notifies: for a caller that notifies from within its own frame. */
  repaintNowOn?: Notifier | null;
  className?: string;
  style?: CSSProperties;
  /** Accessible text; without it the canvas is hidden from assistive technology. */
  label?: string;
  /** The highest pixel ratio the backing store is made for (soft art that needs no device pixels). */
  maxRatio?: number;
  /**
   * The painter clears what it paints over itself, so a live picture may repaint only the part that
   * moved. It must paint it all when `fresh` is set (the backing store starts empty).
   */
  keepsPicture?: boolean;
  /**
   * A big picture that seldom changes: painted off screen and handed to the canvas as one bitmap. A
   * drawn 2D canvas is copied again at every frame the page commits where the browser composites in
   * software (about 2 ms for a chart at a phone's pixel ratio on a slow phone); a handed-over bitmap is
   * kept. Read once: a canvas keeps the kind of context it was first given. Not with `keepsPicture`.
   */
  handOver?: boolean;
  /**
   * A big picture redrawn several times a second beside live figures (a live chart): its canvas is
   * drawn outside the page's frame commits, so the page's other commits do not copy it again (about
   * 2.7 ms a frame for a chart on a slow phone where the browser composites in software). A new
   * picture may then show a frame apart from the elements over it. Where the browser can, the canvas
   * is drawn by a worker from the painter's recorded calls, so its rasterizing leaves the page's thread
   * too: the painter must only draw and measure text (`measureText` is answered on the page, and the
   * worker loads the faces canvas text is drawn in); no images or read-backs. Read once, like `handOver`.
   */
  live?: boolean;
}

/**
 * A canvas sized to its CSS box × `devicePixelRatio`, repainted when its box, the pixel ratio, its
 * deps or `repaintOn` change. Give it a width and a height through `className`/`style`: it fills
 * nothing by itself, and placed absolutely with `inset` alone it would take its backing size as its box.
 * Where a canvas has no 2D context (happy-dom) or the box is empty, nothing is painted.
 */
export function PaintView({
  paint,
  deps,
  repaintKey,
  repaintOn,
  repaintNowOn = null,
  className,
  style,
  label,
  maxRatio = Number.POSITIVE_INFINITY,
  keepsPicture = false,
  handOver = false,
  live = false,
}: PaintViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef({ width: 0, height: 0 });
  const painter = useRef(paint);
  painter.current = paint;
  const cap = useRef(maxRatio);
  cap.current = maxRatio;
  const keeps = useRef(keepsPicture);
  keeps.current = keepsPicture;
  // The backing size this view last gave the canvas (not the element's own default of 300 x 150).
  const made = useRef({ width: 0, height: 0 });
  // The browser may take a canvas's context away (memory pressure, a GPU reset); it comes back blank.
  const emptied = useRef(true);
  const [byBitmap] = useState(() => handOver && typeof OffscreenCanvas !== "undefined");
  const [attributes] = useState<CanvasRenderingContext2DSettings | undefined>(() =>
    live ? { desynchronized: true } : undefined,
  );
  const offscreen = useRef<OffscreenCanvas | null>(null);
  // A live canvas handed to the paint worker; null: drawn here. Should the worker fail, a new canvas
  // element takes the old one's place, drawn here.
  const [toWorker] = useState(live);
  const remote = useRef<RemoteCanvas | null>(null);
  const [onPage, setOnPage] = useState(false);
  const sent = useRef({ width: 0, height: 0 });

  const draw = useRef(() => {
    const el = canvas.current;
    const { width, height } = box.current;
    if (!el || width <= 0 || height <= 0) return;
    const ratio = Math.min(pixelRatio.value, cap.current);
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    const far = remote.current;
    if (far !== null) {
      made.current = { width: w, height: h };
      const fresh = sent.current.width !== w || sent.current.height !== h;
      sent.current = { width: w, height: h };
      try {
        far.paint(w, h, w / width, h / height, keeps.current, (ctx) =>
          painter.current(ctx, { width, height, ratio, fresh }),
        );
      } catch (error) {
        reportError(error);
      }
      return;
    }
    // Resizing the backing store clears it, so only do it on a real change.
    let fresh = emptied.current;
    if (el.width !== w) {
      el.width = w;
      fresh = true;
    }
    if (el.height !== h) {
      el.height = h;
      fresh = true;
    }
    made.current = { width: w, height: h };
    if (byBitmap) {
      handOverPicture(el, offscreen, w / width, h / height, (ctx) =>
        painter.current(ctx, { width, height, ratio, fresh: true }),
      );
      return;
    }
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = el.getContext("2d", attributes);
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    emptied.current = false;
    if (!keeps.current) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
    }
    ctx.setTransform(w / width, 0, 0, h / height, 0, 0);
    try {
      ctx.save();
      painter.current(ctx, { width, height, ratio, fresh });
    } catch (error) {
      // A painter that trips on odd data must not take the screen down with it.
      reportError(error);
    } finally {
      ctx.restore();
    }
  }).current;

  // Box and pixel ratio.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // A new element (the first, or one in place of a canvas lost with the worker) is sized and painted anew.
    box.current = { width: 0, height: 0 };
    emptied.current = true;
    if (toWorker && !onPage) {
      remote.current =
        handedOver.get(el) ??
        handToWorker(el, () => {
          remote.current = null;
          setOnPage(true);
        });
      if (remote.current !== null) handedOver.set(el, remote.current);
    }
    const far = remote.current;
    const release = () => {
      if (far === null) return;
      // Let go once the element is gone (not when the effect merely runs again for the same one).
      setTimeout(() => {
        if (el.isConnected) return;
        handedOver.delete(el);
        far.close();
      }, 0);
    };
    const stopRatio = pixelRatio.listen(draw);
    const lost = () => {
      emptied.current = true;
    };
    const restored = () => {
      emptied.current = true;
      draw();
    };
    el.addEventListener("contextlost", lost);
    el.addEventListener("contextrestored", restored);
    const stopContext = () => {
      el.removeEventListener("contextlost", lost);
      el.removeEventListener("contextrestored", restored);
    };
    if (typeof ResizeObserver === "undefined") {
      const r = el.getBoundingClientRect();
      box.current = { width: r.width, height: r.height };
      return () => {
        stopRatio();
        stopContext();
        release();
      };
    }
    // The observer's first report comes after the frame's layout and before its paint, so the first
    // picture still shows in the first frame, without a layout forced in the middle of the commit.
    const ro = new ResizeObserver((entries) => {
      const e = entries[entries.length - 1];
      const size = e?.contentRect;
      if (!size || (size.width === box.current.width && size.height === box.current.height)) return;
      // A canvas given no CSS size takes its backing store's size as its box: sizing the store from
      // that box again would grow it by the pixel ratio at every resize, without end.
      const own = made.current;
      if (
        Math.min(pixelRatio.value, cap.current) > 1 &&
        size.width === own.width &&
        size.height === own.height
      ) {
        console.debug("[paint] a canvas without a CSS size keeps its backing store");
        return;
      }
      box.current = { width: size.width, height: size.height };
      draw();
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      stopRatio();
      stopContext();
      release();
    };
  }, [draw, toWorker, onPage]);

  // Compared by hand so a caller may pass a deps list of any length.
  const lastDeps = useRef(deps);
  const depsStamp = useRef(0);
  if (!sameDeps(lastDeps.current, deps)) {
    lastDeps.current = deps;
    depsStamp.current++;
  }
  const stamp = depsStamp.current;

  // Also the first paint. Painted before the browser shows the frame, so no stale picture flashes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: repaintKey and the stamp are repaint triggers
  useLayoutEffect(() => {
    draw();
  }, [draw, repaintKey, stamp]);

  const onScreen = useShownFact();
  // A hidden page is not laid out, so no resize reaches it: take the box again when it is shown.
  useEffect(
    () =>
      onScreen.listen(() => {
        const el = canvas.current;
        if (!onScreen.value || !el) return;
        const r = el.getBoundingClientRect();
        if (r.width === box.current.width && r.height === box.current.height) return;
        box.current = { width: r.width, height: r.height };
        draw();
      }),
    [draw, onScreen],
  );

  // Off screen a notification only marks the picture stale; it is painted when shown again.
  useEffect(() => {
    if (!repaintOn) return;
    let frame: number | null = null;
    const stop = whileShown(repaintOn, onScreen, draw, () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        draw();
      });
    });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [repaintOn, draw, onScreen]);
  // Listening from the layout pass, so an owner that shows new figures from its own layout effect
  // (which runs after this one) has them painted in the same frame.
  useLayoutEffect(
    () => (repaintNowOn ? whileShown(repaintNowOn, onScreen, draw, draw) : undefined),
    [repaintNowOn, draw, onScreen],
  );

  return (
    <canvas
      key={onPage ? "page" : "first"}
      ref={canvas}
      className={className}
      style={{ display: "block", ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}

/** The canvases handed to the paint worker: an element is handed over once. */
const handedOver = new WeakMap<HTMLCanvasElement, RemoteCanvas>();

/** Paints the canvas's backing size off screen, `sx` x `sy` device pixels a CSS pixel, and hands it to `el`. */
function handOverPicture(
  el: HTMLCanvasElement,
  offscreen: RefObject<OffscreenCanvas | null>,
  sx: number,
  sy: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): void {
  const { width: w, height: h } = el;
  let shown: ImageBitmapRenderingContext | null = null;
  try {
    shown = el.getContext("bitmaprenderer");
  } catch {
    shown = null;
  }
  const off = offscreen.current ?? new OffscreenCanvas(w, h);
  offscreen.current = off;
  if (off.width !== w) off.width = w;
  if (off.height !== h) off.height = h;
  const ctx = off.getContext("2d");
  if (!shown || !ctx) return;
  ctx.setTransform(sx, 0, 0, sy, 0, 0);
  try {
    ctx.save();
    // The painters draw with the 2D calls both contexts share.
    paint(ctx as unknown as CanvasRenderingContext2D);
  } catch (error) {
    reportError(error);
  } finally {
    ctx.restore();
  }
  // The transfer leaves the off-screen canvas blank for the next picture.
  shown.transferFromImageBitmap(off.transferToImageBitmap());
}

function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (!Object.is(a[k], b[k])) return false;
  return true;
}

/** Runs `paint` at each notification of `source` while shown; one missed while hidden runs `again` once shown. */
function whileShown(source: Notifier, shown: ShownFact, again: () => void, paint: () => void): () => void {
  let stale = false;
  const stop = source.listen(() => {
    if (shown.value) paint();
    else stale = true;
  });
  const stopShown = shown.listen(() => {
    if (shown.value && stale) {
      stale = false;
      again();
    }
  });
  return () => {
    stop();
    stopShown();
  };
}
