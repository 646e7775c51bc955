/** The story composer page: the story in its 9:16 frame with its tools, the caption, the audience and Share. */
import { XIcon } from "@phosphor-icons/react/X";
import { useEffect, useState } from "react";
import { valueAt } from "../../json/read";
import { tr, txt } from "../../l10n/tr";
import { t } from "../../theme";
import { useKeyboardInset, useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useBackHandler, useRoute, useRouteHold } from "../../ui/nav";
import { useListen } from "../../ui/observable";
import { afterFrame } from "../../ui/size";
import { confirmSheet } from "../../widgets/confirm_sheet";
import { useLightBars } from "../../widgets/dark_bars";
import { useFileUrl } from "../../widgets/file_picture";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { AudienceChips } from "./audience_chips";
import { CAPTION_MAX, ComposerDesk, type StoryBase } from "./composer_desk";
import { isFull, ROUND } from "./composer_kit";
import { shareStory } from "./composer_share";
import { DeleteBin, DrawBar, Editable, StrokeCatcher, ToolColumn } from "./composer_tools";
import { BackdropFill, VideoFill } from "./story_base";
import { StoryDrawing, StoryFrame } from "./story_overlays";
import { editStoryText, TEXT_MAX } from "./text_editor";

const ADD_CAPTION = txt("Add a caption");
const SHARE = txt("Share");
const CLOSE = txt("Close");
/**
 * The string ends in an invisible word joiner (U+2060), so it is not equal to a plain "Discard"
 * although it looks the same. Dropping the mark changes the text that txt receives.
 */
const DISCARD = txt(/* ctx: throw an unsent draft away */ "Discard\u2060");
const DISCARD_TITLE = txt("Discard this story?");
const DISCARD_BODY = txt("What you made is not kept.");

/** Opens the text editor for `item` or a new text and applies what it closes with. */
export async function editText(
  desk: ComposerDesk,
  alive: { readonly current: boolean },
  item: Record<string, unknown> | null,
) {
  // A full desk refuses a new text before the editor opens. Editing an existing item skips this
  // check because it adds nothing.
  if (item === null && isFull(desk)) return;
  desk.set("editingText", true);
  const look = await editStoryText(item);
  // The page can unmount while the editor is open, and its cleanup disposes the desk, so nothing
  // may be set on it past this point.
  if (!alive.current) return;
  desk.set("editingText", false);
  // Null leaves everything as it was. Text with words is applied, and blank text removes an
  // existing item but adds nothing for a new one: clearing a placed text to "  " deletes it.
  if (look !== null && look.text.trim() !== "") {
    // Trimming serves just the blank test above. The stored text keeps its outer spaces and is cut
    // to TEXT_MAX.
    const keys = { ...look, text: look.text.slice(0, TEXT_MAX) };
    if (item === null) desk.add(desk.place("text", keys));
    else {
      // The item is changed in place, so keys that the editor does not return stay as they were.
      // The write bypasses the desk's own methods, hence the changed() call after it.
      Object.assign(item, keys);
      desk.changed();
    }
  } else if (look !== null && item !== null) desk.remove(item);
}

function PictureBase({ path }: { path: string }) {
  const url = useFileUrl(path);
  if (url === null) return null;
  // "contain" shows the whole picture without cropping: a 1200 by 1600 photo in a 9:16 box is
  // fitted by width and leaves bands above and below.
  return (
    <img
      src={url}
      alt=""
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

export function ComposerPage({ base }: { base: StoryBase }) {
  // The initializer makes the desk once for the mounted page. Building it in the render body would
  // lose the edits on the next render.
  const [desk] = useState(() => new ComposerDesk(base));
  const route = useRoute<boolean>();
  const alive = useMounted();
  const insets = useSafeArea();
  const keyboard = useKeyboardInset();
  // The desk is a mutable object whose fields are read directly below, so the page depends on this
  // subscription to render again after a change.
  useListen(desk);
  useRouteHold(desk.sharing);
  useLightBars();

  useEffect(() => {
    // A text story starts with its words: the editor opens right after the first frame.
    const cancel = base.kind === "text" ? afterFrame(() => void editText(desk, alive, null)) : () => {};
    // The page owns the player it was given and disposes it here along with the desk. Cancelling
    // first keeps a pending frame from opening the editor for a page that is gone.
    return () => {
      cancel();
      void base.player?.dispose();
      desk.dispose();
    };
  }, [base, desk, alive]);

  const leave = async (): Promise<boolean> => {
    // This comes before the untouched test, so a page without edits also stays open while its
    // story is being sent.
    if (desk.sharing) return false;
    if (desk.untouched) return true;
    return confirmSheet(DISCARD, DISCARD_BODY, DISCARD_TITLE, { danger: true });
  };
  const close = async () => {
    // The confirm sheet may be answered after the page has gone, so the mount is checked again
    // before popping. Popping without a value tells this exit apart from a published story, which
    // pops with true.
    if ((await leave()) && alive.current) route.pop();
  };
  // Back first leaves drawing mode, and the next back tries to close. Both cases return true
  // because close() pops the route itself once leave() has answered.
  useBackHandler(() => {
    if (desk.drawing) desk.set("drawing", false);
    else void close();
    return true;
  });
  const share = async () => {
    // shareStory gives true only after a publish with the page still mounted. On false the route
    // stays and the user can try again.
    if (await shareStory(desk, alive)) route.pop(true);
  };

  // Strokes are drawn together by StoryDrawing, beneath the other items, so the overlay loop below
  // skips them.
  const strokes = desk.overlays.filter((o) => valueAt(o, "type") === "draw");
  // The close button and tools give way to the draw bar, which uses the same top edge, and also
  // hide while an item is dragged or the text editor is open.
  const topBar = !desk.drawing && desk.dragged === null && !desk.editingText;
  // Order in the tree matters: StrokeCatcher lies over the items to take their touches, and
  // DrawBar follows it so its buttons stay reachable. The caption block's bottom padding uses the
  // keyboard height instead of the bottom inset, not both: with an inset of 34 it is 44px, and
  // with a 300px keyboard it is 310px. Editing text only hides that block, which keeps its space
  // and the frame's size, while drawing removes it.
  return (
    <div
      data-story-composer={base.kind}
      style={{
        position: "absolute",
        inset: 0,
        background: "#000000",
        display: "flex",
        flexDirection: "column",
        paddingTop: insets.top + 4,
        // Dragging a sticker over selected words must not start the browser's own drag.
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      <StoryFrame radius={14} style={{ flex: 1 }}>
        {(size) => (
          <>
            {base.kind === "text" ? (
              <button
                type="button"
                aria-label={tr(txt("Write on the story"))}
                onClick={() => void editText(desk, alive, null)}
                style={{ position: "absolute", inset: 0, border: 0, padding: 0, background: "transparent" }}
              >
                <BackdropFill backdrop={desk.backdrop} />
              </button>
            ) : base.kind === "video" ? (
              <VideoFill player={base.player} ready={base.player !== null} />
            ) : base.path !== null ? (
              <PictureBase path={base.path} />
            ) : null}
            <StoryDrawing strokes={strokes} version={desk.version} />
            {desk.overlays.map((o) =>
              valueAt(o, "type") === "draw" ? null : (
                <Editable
                  key={String(o.id)}
                  desk={desk}
                  item={o}
                  size={size}
                  onText={() => void editText(desk, alive, o)}
                />
              ),
            )}
            {desk.drawing ? <StrokeCatcher desk={desk} size={size} /> : null}
            {desk.dragged !== null ? <DeleteBin over={desk.overBin} /> : null}
            {topBar ? (
              <>
                <div style={{ position: "absolute", left: 12, top: 12 }}>
                  <Press action={() => void close()} pressedScale={0.9} label={tr(CLOSE)}>
                    <span style={ROUND}>
                      <XIcon size={22} color="#ffffff" />
                    </span>
                  </Press>
                </div>
                <ToolColumn desk={desk} alive={alive} onText={() => void editText(desk, alive, null)} />
              </>
            ) : null}
            {desk.drawing ? <DrawBar desk={desk} /> : null}
          </>
        )}
      </StoryFrame>
      {desk.drawing ? null : (
        <div
          style={{
            padding: `10px 12px ${(keyboard > 0 ? keyboard : insets.bottom) + 10}px`,
            display: "flex",
            flexDirection: "column",
            gap: 10,
            visibility: desk.editingText ? "hidden" : undefined,
            pointerEvents: desk.editingText ? "none" : "auto",
          }}
        >
          <input
            data-story-caption=""
            value={desk.caption}
            maxLength={CAPTION_MAX}
            placeholder={tr(ADD_CAPTION)}
            onChange={(e) => desk.set("caption", e.target.value.slice(0, CAPTION_MAX))}
            style={{
              ...t(14, { color: 0xffffffff }),
              height: 44,
              boxSizing: "border-box",
              borderRadius: 22,
              border: 0,
              padding: "0 16px",
              background: "#ffffff1f",
              outline: "none",
            }}
          />
          <div style={{ display: "flex", alignItems: "center" }}>
            <AudienceChips desk={desk} />
            <div style={{ flex: 1 }} />
            <Press action={desk.sharing ? null : () => void share()} pressedScale={0.95} label={tr(SHARE)}>
              <span
                data-story-share={desk.sharing ? "busy" : ""}
                style={{
                  ...t(14.5, { w: 700, color: 0xff121317 }),
                  height: 44,
                  minWidth: 88,
                  padding: "0 20px",
                  boxSizing: "border-box",
                  borderRadius: 22,
                  background: "#f0b90b",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {desk.sharing ? <Spinner size={18} stroke={2} color="#121317" /> : tr(SHARE)}
              </span>
            </Press>
          </div>
        </div>
      )}
    </div>
  );
}
