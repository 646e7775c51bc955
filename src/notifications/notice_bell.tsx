/*
 * Draws a bell button with the unread badge laid over it and opens the inbox on a tap. The icon
 * sits in a fixed 40 px box, so `size` changes only the glyph, while `top` and `right` are handed
 * to the badge.
 */
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { PalVar } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { NoticeBadge } from "../widgets/notice_badge";
import { Press } from "../widgets/press";
import { NoticeGlyphs } from "./notice_glyphs";
import { openNotifications } from "./open_notifications";

/** A bell button carrying the unread badge; a tap opens the inbox. */
export function NoticeBell({ top, right, size = 22 }: { top: number; right: number; size?: number }) {
  // The label is translated during render, so this component has to follow language changes
  // itself.
  LangScope.watch();
  return (
    <Press action={() => void openNotifications()} pressedScale={0.9} label={tr("Notifications")}>
      <NoticeBadge top={top} right={right}>
        <span style={{ display: "grid", placeItems: "center", width: 40, height: 40 }} data-bell="">
          <GlyphIcon glyph={NoticeGlyphs.bell} size={size} color={PalVar.text} />
        </span>
      </NoticeBadge>
    </Press>
  );
}
