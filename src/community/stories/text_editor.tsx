/** The story's text tool: words over the dimmed composer with their font, colour, size, alignment and box. */
import { TextAlignCenterIcon } from "@phosphor-icons/react/TextAlignCenter";
import { TextAlignLeftIcon } from "@phosphor-icons/react/TextAlignLeft";
import { TextAlignRightIcon } from "@phosphor-icons/react/TextAlignRight";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { JsonObject } from "../../json/read";
import { jsonNum, valueAt } from "../../json/read";
import { tr, txt } from "../../l10n/tr";
import { t } from "../../theme";
import { useKeyboardInset, useSafeArea } from "../../ui/display";
import { pageRoute, useRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { Press } from "../../widgets/press";
import { ColorRow } from "./color_row";
import { useFittedSize } from "./story_fit";
import { FONT_LABELS, FONT_NAMES, hexColor, hexCss, storyFont } from "./story_style";

const DONE = txt("Done");
const ALIGN = txt("Alignment");
const BOX = txt("Background");
const SIZE = txt("Text size");
const TEXT = txt("Text");
/**
 * The limit is kept in three places: the textarea's maxLength, its onChange, and the cut when the
 * editor closes. An item that comes in with a longer text is loaded whole and is shortened by the
 * last two. The length is counted in UTF-16 units, so an emoji uses up two or more of the 300.
 */
export const TEXT_MAX = 300;

/** The six text keys the editor closes with. */
export interface TextLook {
  text: string;
  font: string;
  color: string;
  /**
   * Null means no box at all.
   */
  bg: string | null;
  /**
   * Only "left" and "right" are told apart when drawing; any other value shows centred.
   */
  align: string;
  /**
   * A share of the story frame's height, not px, so the text keeps its proportion on every screen.
   * On a 390 px wide screen the frame is 693.3 px high and 0.055 gives about 38 px.
   */
  size: number;
}

/** The editor's start: the item's values, or a new text's defaults. */
export function lookOf(item: JsonObject | null): TextLook {
  // Falls back when the key holds anything but a string; an empty string counts as a value and is
  // kept.
  const s = (key: string, fallback: string) => {
    const v = valueAt(item, key);
    return typeof v === "string" ? v : fallback;
  };
  // Read apart from the other strings because its fallback is null, which means no box.
  const bg = valueAt(item, "bg");
  return {
    text: s("text", ""),
    font: s("font", "classic"),
    color: s("color", "#FFFFFF"),
    bg: typeof bg === "string" ? bg : null,
    align: s("align", "center"),
    size: jsonNum(valueAt(item, "size")) ?? 0.055,
  };
}

/**
 * Steps left, center, right and round to left again. A value outside these three also goes to
 * left, so one tap brings an unknown alignment back into the cycle.
 */
export const nextAlign = (a: string): string => (a === "left" ? "center" : a === "center" ? "right" : "left");
/** A box for the words: white behind black letters, black behind any other; a second tap removes it. */
export const toggledBox = (bg: string | null, color: string): string | null =>
  bg !== null ? null : color === "#000000" ? "#FFFFFF" : "#000000";

/**
 * The square button of the top row. The alignment button passes `selected` as false throughout,
 * since it steps through three values, while the box button lights up as long as `bg` is set.
 */
function Chip({
  selected,
  label,
  children,
  action,
}: {
  selected: boolean;
  label: string;
  children: ReactNode;
  action: () => void;
}) {
  return (
    <Press action={action} pressedScale={0.92} label={label}>
      <span
        style={{
          width: 38,
          height: 38,
          borderRadius: 10,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: selected ? "#ffffff" : "#00000066",
          color: selected ? "#000000" : "#ffffff",
          ...t(16, { w: 800, color: selected ? 0xff000000 : 0xffffffff }),
        }}
      >
        {children}
      </span>
    </Press>
  );
}

/**
 * Every control writes into the one `look` state, and the px size, box and icon are derived from
 * it on each render. Nothing reaches the caller until `done` pops the route with the finished
 * look, so leaving by back drops the edits.
 */
function TextEditor({ item }: { item: JsonObject | null }) {
  const route = useRoute<TextLook>();
  // The item is read on the first render only; a later change of the prop does not overwrite what
  // the user has typed.
  const [look, setLook] = useState(() => lookOf(item));
  const field = useRef<HTMLTextAreaElement>(null);
  const insets = useSafeArea();
  const keyboard = useKeyboardInset();
  const tools = useRef<HTMLDivElement>(null);
  // A first guess in px, used until the pickers at the bottom have been measured.
  const [toolsHeight, setToolsHeight] = useState(96);
  // Without a dependency list this measures after every render and before the paint, so the text
  // area follows a change in the pickers' height without a visible jump. It does not loop, because
  // setting an unchanged number ends the updates. A height of 0 means there is no layout to
  // measure, and the last value stays.
  useLayoutEffect(() => {
    const h = tools.current?.offsetHeight ?? 0;
    if (h > 0) setToolsHeight(h);
  });
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  const screenHeight = typeof window === "undefined" ? 844 : window.innerHeight;
  // The story frame is 9:16, as 0.5625 is 9 / 16. Sizes are shares of this height and not of the
  // screen's, which may be taller.
  const frameHeight = width / 0.5625;
  // The top chips start 10 px under the inset and are 38 px high, so 64 leaves 16 px below them.
  const top = insets.top + 64;
  // The larger of keyboard and inset counts, not their sum. With a 300 px keyboard, a 34 px inset
  // and 96 px of pickers this is 300 + 12 + 96 + 12 = 420. The pickers' own `bottom` repeats the
  // first part, so both must change together.
  const bottom = Math.max(keyboard, insets.bottom) + 12 + toolsHeight + 12;
  // Between the top chips and the pickers, and no taller than the story shows it (see StoryText).
  const room = Math.max(0, Math.min(screenHeight - top - bottom, 0.86 * frameHeight));
  // The size in px that is drawn. It starts from the wanted share of the frame and is fitted to
  // `room`, while `look.size` keeps the slider's value, so deleting words can bring the larger
  // size back.
  const size = useFittedSize(field, frameHeight * look.size, room, look.text);
  // Merges into the newest state rather than the rendered one, so two changes before a render do
  // not undo each other.
  const change = (patch: Partial<TextLook>) => setLook((l) => ({ ...l, ...patch }));
  // The story keeps the size the words fit at, so it shows what the editor showed.
  const done = () =>
    route.pop({ ...look, size: Math.min(look.size, size / frameHeight), text: look.text.slice(0, TEXT_MAX) });
  useEffect(() => field.current?.focus(), []);
  const AlignIcon =
    look.align === "left"
      ? TextAlignLeftIcon
      : look.align === "right"
        ? TextAlignRightIcon
        : TextAlignCenterIcon;
  // Padding and corners are shares of the fitted size, so the box shrinks with its words: at 40 px
  // the padding is 4.8 by 12 px and the radius 6.4 px.
  const box =
    look.bg === null
      ? {}
      : {
          background: hexCss(look.bg),
          padding: `${0.12 * size}px ${0.3 * size}px`,
          borderRadius: 0.16 * size,
        };
  // Order matters here: the full-screen tap target comes first, so the later controls lie above
  // it. The wrapper round the textarea lets taps through to it and only the textarea takes them
  // back. The slider is turned by -90 degrees, which puts its largest size at the top; 240 px wide
  // at left -100, its centre sits 20 px from the edge.
  return (
    <div style={{ position: "absolute", inset: 0, background: "#000000b3" }} data-text-editor="">
      {/* A tap beside the text is done too; for keys and assistive tech the Done button is. */}
      <Press
        action={done}
        pressedScale={1}
        haptic={false}
        surface
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        style={{
          position: "absolute",
          top: insets.top + 10,
          left: 12,
          right: 12,
          display: "flex",
          gap: 8,
          alignItems: "center",
        }}
      >
        <Chip selected={false} label={tr(ALIGN)} action={() => change({ align: nextAlign(look.align) })}>
          <AlignIcon size={21} color="#ffffff" />
        </Chip>
        <Chip
          selected={look.bg !== null}
          label={tr(BOX)}
          action={() => change({ bg: toggledBox(look.bg, look.color) })}
        >
          A
        </Chip>
        <div style={{ flex: 1 }} />
        <Press action={done} pressedScale={0.94}>
          <span
            style={{
              ...t(14, { w: 700, color: 0xff000000 }),
              background: "#ffffff",
              borderRadius: 20,
              padding: "8px 16px",
              display: "block",
            }}
          >
            {tr(DONE)}
          </span>
        </Press>
      </div>
      <input
        type="range"
        aria-label={tr(SIZE)}
        min={0.02}
        max={0.12}
        step={0.001}
        value={look.size}
        onChange={(e) => change({ size: Number(e.target.value) })}
        style={{
          position: "absolute",
          left: -100,
          top: insets.top + 90 + 120,
          width: 240,
          transform: "rotate(-90deg)",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 44,
          right: 44,
          top,
          bottom,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <textarea
          ref={field}
          data-story-text-field=""
          aria-label={tr(TEXT)}
          value={look.text}
          maxLength={TEXT_MAX}
          rows={Math.max(1, look.text.split("\n").length)}
          onChange={(e) => change({ text: e.target.value.slice(0, TEXT_MAX) })}
          style={
            {
              ...storyFont(look.font, hexColor(look.color), size),
              ...box,
              textAlign: look.align === "left" || look.align === "right" ? look.align : "center",
              caretColor: hexCss(look.color),
              border: 0,
              outline: "none",
              resize: "none",
              width: "100%",
              backgroundColor: look.bg === null ? "transparent" : hexCss(look.bg),
              overflow: "hidden",
              fieldSizing: "content",
              pointerEvents: "auto",
            } as CSSProperties
          }
        />
      </div>
      <div
        ref={tools}
        style={{
          position: "absolute",
          left: 12,
          right: 12,
          bottom: Math.max(keyboard, insets.bottom) + 12,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <div style={{ display: "flex", gap: 8, overflowX: "auto", scrollbarWidth: "none" }}>
          {FONT_NAMES.map((f) => (
            <Press key={f} action={() => change({ font: f })} pressedScale={0.94} style={{ flex: "none" }}>
              <span
                data-font={f}
                style={{
                  ...storyFont(f, f === look.font ? 0xff000000 : 0xffffffff, 13),
                  height: 36,
                  boxSizing: "border-box",
                  display: "flex",
                  alignItems: "center",
                  padding: "0 14px",
                  borderRadius: 18,
                  background: f === look.font ? "#ffffff" : "#00000066",
                }}
              >
                {tr(FONT_LABELS[f])}
              </span>
            </Press>
          ))}
        </div>
        <ColorRow selected={look.color} onPick={(c) => change({ color: c })} />
      </div>
    </div>
  );
}

/** Opens the editor for `item` (or a new text); the six keys when finished, null when left by back. */
export function editStoryText(item: JsonObject | null): Promise<TextLook | null> {
  // The route is not opaque because the editor's own backdrop is part transparent and the composer
  // has to show through it.
  return rootNavigator.push(
    pageRoute<TextLook>({
      name: "story-text",
      transition: "fade",
      opaque: false,
      build: () => <TextEditor item={item} />,
    }),
  );
}
