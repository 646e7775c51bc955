import { useLayoutEffect, useRef, useState } from "react";
import { pixelRatio } from "../ui/display";
import { batchedSubscribe, type Notifier } from "../ui/observable";
import type { PaintSize } from "../ui/paint";
import { reportError } from "../ui/report";
import { useShownFact } from "../ui/shown";

/** Paints over the kept picture (all of it when `size.fresh`); true when it changed a pixel. */
export type KeptPainter = (ctx: CanvasRenderingContext2D, size: PaintSize) => boolean;

/** The backing store the picture is kept on, apart from the page. */
interface Store {
  readonly picture: HTMLCanvasElement;
  /** Where each new picture is copied and handed over from: handing over empties it. */
  readonly out: OffscreenCanvas;
  /** The picture starts empty (new, resized, or its context given back blank). */
  fresh: boolean;
}

function storeOf(): Store | null {
  if (typeof OffscreenCanvas !== "function") return null;
  const picture = document.createElement("canvas");
  const store: Store = { picture, out: new OffscreenCanvas(1, 1), fresh: true };
  picture.addEventListener("contextrestored", () => {
    store.fresh = true;
  });
  return store;
}

/**
 * A canvas that shows a live picture painted off the page and handed over as a bitmap. Chromium's
 * compositor copies a 2D canvas in the page out again at every commit the page makes, changed or
 * not; a bitmap renderer's picture is taken only when a new one is given. The picture repaints in
 * the frame after `repaintOn` notifies (off screen, when shown again), and when `deps` change. Its
 * box comes from `className`; with no bitmap renderer (test DOMs) nothing is shown.
 */
export function SparkCanvas({
  paint,
  repaintOn,
  deps,
  className,
}: {
  paint: KeptPainter;
  repaintOn: Notifier;
  deps: readonly unknown[];
  className?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef(paint);
  painter.current = paint;
  const onScreen = useShownFact();

  const [draw] = useState(() => ({
    box: { width: 0, height: 0 },
    store: undefined as Store | null | undefined,
    run() {
      const el = canvas.current;
      const { width, height } = this.box;
      if (!el || width <= 0 || height <= 0) return;
      const shown = el.getContext("bitmaprenderer");
      this.store ??= storeOf();
      const store = this.store;
      if (!shown || !store) return;
      const ratio = pixelRatio.value;
      const w = Math.max(1, Math.round(width * ratio));
      const h = Math.max(1, Math.round(height * ratio));
      const { picture, out } = store;
      // Resizing a store clears it, so only on a real change.
      if (picture.width !== w || picture.height !== h) {
        picture.width = w;
        picture.height = h;
        store.fresh = true;
      }
      const ctx = picture.getContext("2d");
      if (!ctx) return;
      const fresh = store.fresh;
      store.fresh = false;
      let changed = fresh;
      ctx.setTransform(w / width, 0, 0, h / height, 0, 0);
      try {
        ctx.save();
        changed = painter.current(ctx, { width, height, ratio, fresh }) || changed;
      } catch (error) {
        // A painter that trips on odd data must not take the screen down with it.
        reportError(error);
      } finally {
        ctx.restore();
      }
      if (!changed) return;
      if (out.width !== w || out.height !== h) {
        out.width = w;
        out.height = h;
      }
      const copy = out.getContext("2d");
      if (!copy) return;
      copy.drawImage(picture, 0, 0);
      if (el.width !== w) el.width = w;
      if (el.height !== h) el.height = h;
      shown.transferFromImageBitmap(out.transferToImageBitmap());
    },
  }));

  // Box and pixel ratio. The observer's first report comes after the frame's layout and before its
  // paint, so the first picture still shows in the first frame.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = (width: number, height: number) => {
      if (width === draw.box.width && height === draw.box.height) return;
      draw.box = { width, height };
      draw.run();
    };
    const stopRatio = pixelRatio.listen(() => draw.run());
    // A hidden page is not laid out, so no resize reaches it: take the box again when it is shown.
    const stopShown = onScreen.listen(() => {
      if (!onScreen.value) return;
      const r = el.getBoundingClientRect();
      measure(r.width, r.height);
    });
    if (typeof ResizeObserver === "undefined") {
      return () => {
        stopRatio();
        stopShown();
      };
    }
    const ro = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.contentRect;
      if (size) measure(size.width, size.height);
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      stopRatio();
      stopShown();
    };
  }, [draw, onScreen]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the deps are repaint triggers
  useLayoutEffect(() => draw.run(), deps);

  useLayoutEffect(() => batchedSubscribe(repaintOn, () => draw.run(), onScreen), [draw, repaintOn, onScreen]);

  return <canvas ref={canvas} className={className} style={{ display: "block" }} aria-hidden />;
}
