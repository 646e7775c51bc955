/*
 * Draws the notifications under day headings, giving each kind its sentence and coloured glyph. A
 * NoticesDesk held through useCursorPages keeps the rows, the loading flags and the ids that
 * arrived unread, and asks the server to mark them read as pages come in. Rows stay in the
 * server's order, and a heading comes from comparing a row with the one before it, so no grouped
 * copy of the list is kept. A tap hands the notice to openNotice, which chooses the target.
 */
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { t, tt } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { CAvatar, postAge } from "./community_parts";
import type { CNotice } from "./community_records_read";
import { CommunityPage, FeedNote, PagedList } from "./community_ui";
import { useCursorPages } from "./history_page_cursor";
import styles from "./notifications_page.module.css";
import { NoticesDesk, noticeBucket, openNotice } from "./notifications_page_desk";
import { ReadingGlyphs, SectionHeading } from "./search_page_kit";

/**
 * The looks are built once when the module loads, so the sentence is stored untranslated and goes
 * through tr each time a row is drawn.
 */
interface NoticeLook {
  /** English, after the actor's name. */
  sentence: string;
  /**
   * A CSS string for GlyphIcon, unlike the numeric colours that t and tt are given.
   */
  color: string;
  glyph: Glyph;
}

const BLUE = "#2b61ff";
const FOLLOW: NoticeLook = { sentence: txt("followed you"), color: BLUE, glyph: ReadingGlyphs.follow };
const COMMENT: NoticeLook = {
  sentence: txt("commented on your post"),
  color: BLUE,
  glyph: ReadingGlyphs.comment,
};
/**
 * _NoticeRow recognises an unknown kind by comparing with this very object, so noticeLook must
 * return it and not a copy.
 */
const OTHER: NoticeLook = { sentence: txt("did something"), color: "#686b71", glyph: ReadingGlyphs.other };

/** The sentence and mark of each kind; "follow_accepted" and "reply" share the marks of their kin. */
export const NOTICE_LOOKS: Readonly<Record<string, NoticeLook>> = {
  follow: FOLLOW,
  follow_request: { sentence: txt("asked to follow you"), color: "#007864", glyph: ReadingGlyphs.request },
  follow_accepted: { ...FOLLOW, sentence: txt("accepted your follow request") },
  reaction: { sentence: txt("reacted to your post"), color: "#ff4d6d", glyph: ReadingGlyphs.reaction },
  comment: COMMENT,
  reply: { ...COMMENT, sentence: txt("replied to you") },
  message: { sentence: txt("sent you a message"), color: BLUE, glyph: ReadingGlyphs.chats },
  new_short: { sentence: txt("posted a new clip"), color: "#98651a", glyph: ReadingGlyphs.video },
  room_started: { sentence: txt("started a room"), color: "#d41931", glyph: ReadingGlyphs.room },
};

export function noticeLook(kind: string): NoticeLook {
  // The kind may be a word this table lacks. Plain indexing with "constructor" would find a
  // function inherited from Object.prototype and give a look without glyph or sentence; hasOwn
  // sends it to OTHER.
  return Object.hasOwn(NOTICE_LOOKS, kind) ? NOTICE_LOOKS[kind] : OTHER;
}

/** The member's community notifications by day; loading them marks them read. */
export function NotificationsPage() {
  LangScope.watch();
  const desk = useCursorPages(() => new NoticesDesk());
  // One time serves the whole draw. If each row read the clock itself, two neighbours drawn across
  // midnight could be measured against different days.
  const now = new Date();
  const items = desk.items;
  // Both callbacks may fire freely: load returns at once while another load runs, and without
  // reset also when no cursor is held. Keys carry the position, so an id repeated across pages
  // does not clash.
  return (
    <CommunityPage title={txt("Notifications")}>
      <PagedList
        items={items}
        loaded={desk.loaded}
        loading={desk.loading}
        hasMore={desk.hasMore}
        error={desk.error}
        onRefresh={() => desk.load({ reset: true })}
        onMore={() => void desk.load()}
        itemKey={(n, i) => `${i}:${n.id}`}
        item={(n, i) => {
          const bucket = noticeBucket(n.createdAt, now);
          // The test for row 0 comes first, so items[-1] is never read. Items of all loaded pages
          // are in one array, so the first row of a new page is compared with the last row of the
          // page before and a day split between them gets one heading.
          const heading = i === 0 || noticeBucket(items[i - 1].createdAt, now) !== bucket;
          return (
            <>
              {heading ? <SectionHeading title={bucket} top={i === 0 ? 6 : 18} /> : null}
              <_NoticeRow notice={n} unread={desk.unread.has(n.id)} />
            </>
          );
        }}
        empty={
          <FeedNote
            icon={ReadingGlyphs.bell}
            title={txt("No notifications yet")}
            body={txt("Likes, replies and new followers show up here.")}
          />
        }
      />
    </CommunityPage>
  );
}

/**
 * `unread` comes from the desk's set and not from notice.read: a refresh after mark-read may bring
 * the same notice back as read, and its row keeps the tint while the page lives.
 */
function _NoticeRow({ notice, unread }: { notice: CNotice; unread: boolean }) {
  const look = noticeLook(notice.kind);
  const a = notice.actor;
  // An empty age leaves out its whole line below, margin included.
  const age = postAge(notice.createdAt, "");
  return (
    <Press action={() => void openNotice(notice)} pressedScale={0.99} haptic={false} className={styles.tap}>
      <div
        className={styles.row}
        style={{ background: unread ? "#f2f6ff" : undefined }}
        data-notice={notice.id}
        data-unread={unread ? "" : undefined}
      >
        <span className={styles.avatar}>
          <CAvatar name={a.name} seed={a.handle} picture={a.avatarUrl} size={42} />
          <span className={styles.mark} data-mark={look === OTHER ? "other" : notice.kind}>
            <GlyphIcon glyph={look.glyph} variant="bold" size={14} color={look.color} />
          </span>
        </span>
        <div className={styles.words} data-words="">
          <div className={styles.clamp2} style={tt(14, { h: 1.35 })}>
            <b style={tt(14, { w: 700, h: 1.35 })}>{a.name}</b> {tr(look.sentence)}
          </div>
          {notice.excerpt ? (
            <div
              className={styles.clamp2}
              style={{ ...tt(13.5, { color: 0xff5b5e66, h: 1.35 }), marginTop: 2 }}
            >
              {notice.excerpt}
            </div>
          ) : null}
          {age ? <div style={{ ...t(12, { color: 0xff686b71 }), marginTop: 3 }}>{age}</div> : null}
        </div>
      </div>
    </Press>
  );
}
