/**
 * A painter's 2D calls written down as data, and played back onto another context: a live canvas
 * handed to a worker is drawn there, so its rasterizing (most of a chart's repaint on a phone that
 * draws canvases in software) leaves the page's thread.
 */

/**
 * The ops, flat, as one list is the cheapest to hand to a worker: each is its name, its argument
 * count and its arguments. "=" sets a property (name, value), "+gradient" makes a gradient (id, kind,
 * its arguments), "+stop" adds a stop to one (id, offset, colour); any other name is a call.
 */
export type PaintOps = unknown[];

/** A gradient the record made, as its ops refer to it. */
interface GradientRef {
  readonly gradient: number;
}

const GRADIENTS = new Set(["createLinearGradient", "createRadialGradient", "createConicGradient"]);

/** Calls that read something back or take objects a worker cannot be handed: not recorded. */
const READERS = new Set([
  "measureText",
  "getImageData",
  "putImageData",
  "createImageData",
  "isPointInPath",
  "isPointInStroke",
  "getTransform",
  "getLineDash",
  "getContextAttributes",
  "createPattern",
  "drawImage",
  "drawFocusIfNeeded",
  "isContextLost",
]);

/** The properties a text's measure depends on, as a painter sets them. */
export const TEXT_LOOK = [
  "font",
  "letterSpacing",
  "wordSpacing",
  "fontKerning",
  "fontStretch",
  "fontVariantCaps",
  "textRendering",
  "direction",
] as const;

/** Measures `text` as drawn with the text properties a painter has set so far (absent ones at their defaults). */
export type TextMeasure = (text: string, look: ReadonlyMap<string, unknown>) => TextMetrics;

const isGradientRef = (v: unknown): v is GradientRef =>
  typeof v === "object" && v !== null && typeof (v as GradientRef).gradient === "number";

/** A plain value an op may carry: a number, a string, a boolean, a list of numbers or a gradient made here. */
function carried(v: unknown, name: string): unknown {
  if (v === null || typeof v !== "object") return v;
  // The painter's handle has its own calls: the worker is handed its number alone.
  if (isGradientRef(v)) return { gradient: v.gradient };
  if (Array.isArray(v) && v.every((x) => typeof x === "number")) return v;
  throw new Error(`[paint] ${name} takes an object a recorded painter cannot hand on`);
}

/**
 * A stand-in 2D context that records what a painter does. Properties read back what the painter last
 * set (or undefined); the calls of `READERS` throw, so a painter that needs them is seen at once. Given
 * `measure`, `measureText` is answered by it, with the text properties set so far, and records nothing.
 */
export function recordingContext(measure?: TextMeasure): { ctx: CanvasRenderingContext2D; ops: PaintOps } {
  const ops: PaintOps = [];
  const op = (name: string, args: readonly unknown[]) => void ops.push(name, args.length, ...args);
  const set = new Map<string, unknown>();
  const calls = new Map<string, (...args: unknown[]) => void>();
  let gradients = 0;
  const ctx = new Proxy(
    {},
    {
      get(_, name) {
        if (typeof name !== "string") return undefined;
        if (set.has(name)) return set.get(name);
        if (GRADIENTS.has(name)) {
          return (...args: number[]) => {
            const gradient = gradients++;
            op("+gradient", [gradient, name, ...args]);
            return {
              gradient,
              addColorStop: (offset: number, colour: string) => op("+stop", [gradient, offset, colour]),
            };
          };
        }
        if (name === "measureText" && measure !== undefined) {
          return (text: unknown) => measure(String(text), set);
        }
        if (READERS.has(name)) {
          return () => {
            throw new Error(`[paint] ${name} is not recorded`);
          };
        }
        if (name === "canvas") return undefined;
        // One recorder a call name: a live painter makes thousands of calls a second.
        let call = calls.get(name);
        if (call === undefined) {
          call = (...args: unknown[]) => {
            ops.push(name, args.length);
            for (const a of args) ops.push(carried(a, name));
          };
          calls.set(name, call);
        }
        return call;
      },
      set(_, name, value) {
        if (typeof name !== "string") return false;
        set.set(name, value);
        op("=", [name, carried(value, name)]);
        return true;
      },
    },
  );
  return { ctx: ctx as CanvasRenderingContext2D, ops };
}

type Target = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Plays recorded ops onto `ctx`, in their order. */
export function playBack(ctx: Target, ops: Readonly<PaintOps>): void {
  const made = new Map<number, CanvasGradient>();
  const value = (v: unknown) => (isGradientRef(v) ? made.get(v.gradient) : v);
  const calls = ctx as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (let i = 0; i < ops.length; ) {
    const name = ops[i] as string;
    const n = ops[i + 1] as number;
    const args = ops.slice(i + 2, i + 2 + n);
    i += 2 + n;
    if (name === "=") {
      (ctx as unknown as Record<string, unknown>)[args[0] as string] = value(args[1]);
    } else if (name === "+gradient") {
      const [id, kind, ...at] = args as [number, string, ...number[]];
      made.set(id, calls[kind].apply(ctx, at) as CanvasGradient);
    } else if (name === "+stop") {
      made.get(args[0] as number)?.addColorStop(args[1] as number, args[2] as string);
    } else {
      calls[name].apply(ctx, args.map(value));
    }
  }
}
