/*
 * Shows the member's community menu as a sheet and opens the page behind the chosen row. The sheet
 * itself opens nothing: a tap closes it with the row's key, and the function that showed it looks
 * that key up in a table of openers once the sheet is gone. The row list and the opener table are
 * joined only by these keys, so they must be changed together. The calling view's life is checked
 * again after each wait that comes before an opener.
 */
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t, tt } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./community_menu.module.css";
import { badgeText, CAvatar } from "./community_parts";
import type { CMe } from "./community_records_me";
import { type Alive, Community } from "./community_store";
import { openChats } from "./open_chats";
import { openCommunitySettings, openCreatorCenter, openMyProfile } from "./open_profiles";
import { openCommunityNotifications, openCommunitySearch, openHistory, openSaved } from "./open_reading";
import { openRooms } from "./open_rooms";
import { openTopics } from "./open_topics";
import { ReadingGlyphs } from "./search_page_kit";

/**
 * A row's drawing data. What a tap does is kept apart, in `OPENERS` under the same key.
 */
interface MenuRow {
  icon: Glyph;
  /** English, shown translated. */
  label: string;
  /**
   * Serves as the React key, the sheet's result and the `OPENERS` lookup, so it must be unique
   * among the rows.
   */
  key: string;
  /**
   * Worked out from the member record at render; a result below 1 draws no badge.
   */
  badge: (me: CMe) => number;
}

/**
 * For rows that have nothing to count.
 */
const NONE = () => 0;

/** The menu's rows in order, after the profile header. */
export const MENU_ROWS: readonly MenuRow[] = [
  { icon: ReadingGlyphs.search, label: txt("Search"), key: "search", badge: NONE },
  {
    icon: ReadingGlyphs.bell,
    label: txt("Notifications"),
    key: "notifications",
    // Passed through uncapped; shortening a large count is left to `badgeText` at drawing time.
    badge: (me) => me.notifications,
  },
  { icon: ReadingGlyphs.chats, label: txt("Chats"), key: "chats", badge: (me) => me.messages },
  { icon: ReadingGlyphs.stage, label: txt("Rooms"), key: "rooms", badge: NONE },
  { icon: ReadingGlyphs.topic, label: txt("Topics"), key: "topics", badge: NONE },
  { icon: ReadingGlyphs.saved, label: txt("Saved"), key: "saved", badge: NONE },
  { icon: ReadingGlyphs.history, label: txt("History"), key: "history", badge: NONE },
  { icon: ReadingGlyphs.other, label: txt("Creator Center"), key: "creator", badge: NONE },
  { icon: ReadingGlyphs.settings, label: txt("Settings"), key: "settings", badge: NONE },
];

/**
 * Holds an entry for each key in `MENU_ROWS` plus "profile", which comes from the header. A row
 * added without an opener here would still close the menu, then open nothing and raise no error.
 */
const OPENERS: Readonly<Record<string, () => Promise<unknown>>> = {
  profile: openMyProfile,
  search: openCommunitySearch,
  notifications: openCommunityNotifications,
  chats: openChats,
  rooms: openRooms,
  topics: openTopics,
  saved: openSaved,
  history: openHistory,
  creator: openCreatorCenter,
  settings: openCommunitySettings,
};

/**
 * The default for callers with no view to outlive. It is shared between calls, so nothing may set
 * its `current` to false.
 */
const ALWAYS: Alive = { current: true };

/**
 * The member's community menu. Resolves once it has closed and the chosen page is on its way (for
 * the profile, once that page has closed again); a dismissal opens nothing.
 */
export async function showCommunityMenu(alive: Alive = ALWAYS): Promise<void> {
  // The wait for readiness can outlast the calling view, so `alive` is read again after it;
  // otherwise a sheet could appear over a page the member has already left.
  if (!(await Community.i.ready(alive, { writes: false })) || !alive.current) return;
  // The badges are the counts of this moment: the open menu does not follow later changes.
  const me = Community.i.me.value;
  // Without a member record there are no counts or profile to draw, so no sheet is shown.
  if (me === null) return;
  const key = await showSheet<string>(() => <MenuSheet me={me} />, { light: true, name: "community-menu" });
  // A dismissal gives null. `Object.hasOwn` accepts only the table's own keys, so an inherited
  // name such as "toString" is not taken for an opener.
  if (key === null || !alive.current || !Object.hasOwn(OPENERS, key)) return;
  const opened = OPENERS[key]();
  // Only the profile's promise is awaited. For another row, such as "saved", this function
  // resolves while the page it started may still be open.
  if (key === "profile") await opened;
}

/**
 * Must be rendered inside a sheet, since `useCloseSheet` supplies the call that ends it with a
 * key. A record without a member loses only the profile header; the rows below are still drawn.
 */
function MenuSheet({ me }: { me: CMe }) {
  const close = useCloseSheet<string>();
  const member = me.member;
  return (
    <div className={styles.menu} data-community-menu="">
      {member === null ? null : (
        <Press action={() => close("profile")} pressedScale={0.98} haptic className={styles.profile}>
          <span className={styles.profileInner} data-menu-row="profile">
            <CAvatar name={member.name} seed={member.handle} picture={member.avatarUrl} size={48} />
            <span className={styles.who}>
              <span className={styles.one} style={tt(16, { w: 700 })}>
                {member.name}
              </span>
              <span className={styles.one} style={t(13, { color: 0xff686b71 })}>
                @{member.handle}
              </span>
            </span>
            <Tx
              text={txt("View profile")}
              softWrap={false}
              style={{ ...t(13, { w: 650, color: 0xff2b61ff }), flexShrink: 0 }}
            />
          </span>
        </Press>
      )}
      <div className={styles.rule} />
      {MENU_ROWS.map((row) => {
        // With 0 the label stands alone; with 3 the badge reads "3".
        const n = row.badge(me);
        return (
          <Press
            key={row.key}
            action={() => close(row.key)}
            pressedScale={0.98}
            haptic
            className={styles.row}
          >
            <span className={styles.rowInner} data-menu-row={row.key}>
              <GlyphIcon glyph={row.icon} size={21} color="#121317" />
              <span className={styles.label} style={tt(15, { w: 600 })}>
                {tr(row.label)}
              </span>
              {n >= 1 ? (
                <span
                  className={styles.badge}
                  style={t(11, { w: 700, color: 0xffffffff, tabular: true })}
                  data-badge=""
                >
                  {badgeText(n)}
                </span>
              ) : null}
            </span>
          </Press>
        );
      })}
    </div>
  );
}
