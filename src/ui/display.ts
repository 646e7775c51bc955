import { useValue, Value } from "./observable";
import "./display.css";

export { reducedMotion, useReducedMotion } from "./anim";

/** Space kept free by system bars and cut-outs, in CSS pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Safe-area insets: read from `env(safe-area-inset-*)` by `startDisplay`, or fed by the host. */
export const safeArea = new Value<Insets>(NO_INSETS);
/** Height of the on-screen keyboard over the page, from the visual viewport. */
export const keyboardInset = new Value(0);
/** `devicePixelRatio`, kept current when the window moves to another screen or zooms. */
export const pixelRatio = new Value(readPixelRatio());
/** The text scale the app uses (already clamped by whoever sets it); 1 is the default size. */
export const textScale = new Value(1);

let hostInsets = false;

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function cleanInsets(i: Partial<Insets>): Insets {
  const side = (v: unknown) => Math.max(0, finiteOr(v, 0));
  return { top: side(i.top), right: side(i.right), bottom: side(i.bottom), left: side(i.left) };
}

/**
 * Sets the safe-area insets from the host (a web view that knows its bars better than `env()`);
 * from then on the CSS probe no longer overwrites them. Notifies only on a real change.
 */
export function setSafeArea(insets: Partial<Insets>): void {
  hostInsets = true;
  const next = cleanInsets(insets);
  if (!sameInsets(next, safeArea.value)) safeArea.value = next;
}

/** Sets the text scale; anything not a positive finite number counts as 1. */
export function setTextScale(scale: number): void {
  textScale.value = Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Limits a system text scale to `max`; a smaller scale stays as it is, a nonsense one becomes 1. */
export function clampTextScale(scale: number, max: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Number.isFinite(max) && scale > max ? max : scale;
}

function readPixelRatio(): number {
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio;
  return Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
}

const SIDES = ["top", "right", "bottom", "left"] as const;
const envVar = (side: (typeof SIDES)[number]) => `--hv-env-${side}`;

/**
 * Reads `env(safe-area-inset-*)` from the root's own custom properties (declared in `display.css`),
 * which the browser substitutes as it computes the root's style: no probe element, so no style pass of
 * its own. Zeros where `env()` is unknown.
 */
export function probeSafeArea(): Insets {
  if (typeof document === "undefined") return NO_INSETS;
  const cs = getComputedStyle(document.documentElement);
  const px = (side: (typeof SIDES)[number]) => Number.parseFloat(cs.getPropertyValue(envVar(side))) || 0;
  return cleanInsets({ top: px("top"), right: px("right"), bottom: px("bottom"), left: px("left") });
}

/** What the safe-area insets depend on: the window's size and the screen's orientation. */
function viewportKey(): string {
  return `${window.innerWidth}x${window.innerHeight} ${window.screen?.orientation?.type ?? ""}`;
}

function readKeyboardInset(): number {
  const vv = window.visualViewport;
  // A pinch zoom shrinks the visual viewport too; that is not a keyboard.
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * Starts keeping the display values current (resize, visual viewport, pixel-ratio changes) and
 * mirrors them into CSS custom properties on the root element: `--hv-inset-top|right|bottom|left`,
 * `--hv-keyboard-inset` (px) and `--hv-text-scale`. Called once by the app's start-up; returns the stop.
 */
export function startDisplay(): () => void {
  if (typeof window === "undefined") return () => {};
  const stops: Array<() => void> = [];
  const on = (target: EventTarget | null | undefined, type: string, fn: () => void) => {
    if (!target) return;
    target.addEventListener(type, fn);
    stops.push(() => target.removeEventListener(type, fn));
  };

  // The insets follow the window's size and orientation. The resize events of the viewport settling
  // at its first layout change neither, and each probe forces a style pass.
  let probedFor: string | null = null;
  const refresh = () => {
    const at = viewportKey();
    if (!hostInsets && at !== probedFor) {
      probedFor = at;
      const next = probeSafeArea();
      if (!sameInsets(next, safeArea.value)) safeArea.value = next;
    }
    keyboardInset.value = readKeyboardInset();
    pixelRatio.value = readPixelRatio();
  };

  // A resolution query matches only the current ratio, so it is re-armed after each change.
  let stopRatio = () => {};
  const watchRatio = () => {
    stopRatio();
    if (typeof window.matchMedia !== "function") return;
    const mq = window.matchMedia(`(resolution: ${readPixelRatio()}dppx)`);
    const changed = () => {
      pixelRatio.value = readPixelRatio();
      watchRatio();
    };
    mq.addEventListener?.("change", changed);
    stopRatio = () => mq.removeEventListener?.("change", changed);
  };
  watchRatio();
  stops.push(() => stopRatio());

  on(window, "resize", refresh);
  on(window, "orientationchange", refresh);
  on(window.visualViewport, "resize", refresh);
  on(window.visualViewport, "scroll", refresh);
  refresh();

  const root = document.documentElement.style;
  const writeInsets = () => {
    const i = safeArea.value;
    root.setProperty("--hv-inset-top", `${i.top}px`);
    root.setProperty("--hv-inset-right", `${i.right}px`);
    root.setProperty("--hv-inset-bottom", `${i.bottom}px`);
    root.setProperty("--hv-inset-left", `${i.left}px`);
  };
  const writeKeyboard = () => root.setProperty("--hv-keyboard-inset", `${keyboardInset.value}px`);
  const writeScale = () => root.setProperty("--hv-text-scale", String(textScale.value));
  writeInsets();
  writeKeyboard();
  writeScale();
  stops.push(safeArea.listen(writeInsets), keyboardInset.listen(writeKeyboard), textScale.listen(writeScale));

  return () => {
    for (const stop of stops.splice(0).reverse()) stop();
  };
}

export function useSafeArea(): Insets {
  return useValue(safeArea);
}

export function useKeyboardInset(): number {
  return useValue(keyboardInset);
}

export function usePixelRatio(): number {
  return useValue(pixelRatio);
}

export function useTextScale(): number {
  return useValue(textScale);
}

/** Forgets that the host fed the insets (tests). */
export function resetDisplayForTests(): void {
  hostInsets = false;
  safeArea.value = NO_INSETS;
  keyboardInset.value = 0;
  textScale.value = 1;
}
