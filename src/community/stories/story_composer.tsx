/** Opening the story composer: the gate, what the story is made of, then the page. */
import { CameraIcon } from "@phosphor-icons/react/Camera";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { TextTIcon } from "@phosphor-icons/react/TextT";
import { VideoCameraIcon } from "@phosphor-icons/react/VideoCamera";
import type { ReactNode } from "react";
import { host } from "../../host/index";
import { tr, txt } from "../../l10n/tr";
import { pickPictures, readyPicture } from "../../pictures/pick_pictures";
import { tt } from "../../theme";
import { pageRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { showToast, ToastKind } from "../../widgets/toast";
import { Community } from "../community_store";
import { type StoryBase, TEXT_BASE } from "./composer_desk";
import { ComposerPage } from "./composer_page";
import { storyMedia } from "./story_media";

export type BaseChoice = "photo" | "gallery" | "video" | "text";
/** A story video may run this long, a little over 15 s for a clip cut at 15. */
export const MAX_VIDEO_MS = 15_400;

const NEW_STORY = txt("New story");
const COULD_NOT_OPEN = txt("That could not be opened");
const TOO_LONG = txt("That video is too long");
const TOO_LONG_BODY = txt("Story videos are up to 15 seconds.");
/**
 * Each key serves both as the row's React key and as the value the sheet closes with, so it has to
 * be a choice that pickBase handles.
 */
const ROWS: ReadonlyArray<{ key: BaseChoice; label: string; icon: ReactNode }> = [
  { key: "photo", label: txt("Take a photo"), icon: <CameraIcon size={22} color="#2b61ff" /> },
  { key: "gallery", label: txt("Photo from gallery"), icon: <ImageIcon size={22} color="#2b61ff" /> },
  {
    key: "video",
    label: txt("Video, up to 15 seconds"),
    icon: <VideoCameraIcon size={22} color="#2b61ff" />,
  },
  { key: "text", label: txt("Words on a colour"), icon: <TextTIcon size={22} color="#2b61ff" /> },
];

/**
 * Tapping a row closes the sheet with that row's key, which is what composeStory receives from
 * showSheet.
 */
function ChoiceSheet() {
  const close = useCloseSheet<BaseChoice>();
  return (
    <div style={{ padding: "4px 0 20px" }} data-story-choice="">
      <div style={{ ...tt(18, { w: 700 }), padding: "4px 20px 10px" }}>{tr(NEW_STORY)}</div>
      {ROWS.map((r) => (
        <Press key={r.key} action={() => close(r.key)} pressedScale={0.98}>
          <div
            style={{ display: "flex", alignItems: "center", gap: 14, padding: "12px 20px" }}
            data-choice={r.key}
          >
            {r.icon}
            <span style={tt(15, { w: 600 })}>{tr(r.label)}</span>
          </div>
        </Press>
      ))}
    </div>
  );
}

/**
 * A ref-shaped flag for the readiness gate. Nothing in this module turns it off, because
 * composeStory is a plain function with no component whose unmounting could end it.
 */
const ALIVE = { current: true };

/** An image base of a ready picture file. */
async function imageBase(path: string | undefined): Promise<StoryBase | null> {
  // A cancelled or unusable pick arrives as undefined and becomes null, which composeStory treats
  // as a quiet stop.
  if (path === undefined) return null;
  // Rejects when the file cannot be decoded as a picture; the error travels through pickBase to
  // the toast in composeStory.
  const { width, height } = await storyMedia.pictureSize(path);
  return { kind: "image", path, width, height, player: null };
}

/** What the story is made of; null when nothing was picked or it cannot be a story. */
export async function pickBase(choice: BaseChoice): Promise<StoryBase | null> {
  switch (choice) {
    case "text":
      return TEXT_BASE;
    case "photo": {
      const shot = await host.media.pickPicture({
        source: "camera",
        maxWidth: 3000,
        maxHeight: 3000,
        quality: 95,
      });
      // Both a null shot and a null from readyPicture are turned into undefined, the one form of
      // "no picture" that imageBase takes.
      return imageBase(shot === null ? undefined : ((await readyPicture(shot.path)) ?? undefined));
    }
    case "gallery":
      // An empty selection has no first element, so it also ends as null.
      return imageBase((await pickPictures({ max: 1 }))[0]);
    case "video": {
      // The limit given to the picker is not relied on alone: the real duration is measured below,
      // once the player is initialized.
      const file = await host.video.pickVideo({ source: "gallery", maxDurationSec: 15 });
      if (file === null) return null;
      // From here this function owns the player, so each way out that does not return it has to
      // dispose of it.
      const player = await storyMedia.player({ kind: "file", path: file.path });
      try {
        await player.initialize();
      } catch (e) {
        // Disposal is not awaited, so the original error reaches the caller without waiting for
        // it.
        void player.dispose();
        throw e;
      }
      // The duration is read only after initialize has finished. A clip of exactly 15,400 ms
      // passes, one of 15,401 ms is refused with a toast and gives null.
      if (player.state.durationMs > MAX_VIDEO_MS) {
        void player.dispose();
        showToast(TOO_LONG, { body: TOO_LONG_BODY, kind: ToastKind.error });
        return null;
      }
      player.setLooping(true);
      // A rejected start is swallowed: the clip is still a valid base, and an unhandled rejection
      // would serve nobody.
      void player.play().catch(() => {});
      // The running player leaves with the base, so from here on its holder is responsible for it.
      return {
        kind: "video",
        path: file.path,
        width: Math.round(player.state.width),
        height: Math.round(player.state.height),
        player,
      };
    }
  }
}

/** True when a story was published, null in every other case. */
export async function composeStory(): Promise<boolean | null> {
  // The gate comes before the sheet, so nobody picks a medium only to be turned away afterwards.
  if (!(await Community.i.ready(ALIVE))) return null;
  const choice = await showSheet<BaseChoice>(() => <ChoiceSheet />, { light: true, name: "story-choice" });
  if (choice === null) return null;
  let base: StoryBase | null;
  // Only the picking is covered: an error thrown while the composer page is open goes to the
  // caller, not into this toast.
  try {
    base = await pickBase(choice);
  } catch (e) {
    showToast(COULD_NOT_OPEN, { body: e instanceof Error ? e.message : null, kind: ToastKind.error });
    return null;
  }
  // No toast here, since null means either a cancelled pick or a video that pickBase has already
  // reported as too long.
  if (base === null) return null;
  const done = await rootNavigator.push(
    pageRoute<boolean>({
      name: "story-composer",
      transition: "rise",
      build: () => <ComposerPage base={base} />,
    }),
  );
  // Leaving the page with anything but true, such as a plain back step, counts as not published.
  return done === true ? true : null;
}
