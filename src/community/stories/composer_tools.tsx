/** The composer's tools: the tool column, placed items with their gestures, drawing and the delete bin. */
import { AtIcon } from "@phosphor-icons/react/At";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { MapPinIcon } from "@phosphor-icons/react/MapPin";
import { PaletteIcon } from "@phosphor-icons/react/Palette";
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { SmileyIcon } from "@phosphor-icons/react/Smiley";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import type { ReactNode } from "react";
import { useRef } from "react";
import { host } from "../../host/index";
import type { JsonObject } from "../../json/read";
import { valueAt } from "../../json/read";
import { tr, txt } from "../../l10n/tr";
import { pickPictures } from "../../pictures/pick_pictures";
import { t } from "../../theme";
import { Press } from "../../widgets/press";
import { CommunityApi } from "../community_api";
import { showCommunityError } from "../community_parts";
import { ask } from "./ask_sheet";
import { ColorRow } from "./color_row";
import type { ComposerDesk } from "./composer_desk";
import { isFull, ROUND } from "./composer_kit";
import { showEmojiSheet } from "./emoji_sheet";
import { useItemGesture } from "./item_gesture";
import { storyMedia } from "./story_media";
import { type FrameSize, placed, storyOverlayBody } from "./story_overlays";

type Alive = { readonly current: boolean };

/**
 * The pattern is anchored to exactly one character, so it can judge single characters but not a
 * whole handle: "a" passes, "ab" and "-" do not.
 */
const HANDLE = /^[A-Za-z0-9_.]$/;

/**
 * The tools that ask for something share one shape: refuse on a full desk before opening anything,
 * wait for the answer, then touch the desk only if the page is still mounted.
 */
export async function emojiTool(desk: ComposerDesk, alive: Alive): Promise<void> {
  if (isFull(desk)) return;
  const char = await showEmojiSheet();
  if (char !== null && alive.current) desk.add(desk.place("emoji", { char }));
}

export async function mentionTool(desk: ComposerDesk, alive: Alive): Promise<void> {
  if (isFull(desk)) return;
  const handle = await ask({
    title: txt("Mention someone"),
    hint: txt("handle"),
    maxLength: 40,
    prefix: "@",
    filter: HANDLE,
  });
  // Both null and an empty handle add nothing.
  if (handle && alive.current) desk.add(desk.place("mention", { handle }));
}

export async function locationTool(desk: ComposerDesk, alive: Alive): Promise<void> {
  if (isFull(desk)) return;
  const label = await ask({ title: txt("Add a place"), hint: txt("Where you are"), maxLength: 60 });
  // A dismissed sheet and a label of spaces add nothing. Otherwise the trimmed label is placed, so
  // " Rome " becomes "Rome".
  if (label?.trim() && alive.current) desk.add(desk.place("location", { label: label.trim() }));
}

export async function pictureTool(desk: ComposerDesk, alive: Alive): Promise<void> {
  if (isFull(desk)) return;
  // Taking the first entry of an empty result gives undefined, which the next line treats as
  // nothing picked.
  const [path] = await pickPictures({ max: 1, alive: () => alive.current, zone: false });
  if (path === undefined || !alive.current) return;
  try {
    const { width, height } = await storyMedia.pictureSize(path);
    // The sticker is uploaded as soon as it is picked, so the item holds a URL and not a local
    // path. Sharing later uploads only the base.
    const url = await CommunityApi.upload(path);
    // The upload may finish after the page has closed; the picture is then not placed.
    if (!alive.current) return;
    // The ratio is height over width, so 1200 by 1600 gives about 1.33. A width of 0 falls back to
    // 1, as the division would give Infinity or NaN.
    desk.add(
      desk.place("image", { url, width: 0.6, ratio: width === 0 ? 1.0 : height / width, rounded: true }),
    );
  } catch (e) {
    showCommunityError(alive, e);
  }
}

function Tool({ label, action, children }: { label: string; action: () => void; children: ReactNode }) {
  return (
    <Press action={action} pressedScale={0.9} label={tr(label)}>
      <span style={ROUND}>{children}</span>
    </Press>
  );
}

/**
 * Text goes through onText because the page runs the editor; the other tools act on the desk
 * directly. Draw only sets a flag, which makes the page swap this column for the draw bar. The
 * backdrop tool appears only for a text story, the one kind that has a backdrop behind it.
 */
export function ToolColumn({
  desk,
  alive,
  onText,
}: {
  desk: ComposerDesk;
  alive: Alive;
  onText: () => void;
}) {
  return (
    <div
      style={{ position: "absolute", right: 12, top: 12, display: "flex", flexDirection: "column", gap: 10 }}
      data-story-tools=""
    >
      <Tool label={txt("Text")} action={onText}>
        <span style={t(16, { w: 800, color: 0xffffffff })}>
          {/* ctx: a sample of letters on the text tool; stays */}Aa
        </span>
      </Tool>
      <Tool label={txt("Stickers")} action={() => void emojiTool(desk, alive)}>
        <SmileyIcon size={22} color="#ffffff" />
      </Tool>
      <Tool label={txt("Mention")} action={() => void mentionTool(desk, alive)}>
        <AtIcon size={22} color="#ffffff" />
      </Tool>
      <Tool label={txt("Place")} action={() => void locationTool(desk, alive)}>
        <MapPinIcon size={22} color="#ffffff" />
      </Tool>
      <Tool label={txt("Picture")} action={() => void pictureTool(desk, alive)}>
        <ImageIcon size={22} color="#ffffff" />
      </Tool>
      <Tool label={txt("Draw")} action={() => desk.set("drawing", true)}>
        <PencilSimpleIcon size={22} color="#ffffff" />
      </Tool>
      {desk.base.kind === "text" ? (
        <Tool label={txt("Backdrop")} action={() => desk.nextBackdrop()}>
          <PaletteIcon size={22} color="#ffffff" />
        </Tool>
      ) : null}
    </div>
  );
}

/** One placed item that moves with a finger, scales and turns with two, and opens its text on a tap. */
export function Editable({
  desk,
  item,
  size,
  onText,
}: {
  desk: ComposerDesk;
  item: JsonObject;
  size: FrameSize;
  onText: () => void;
}) {
  // Holds the scale and rotation the item had when the gesture began. A ref is enough, as nothing
  // on screen depends on it.
  const start = useRef({ scale: 1, rotation: 0 });
  const gesture = useItemGesture({
    onTap: () => {
      // Taps on other item types do nothing, since only texts can be opened again.
      if (valueAt(item, "type") === "text") onText();
    },
    onStart: () => {
      start.current = { scale: num(item.scale, 1), rotation: num(item.rotation, 0) };
      desk.dragStart(item);
    },
    // Pixel moves become fractions of the frame, so 36px across a 360px frame is 0.1 and positions
    // do not depend on screen size. With two fingers the starting scale and rotation go along, so
    // the desk can work from the pose at the start and not from one already changed by earlier
    // updates.
    onUpdate: (dx, dy, two) =>
      desk.dragUpdate(
        item,
        dx / size.width,
        dy / size.height,
        two && { ...two, startScale: start.current.scale, startRotation: start.current.rotation },
      ),
    onEnd: () => {
      if (desk.dragEnd(item)) host.haptics.mediumImpact();
    },
  });
  // Turning touchAction off keeps the browser from claiming the drag or pinch as its own scroll or
  // zoom, which would cancel the pointer events.
  return placed(
    item,
    size,
    <div
      {...gesture}
      style={{ touchAction: "none", cursor: "grab" }}
      data-editable={String(valueAt(item, "type"))}
    >
      {storyOverlayBody(item, size)}
    </div>,
  );
}

/**
 * Guards against absent or unusable values in loose JSON: a missing scale, NaN or the string "2"
 * gives the default.
 */
const num = (v: unknown, d: number) => (typeof v === "number" && Number.isFinite(v) ? v : d);

/** Takes every touch over the frame while drawing: a finger that moves draws one stroke. */
export function StrokeCatcher({ desk, size }: { desk: ComposerDesk; size: FrameSize }) {
  // The pointer being followed, where it landed and whether its stroke has begun. Null means no
  // finger is down.
  const down = useRef<{ id: number; x: number; y: number; drawing: boolean } | null>(null);
  // Gives the position as fractions of the frame: with the left edge at 20 and a width of 360,
  // clientX 200 is 0.5. Nothing is clamped, so a captured finger outside the frame gives values
  // below 0 or above 1.
  const at = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: (e.clientX - r.left) / size.width, y: (e.clientY - r.top) / size.height };
  };
  return (
    <div
      data-stroke-catcher=""
      style={{ position: "absolute", inset: 0, touchAction: "none" }}
      onPointerDown={(e) => {
        // A second finger that lands while one is held does not take over the stroke.
        if (down.current !== null) return;
        // Capture keeps the move and up events coming here when the finger leaves the frame. The
        // call is optional for environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        down.current = { id: e.pointerId, ...at(e), drawing: false };
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (d === null || d.id !== e.pointerId) return;
        // The stroke starts on the first move, so a plain tap leaves no mark. It starts from the
        // saved landing point, so the stretch before that move is not lost.
        if (!d.drawing) {
          d.drawing = true;
          desk.strokeStart(d.x, d.y);
        }
        const p = at(e);
        desk.strokeMove(p.x, p.y);
      }}
      onPointerUp={() => {
        down.current = null;
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
    />
  );
}

function Pill({ label, light, action }: { label: string; light: boolean; action: () => void }) {
  return (
    <Press action={action} pressedScale={0.94}>
      <span
        style={{
          ...t(14, { w: 700, color: light ? 0xff000000 : 0xffffffff }),
          display: "block",
          padding: "8px 16px",
          borderRadius: 20,
          background: light ? "#ffffff" : "#00000066",
        }}
      >
        {tr(label)}
      </span>
    </Press>
  );
}

export function DrawBar({ desk }: { desk: ComposerDesk }) {
  // The slider is a 220px wide input turned on its centre. With left at -96 the centre sits at -96
  // + 110 = 14px, so it stands upright along the left edge, with the thickest pen at the top. Its
  // value arrives as a string and is converted before it reaches the desk.
  return (
    <>
      <div
        style={{
          position: "absolute",
          top: 12,
          left: 12,
          right: 12,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <Pill label={txt("Undo")} light={false} action={() => desk.undoStroke()} />
        <Pill label={txt("Done")} light action={() => desk.set("drawing", false)} />
      </div>
      <input
        type="range"
        aria-label={tr(txt("Pen width"))}
        min={0.004}
        max={0.05}
        step={0.001}
        value={desk.penWidth}
        onChange={(e) => desk.set("penWidth", Number(e.target.value))}
        style={{ position: "absolute", left: -96, top: "50%", width: 220, transform: "rotate(-90deg)" }}
      />
      <div style={{ position: "absolute", left: 12, right: 12, bottom: 14 }}>
        <ColorRow selected={desk.penColor} onPick={(c) => desk.set("penColor", c)} />
      </div>
    </>
  );
}

export function DeleteBin({ over }: { over: boolean }) {
  // The negative margin is half the size, 26 or 32, which keeps the bin centred. The margin is
  // animated with the size so it does not drift sideways as it grows.
  const d = over ? 64 : 52;
  return (
    <div
      data-delete-bin={over ? "over" : ""}
      style={{
        position: "absolute",
        left: "50%",
        bottom: 18,
        width: d,
        height: d,
        marginLeft: -d / 2,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "1.5px solid #ffffff",
        background: over ? "#f6465d" : "#00000066",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transition: "width 120ms, height 120ms, margin 120ms, background 120ms",
        pointerEvents: "none",
      }}
    >
      <TrashIcon size={24} color="#ffffff" />
    </div>
  );
}
