// The pieces the member's reading pages share: section headings, their icons and a picture cell.
import { ArticleIcon } from "@phosphor-icons/react/Article";
import { BookmarkSimpleIcon } from "@phosphor-icons/react/BookmarkSimple";
import { BroadcastIcon } from "@phosphor-icons/react/Broadcast";
import { ChatCircleTextIcon } from "@phosphor-icons/react/ChatCircleText";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { GearIcon } from "@phosphor-icons/react/Gear";
import { HashIcon } from "@phosphor-icons/react/Hash";
import { HeartIcon } from "@phosphor-icons/react/Heart";
import { MicrophoneStageIcon } from "@phosphor-icons/react/MicrophoneStage";
import { NoteIcon } from "@phosphor-icons/react/Note";
import { PlayIcon } from "@phosphor-icons/react/Play";
import { SparkleIcon } from "@phosphor-icons/react/Sparkle";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { UserCheckIcon } from "@phosphor-icons/react/UserCheck";
import { UserPlusIcon } from "@phosphor-icons/react/UserPlus";
import { VideoCameraIcon } from "@phosphor-icons/react/VideoCamera";
import { useState } from "react";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { Glyph } from "../widgets/glyph";
import { useAvatarSource } from "./avatar_picture";
import { CommunityGlyphs } from "./community_glyphs";
import styles from "./search_page.module.css";

/**
 * The shared community glyphs are spread first, so a key listed below would win over one of the
 * same name there. `as const satisfies` checks that each value is a Glyph while keeping the exact
 * key names, so a misspelt key is a type error at the place that uses it.
 */
export const ReadingGlyphs = {
  ...CommunityGlyphs,
  video: Glyph.of(VideoCameraIcon),
  play: Glyph.of(PlayIcon),
  article: Glyph.of(ArticleIcon),
  post: Glyph.of(NoteIcon),
  room: Glyph.of(BroadcastIcon),
  history: Glyph.of(ClockCounterClockwiseIcon),
  trash: Glyph.of(TrashIcon),
  follow: Glyph.of(UserPlusIcon),
  request: Glyph.of(UserCheckIcon),
  reaction: Glyph.of(HeartIcon),
  comment: Glyph.of(ChatCircleTextIcon),
  other: Glyph.of(SparkleIcon),
  saved: Glyph.of(BookmarkSimpleIcon),
  topic: Glyph.of(HashIcon),
  stage: Glyph.of(MicrophoneStageIcon),
  settings: Glyph.of(GearIcon),
} as const satisfies Record<string, Glyph>;

/** A list section's title: English, shown in capitals and translated. */
export function SectionHeading({ title, top = 16 }: { title: string; top?: number }) {
  // Tx is handed the text already in capitals, while `data-heading` keeps the spelling that was
  // passed: "Saved" shows as "SAVED" but is found in the page under "Saved".
  return (
    <div className={styles.heading} style={{ paddingTop: top }} data-heading={title}>
      <Tx text={title.toUpperCase()} style={t(11.5, { w: 700, color: 0xff686b71, ls: 0.8 })} />
    </div>
  );
}

/** A server picture filling its cell, decoded at `width` device pixels; a failed one leaves the cell's ground. */
export function CellPicture({ path, width }: { path: string | null; width: number }) {
  const src = useAvatarSource(path, width);
  // Holds the address that failed, not a yes or no. When `path` or `width` leads to another
  // address, the comparison below no longer matches and the new picture is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Both hooks must run before this return, since React needs the same hooks in the same order on
  // each render.
  if (src === null || failed === src) return null;
  return (
    <img src={src} alt="" draggable={false} className={styles.cellPicture} onError={() => setFailed(src)} />
  );
}
