import type { IconWeight } from "@phosphor-icons/react";
import { Children, isValidElement, type ReactNode } from "react";
import { GLYPH_BOX, type Glyph, type GlyphFace, type GlyphVariant } from "./glyph";
import { sharedPath } from "./svg_path";

type Weights = ReadonlyMap<IconWeight, ReactNode>;

// Each icon of the set is a forwardRef wrapper whose render passes the table of its weights to the
// set's IconBase. Reading that table gives the path data without rendering any markup.
function _weights(face: GlyphFace): Weights | null {
  const render: unknown = (face.icon as unknown as { render?: unknown }).render;
  if (typeof render !== "function") return null;
  let el: unknown;
  try {
    el = render({}, null);
  } catch {
    // A future version that uses hooks there cannot be read this way.
    return null;
  }
  if (!isValidElement(el)) return null;
  const weights = (el.props as { weights?: unknown }).weights;
  return weights instanceof Map ? (weights as Weights) : null;
}

function _collect(node: ReactNode, out: string[]): void {
  for (const child of Children.toArray(node)) {
    if (!isValidElement(child)) continue;
    const props = child.props as { d?: unknown; children?: ReactNode };
    if (child.type === "path" && typeof props.d === "string") out.push(props.d);
    if (props.children !== undefined) _collect(props.children, out);
  }
}

const _cache = new Map<GlyphFace, readonly string[]>();

/**
 * The SVG path data of one variant of a glyph, in a GLYPH_BOX square, for drawing on a canvas
 * through `svgPath`. An icon whose definition cannot be read gives no paths rather than failing.
 */
export function glyphPath(glyph: Glyph, variant: GlyphVariant): readonly string[] {
  const face = glyph[variant];
  let paths = _cache.get(face);
  if (paths === undefined) {
    const out: string[] = [];
    const weights = _weights(face);
    if (weights !== null) _collect(weights.get(face.weight), out);
    paths = out;
    _cache.set(face, paths);
  }
  return paths;
}

/** Fills one variant of a glyph into the square at (x, y) of `size`, in `color`. */
export function paintGlyph(
  ctx: CanvasRenderingContext2D,
  glyph: Glyph,
  variant: GlyphVariant,
  x: number,
  y: number,
  size: number,
  color: string,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(size / GLYPH_BOX, size / GLYPH_BOX);
  ctx.fillStyle = color;
  for (const d of glyphPath(glyph, variant)) ctx.fill(sharedPath(d).toPath2D());
  ctx.restore();
}
