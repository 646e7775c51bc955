/**
 * The story composer's state: the base, the overlay list the tools edit, the backdrop, the audience,
 * the caption and the modes; the list rules (ids, the 30-item limit, strokes) and the publish draft.
 */
import type { JsonObject } from "../../json/read";
import { valueAt } from "../../json/read";
import { Notifier } from "../../ui/observable";
import type { StoryDraft } from "./stories_api";
import type { VideoPlayer } from "./story_media";
import { BACKDROPS } from "./story_style";

export type BaseKind = "image" | "video" | "text";

/** What the story is made of; made once, never changed. */
export interface StoryBase {
  readonly kind: BaseKind;
  readonly path: string | null;
  readonly width: number;
  readonly height: number;
  /** A video base's player, initialised, looping and playing; the page disposes of it. */
  readonly player: VideoPlayer | null;
}

export const TEXT_BASE: StoryBase = { kind: "text", path: null, width: 1080, height: 1920, player: null };
export const MAX_ITEMS = 30;
export const MAX_POINTS = 400;
export const CAPTION_MAX = 300;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const micros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** Whether a dragged item's centre lies over the delete bin. */
export const overBin = (x: number, y: number): boolean => y > 0.86 && Math.abs(x - 0.5) < 0.14;

export class ComposerDesk extends Notifier {
  /** The items in the order they are sent; the tools change it only through the methods here. */
  readonly overlays: JsonObject[] = [];
  backdropIndex = 0;
  audience: "all" | "close" = "all";
  caption = "";
  sharing = false;
  editingText = false;
  drawing = false;
  penColor = "#FFFFFF";
  penWidth = 0.012;
  dragged: JsonObject | null = null;
  overBin = false;
  /** Grows with every change of an item in place, so painters and views redraw. */
  version = 0;

  constructor(readonly base: StoryBase) {
    super();
  }

  changed(): void {
    this.version += 1;
    this.notify();
  }

  /** The time in microseconds followed by the number of items the list holds. */
  id(): string {
    return `${micros()}${this.overlays.length}`;
  }

  get full(): boolean {
    return this.overlays.length >= MAX_ITEMS;
  }

  place(type: string, extra: JsonObject): JsonObject {
    return { id: this.id(), type, x: 0.5, y: 0.42, rotation: 0.0, scale: 1.0, ...extra };
  }

  add(item: JsonObject): void {
    this.overlays.push(item);
    this.changed();
  }

  remove(item: JsonObject): void {
    const at = this.overlays.indexOf(item);
    if (at >= 0) this.overlays.splice(at, 1);
    this.changed();
  }

  get backdrop(): string {
    return BACKDROPS[this.backdropIndex];
  }

  nextBackdrop(): void {
    this.backdropIndex = (this.backdropIndex + 1) % BACKDROPS.length;
    this.changed();
  }

  set<K extends "audience" | "caption" | "drawing" | "editingText" | "penColor" | "penWidth" | "sharing">(
    key: K,
    value: ComposerDesk[K],
  ): void {
    (this as ComposerDesk)[key] = value;
    this.changed();
  }

  // ---- strokes ----------------------------------------------------------------------------------

  strokeStart(x: number, y: number): void {
    this.add({
      id: this.id(),
      type: "draw",
      color: this.penColor,
      width: this.penWidth,
      points: [{ x, y }],
    });
  }

  strokeMove(x: number, y: number): void {
    const last = this.overlays.at(-1);
    if (last === undefined || valueAt(last, "type") !== "draw") return;
    const points = valueAt(last, "points");
    if (!Array.isArray(points) || points.length >= MAX_POINTS) return;
    points.push({ x: clamp(x, -0.2, 1.2), y: clamp(y, -0.2, 1.2) });
    this.changed();
  }

  undoStroke(): void {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      if (valueAt(this.overlays[i], "type") === "draw") {
        this.overlays.splice(i, 1);
        this.changed();
        return;
      }
    }
  }

  // ---- moving, scaling, turning -----------------------------------------------------------------

  dragStart(item: JsonObject): void {
    this.dragged = item;
    this.overBin = false;
    this.changed();
  }

  /** Moves by a fraction of the frame; with two fingers also scales and turns from the gesture's start. */
  dragUpdate(
    item: JsonObject,
    dx: number,
    dy: number,
    twoFingers: { scale: number; degrees: number; startScale: number; startRotation: number } | null,
  ): void {
    item.x = clamp(num(item.x, 0.5) + dx, -0.5, 1.5);
    item.y = clamp(num(item.y, 0.5) + dy, -0.5, 1.5);
    if (twoFingers !== null) {
      item.scale = clamp(twoFingers.startScale * twoFingers.scale, 0.2, 5.0);
      item.rotation = clamp(twoFingers.startRotation + twoFingers.degrees, -180, 180);
    }
    this.overBin = overBin(item.x as number, item.y as number);
    this.changed();
  }

  /** True when the item was dropped on the bin and removed. */
  dragEnd(item: JsonObject): boolean {
    const binned = this.overBin;
    if (binned) {
      const at = this.overlays.indexOf(item);
      if (at >= 0) this.overlays.splice(at, 1);
    }
    this.dragged = null;
    this.overBin = false;
    this.changed();
    return binned;
  }

  // ---- leaving and publishing -------------------------------------------------------------------

  /** Nothing to lose: an untouched text story with an empty caption. */
  get untouched(): boolean {
    return this.overlays.length === 0 && this.caption.length === 0 && this.base.kind === "text";
  }

  /** A text story needs a text item; pictures and videos need nothing. */
  get shareable(): boolean {
    return this.base.kind !== "text" || this.overlays.some((o) => valueAt(o, "type") === "text");
  }

  /** What is published once the base is uploaded: strokes of fewer than 2 points stay on the page only. */
  draft(url: string, durationMs: number): StoryDraft {
    const overlays = this.overlays.filter((o) => {
      if (valueAt(o, "type") !== "draw") return true;
      const points = valueAt(o, "points");
      return Array.isArray(points) && points.length >= 2;
    });
    const mentions = overlays.flatMap((o) => {
      const h = valueAt(o, "handle");
      return valueAt(o, "type") === "mention" && typeof h === "string" ? [h] : [];
    });
    return {
      kind: this.base.kind,
      url,
      width: this.base.width,
      height: this.base.height,
      durationMs,
      caption: this.caption.trim(),
      overlays,
      audience: this.audience,
      backdrop: this.base.kind === "text" ? this.backdrop : null,
      mentions,
    };
  }
}

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
