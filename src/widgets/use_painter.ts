import { useRef } from "react";
import type { CopyPainter } from "./copy_painters";

/**
 * A repaint key for `PaintView` that moves only when the painter's own test says so, so a host that
 * re-renders with the same lists never repaints the canvas.
 */
export function usePaintKey<P extends CopyPainter<P>>(painter: P): number {
  const last = useRef<P | null>(null);
  const key = useRef(0);
  if (last.current !== null && painter.shouldRepaint(last.current)) key.current += 1;
  last.current = painter;
  return key.current;
}
