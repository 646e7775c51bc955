/**
 * Drawing a story: the 9:16 frame, the overlay layer and the stroke painter. The viewer draws a story
 * with `StoryOverlayLayer`; the composer builds the same stack from `StoryDrawing`, `storyOverlayBody`
 * and `placed`, so what the author sees is what viewers see.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { numberOnlyAt, stringAt } from "../../data/lenient_read";
import type { JsonObject } from "../../json/read";
import { isRecord, listAt, valueAt } from "../../json/read";
import { PaintView } from "../../ui/paint";
import { useSizeReport } from "../../ui/size";
import { PendingPicture } from "../../widgets/server_picture";
import { useUserPicture } from "../../widgets/user_picture";
import { useFittedSize } from "./story_fit";
import { hexColor, hexCss, storyFont } from "./story_style";

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The largest 9:16 box inside `space`. */
export function frameIn(space: FrameSize): FrameSize {
  const width = Math.min(space.width, space.height * 0.5625);
  return { width: Math.max(0, width), height: Math.max(0, width / 0.5625) };
}

/** Measures its box and hands the 9:16 frame inside it to `children`, clipped to rounded corners on black. */
export function StoryFrame({
  radius,
  children,
  style,
}: {
  radius: number;
  children: (size: FrameSize) => ReactNode;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<FrameSize>({ width: 0, height: 0 });
  const measure = () => {
    const el = box.current;
    if (el === null) return;
    const { width, height } = el.getBoundingClientRect();
    setSpace((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  useLayoutEffect(measure, []);
  useSizeReport([box], measure);
  const size = frameIn(space);
  return (
    <div
      ref={box}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0, ...style }}
    >
      <div
        data-story-frame=""
        style={{
          position: "relative",
          width: size.width,
          height: size.height,
          borderRadius: radius,
          overflow: "hidden",
          background: "#000000",
          // Rounded clipping of transformed children needs its own layer in Chromium.
          isolation: "isolate",
        }}
      >
        {children(size)}
      </div>
    </div>
  );
}

/** Puts `view` with its centre at the item's place, scaled, then turned about that centre. */
export function placed(item: JsonObject, size: FrameSize, view: ReactNode, key?: string): ReactNode {
  const x = numberOnlyAt(item, "x", 0.5);
  const y = numberOnlyAt(item, "y", 0.5);
  const rotation = numberOnlyAt(item, "rotation", 0);
  const scale = numberOnlyAt(item, "scale", 1);
  return (
    <div
      key={key}
      data-placed={stringAt(item, "type", "")}
      style={{
        position: "absolute",
        left: x * size.width,
        top: y * size.height,
        width: "max-content",
        transform: `translate(-50%, -50%) rotate(${rotation}deg) scale(${scale})`,
      }}
    >
      {view}
    </div>
  );
}

function ImageBody({ item, size }: { item: JsonObject; size: FrameSize }) {
  const W = size.width;
  const width = numberOnlyAt(item, "width", 0.6) * W;
  const source = useUserPicture(stringAt(item, "url", ""));
  return (
    <div
      style={{
        width,
        height: width * numberOnlyAt(item, "ratio", 1),
        borderRadius: valueAt(item, "rounded") === false ? 0 : 0.03 * W,
        boxShadow: `0 ${0.004 * W}px ${0.016 * W}px 0 #00000059`,
        overflow: "hidden",
      }}
    >
      {source.state === "ready" ? (
        <img src={source.src} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : null}
      <PendingPicture source={source} />
    </div>
  );
}

/** A text item at its size, taken down so it stays inside the frame however long it is. */
function StoryText({ item, size }: { item: JsonObject; size: FrameSize }) {
  const { width: W, height: H } = size;
  const box = useRef<HTMLDivElement>(null);
  const text = stringAt(item, "text", "");
  // Centred on its place: room up and down from there, and no more than the story shows.
  const y = Math.min(1, Math.max(0, numberOnlyAt(item, "y", 0.5)));
  const scale = numberOnlyAt(item, "scale", 1);
  const share = Math.max(0.2, Math.min(0.86, 2 * Math.min(y, 1 - y) - 0.04));
  const s = useFittedSize(
    box,
    numberOnlyAt(item, "size", 0.055) * H,
    (share * H) / (scale > 0 ? scale : 1),
    text,
  );
  const align = valueAt(item, "align");
  const bg = valueAt(item, "bg");
  return (
    <div
      ref={box}
      data-overlay="text"
      style={{
        ...storyFont(stringAt(item, "font", "classic"), hexColor(stringAt(item, "color", "#FFFFFF")), s),
        maxWidth: 0.76 * W,
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
        textAlign: align === "left" || align === "right" ? align : "center",
        ...(typeof bg === "string"
          ? {
              background: hexCss(bg),
              padding: `${0.12 * s}px ${0.3 * s}px`,
              borderRadius: 0.16 * s,
            }
          : {}),
      }}
    >
      {text}
    </div>
  );
}

/** The unplaced look of one overlay item; an unknown type is an empty box. */
export function storyOverlayBody(item: JsonObject, size: FrameSize): ReactNode {
  const { height: H } = size;
  switch (valueAt(item, "type")) {
    case "text":
      return <StoryText item={item} size={size} />;
    case "emoji":
      return (
        <div
          data-overlay="emoji"
          style={{ fontSize: 0.14 * H, lineHeight: 1, textShadow: "0 1px 3px #00000059" }}
        >
          {stringAt(item, "char", "")}
        </div>
      );
    case "image":
      return <ImageBody item={item} size={size} />;
    case "mention":
    case "location": {
      const b = 0.034 * H;
      const words =
        item.type === "mention" ? `@${stringAt(item, "handle", "")}` : stringAt(item, "label", "");
      return (
        <div
          data-overlay={item.type}
          style={{
            ...storyFont("classic", 0xffffffff, b),
            fontWeight: 700,
            letterSpacing: `${-0.01 * b}px`,
            whiteSpace: "nowrap",
            background: "#0000008c",
            padding: `${0.28 * b}px ${0.6 * b}px`,
            borderRadius: 0.4 * b,
          }}
        >
          {words}
        </div>
      );
    }
    default:
      return <div data-overlay="none" />;
  }
}

/** The path of one stroke in frame pixels; null when it draws nothing (fewer than two points). */
export function strokePath(item: JsonObject, size: FrameSize): { x: number; y: number }[] | null {
  const points = listAt(item, "points");
  if (points.length < 2) return null;
  return points.map((p) => ({
    x: (isRecord(p) ? numberOnlyAt(p, "x", 0) : 0) * size.width,
    y: (isRecord(p) ? numberOnlyAt(p, "y", 0) : 0) * size.height,
  }));
}

/** Paints the strokes in list order; `version` repaints strokes that grow in place. */
export function StoryDrawing({ strokes, version = 0 }: { strokes: readonly JsonObject[]; version?: number }) {
  return (
    <PaintView
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
      deps={[strokes, strokes.length, version]}
      paint={(ctx, box) => {
        ctx.lineCap = "round";
        ctx.lineJoin = "round";
        for (const s of strokes) {
          const path = strokePath(s, box);
          if (path === null) continue;
          ctx.beginPath();
          ctx.moveTo(path[0].x, path[0].y);
          for (const p of path.slice(1)) ctx.lineTo(p.x, p.y);
          ctx.strokeStyle = hexCss(stringAt(s, "color", "#FFFFFF"));
          ctx.lineWidth = numberOnlyAt(s, "width", 0.012) * box.width;
          ctx.stroke();
        }
      }}
    />
  );
}

/** A story's overlays over its frame: every stroke first, then the other items in list order. */
export function StoryOverlayLayer({ overlays, size }: { overlays: readonly JsonObject[]; size: FrameSize }) {
  const strokes = overlays.filter((o) => valueAt(o, "type") === "draw");
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }} data-overlay-layer="">
      {strokes.length > 0 ? <StoryDrawing strokes={strokes} /> : null}
      {overlays.map((o, i) =>
        valueAt(o, "type") === "draw" ? null : placed(o, size, storyOverlayBody(o, size), String(i)),
      )}
    </div>
  );
}
