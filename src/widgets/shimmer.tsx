import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { LightZone } from "../theme/light_zone";
import { useReducedMotion } from "../ui/anim";
import { useValue, Value } from "../ui/observable";
import styles from "./shimmer.module.css";
import {
  BONE_FLAT,
  boneBackground,
  type Point,
  SHIMMER_DARK,
  SHIMMER_LIGHT,
  type ShimmerColours,
  type Size,
  sweepLine,
} from "./shimmer_math";

/** What `Bones` read from the scope above them. */
export interface ShimmerScopeState {
  /** The scope's laid-out size; null before layout. */
  readonly size: Value<Size | null>;
  /** Top-left corner of a laid-out element in the scope's coordinates. */
  offsetOf(element: Element): Point;
  /** The sweep's colours: light inside a light zone. */
  readonly colours: ShimmerColours;
  /** Reduced motion: the clock stands at 0.5. */
  readonly frozen: boolean;
  /** The sweep's line at clock value v (0 to 1). */
  gradient(v: number): { from: Point; to: Point };
}

const ScopeContext = createContext<ShimmerScopeState | null>(null);
const NO_SIZE = new Value<Size | null>(null);

function sameSize(a: Size | null, b: Size): boolean {
  return a !== null && a.width === b.width && a.height === b.height;
}

/** A screen skeleton: one clock and one gradient sweep across all its `Bones` groups. */
export function ShimmerScope({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const light = LightZone.of();
  const frozen = useReducedMotion();
  const element = useRef<HTMLDivElement>(null);
  const size = useRef<Value<Size | null>>(null);
  size.current ??= new Value<Size | null>(null);
  const sizeValue = size.current;

  const state = useMemo<ShimmerScopeState>(
    () => ({
      size: sizeValue,
      colours: light ? SHIMMER_LIGHT : SHIMMER_DARK,
      frozen,
      offsetOf(target: Element): Point {
        const scope = element.current?.getBoundingClientRect();
        const box = target.getBoundingClientRect();
        return scope ? { x: box.left - scope.left, y: box.top - scope.top } : { x: 0, y: 0 };
      },
      gradient(v: number) {
        const laid = sizeValue.value;
        return sweepLine(laid ?? { width: 0, height: 0 }, frozen ? 0.5 : v);
      },
    }),
    [light, frozen, sizeValue],
  );

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      const next = { width: box.width, height: box.height };
      if (next.width > 0 && next.height > 0 && !sameSize(sizeValue.value, next)) sizeValue.value = next;
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [sizeValue]);

  const classes = [styles.scope, frozen ? styles.frozen : styles.running, className]
    .filter(Boolean)
    .join(" ");
  return (
    <ScopeContext.Provider value={state}>
      <div ref={element} className={classes} style={style} data-shimmer={frozen ? "frozen" : "running"}>
        {children}
      </div>
    </ScopeContext.Provider>
  );
}

/** The nearest enclosing scope, or null. A hook. */
ShimmerScope.of = function of(): ShimmerScopeState | null {
  return useContext(ScopeContext);
};

function paintFlat(bone: HTMLElement, colour = BONE_FLAT): void {
  Object.assign(bone.style, { backgroundColor: colour, backgroundImage: "none" });
}

/**
 * A group of `Bone` shapes painted with the slice of the scope's gradient that lies under each of
 * them. Offsets are measured on layout only; the band moves by CSS alone.
 */
export function Bones({ children }: { children?: ReactNode }) {
  const scope = ShimmerScope.of();
  const size = useValue(scope?.size ?? NO_SIZE);
  const group = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const bones = group.current?.querySelectorAll<HTMLElement>("[data-bone]") ?? [];
    for (const bone of bones) {
      if (!scope) {
        paintFlat(bone);
        continue;
      }
      // A scope not laid out yet (mounted hidden, or its size still coming on a slow phone) shows
      // its own base, so a light screen never flashes dark shapes.
      if (!size) {
        paintFlat(bone, scope.colours.base);
        continue;
      }
      Object.assign(bone.style, boneBackground(size, scope.offsetOf(bone), scope.colours));
    }
  });

  return (
    <div ref={group} className={styles.group}>
      {children}
    </div>
  );
}

export interface BoneProps {
  /** px; null or absent takes the parent's width. */
  width?: number | null;
  height: number;
  radius?: number;
  /** A circle whose diameter is `height`. */
  circle?: boolean;
  style?: CSSProperties;
}

/** One shape of a skeleton; `Bones` give it its colour. */
export function Bone({ width = null, height, radius = 6, circle = false, style }: BoneProps) {
  const box: CSSProperties = circle
    ? { width: height, height, borderRadius: "50%" }
    : width === null
      ? // The parent's width; in a row, what is left of it.
        { width: "100%", minWidth: 0, flex: "0 1 auto", height, borderRadius: radius }
      : { width, height, borderRadius: radius };
  return <div className={styles.bone} data-bone="" aria-hidden="true" style={{ ...box, ...style }} />;
}
