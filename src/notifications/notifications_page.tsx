/*
 * Draws the inbox screen around one desk object that holds the loaded notices, the filter, the
 * counts and the paging state. The page component takes a desk or makes one, starts the first load
 * when mounted and disposes of the desk when unmounted. It alone listens to the desk; the parts
 * below it read the desk's fields while rendering, so they show fresh values because the page
 * redraws them. Taps and scrolling go back as calls on the desk, and their outcome returns through
 * that same redraw.
 */
import { useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { openInApp } from "../info";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, LightZone, PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMaybeRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { TitleBar } from "../widgets/title_bar";
import { InboxDesk, noticeErrorText } from "./inbox_desk";
import { NoticeGlyphs } from "./notice_glyphs";
import type { AppNotice } from "./notice_records";
import { NoticeRow } from "./notice_row";
import rowStyles from "./notice_row.module.css";
import { showNoticeDetail, showNoticeMenu } from "./notice_sheets";
import { NoticeSkeleton } from "./notice_skeleton";
import { groupNotices } from "./notice_time";
import styles from "./notifications_page.module.css";

/** Pushes the inbox on the root navigator; resolves when it is closed. */
export function openNotifications(): Promise<unknown> {
  return rootNavigator.push(LightRoute(() => <NotificationsPage />, { name: "notifications" }));
}

/**
 * Both bars stay transparent in either case, so two calls differ only in the icon colour.
 */
const bars = (lightIcons: boolean) =>
  ({ statusBarColor: "transparent", navigationBarColor: "transparent", lightIcons }) as const;

/** Dark status-bar icons while the inbox is the top route. */
function useInboxBars(): void {
  // With no route around the page, it counts as being on top.
  const current = useMaybeRoute()?.isCurrent ?? true;
  useEffect(() => {
    // A covered inbox sets nothing: the cleanup of the earlier run has already put the light icons
    // back.
    if (!current) return;
    void host.system.setBarStyle(bars(false));
    // Runs when another route covers the inbox as well as when it closes. It sets light icons
    // outright and does not restore whatever was there before.
    return () => void host.system.setBarStyle(bars(true));
  }, [current]);
}

/**
 * Keeps no state: a tap is only reported, and the look changes once the caller passes a new
 * `selected`.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.94} role="checkbox" checked={selected}>
      <span
        className={styles.chip}
        style={{
          background: selected ? "#EAF0FF" : "#F6F7FB",
          borderColor: selected ? "#CCDCFF" : "#EFF0F3",
          ...t(13.5, { w: selected ? 700 : 550, color: selected ? "#1F52E6" : "#5B5E66", tabular: true }),
        }}
        data-chip={selected ? "on" : "off"}
      >
        {label}
      </span>
    </Press>
  );
}

/**
 * Both chips read the single `unreadOnly` flag, so exactly one is selected at a time.
 */
function Chips({ desk }: { desk: InboxDesk }) {
  LangScope.watch();
  // The number is left out when nothing is unread: 0 gives "Unread", 3 gives "Unread  3".
  const unread = desk.unread < 1 ? tr("Unread") : tr("Unread  {n}", { n: desk.unread });
  return (
    <div className={styles.chips}>
      <Chip label={tr("All")} selected={!desk.unreadOnly} onTap={() => void desk.filter(false)} />
      <Chip label={unread} selected={desk.unreadOnly} onTap={() => void desk.filter(true)} />
    </div>
  );
}

/**
 * The wording follows the filter, because an empty unread list does not mean that the inbox itself
 * is empty.
 */
function Empty({ unreadOnly }: { unreadOnly: boolean }) {
  return (
    <div className={styles.empty} data-notice-empty={unreadOnly ? "unread" : "all"}>
      <div className={styles.emptyMark}>
        <GlyphIcon glyph={unreadOnly ? NoticeGlyphs.readAll : NoticeGlyphs.quiet} size={28} />
      </div>
      {unreadOnly ? (
        <>
          <Tx text="You're all caught up" style={t(17, { w: 700, color: PalVar.text })} />
          <Tx
            text="Nothing unread. New ones show here as they arrive."
            align="center"
            style={t(14, { h: 1.45, color: PalVar.text2 })}
          />
        </>
      ) : (
        <>
          <Tx text="No notifications yet" style={t(17, { w: 700, color: PalVar.text })} />
          <Tx
            text="Deposits, withdrawals, trades, sign-ins and support replies show up here."
            align="center"
            style={t(14, { h: 1.45, color: PalVar.text2 })}
          />
        </>
      )}
    </div>
  );
}

/**
 * The order of the checks matters. A failure shows only while nothing is loading, so during a
 * retry the notice gives way to the spinner if more pages are expected.
 */
function Foot({ desk }: { desk: InboxDesk }) {
  if (desk.error !== null && !desk.loading) {
    return (
      <Notice
        kind={NoticeKind.error}
        title={txt("Couldn't load more")}
        message={noticeErrorText(desk.error)}
        trailing={<TextLink text={txt("Try again")} action={() => void desk.load()} />}
      />
    );
  }
  // Stands for as long as more pages are expected, even between requests, since it is the end
  // check in `Body` that asks for the next one.
  if (desk.more) return <Spinner size={22} color="#2B61FF" />;
  return (
    <Tx
      text={desk.total === 1 ? txt("That is your only notification") : txt("That is everything")}
      style={t(12.5, { color: "#686B71" })}
    />
  );
}

function List({ desk, open }: { desk: InboxDesk; open: (n: AppNotice) => void }) {
  // Read once for the whole list, so the day headings and the rows' times agree even when a render
  // falls around midnight.
  const now = Date.now();
  // Each group needs at least one notice, because its first id becomes the section's key. When
  // that first notice changes, React builds the section anew.
  const groups = groupNotices(desk.items, now);
  return (
    <div className={styles.list} data-notice-body="list">
      {groups.map((g, gi) => (
        <section key={g.items[0].id} data-day={g.day}>
          <Tx
            text={g.day}
            className={styles.heading}
            style={{ ...t(13, { w: 700, color: "#5B5E66" }), paddingTop: gi === 0 ? 6 : 18 }}
          />
          <div className={rowStyles.card}>
            {g.items.map((n, i) => (
              <div key={n.id}>
                {i > 0 ? <div className={rowStyles.divider} /> : null}
                <NoticeRow notice={n} now={now} onOpen={open} onRemove={(x) => void desk.remove(x)} />
              </div>
            ))}
          </div>
        </section>
      ))}
      <div className={styles.foot}>
        <Foot desk={desk} />
      </div>
    </div>
  );
}

/**
 * Chooses between skeleton, failure and content by whether a page has arrived. With notices
 * listed, a later failure is left to `Foot`, so the list stays readable.
 */
function Body({ desk, open }: { desk: InboxDesk; open: (n: AppNotice) => void }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  const shown = desk.page > 0;
  const count = desk.items.length;
  // A list shorter than the screen never scrolls, so each change checks the end as a scroll would.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-checked whenever the list grows or shrinks
  useEffect(() => {
    // There is no scroller while the skeleton or the failure shows. `shown` is among the
    // dependencies so that the effect runs again once the scroller exists.
    const el = scroll.current;
    if (!el) return;
    // Passes the pixels left below the visible part: height 2000, scrolled 1200, window 700 leaves
    // 100. A list that fits the screen leaves 0.
    const check = () => desk.nearEnd(el.scrollHeight - el.scrollTop - el.clientHeight);
    check();
    el.addEventListener("scroll", check, { passive: true });
    return () => el.removeEventListener("scroll", check);
  }, [desk, shown, count, desk.loading]);
  if (!shown) {
    // The first render comes before the mount effect has asked for anything, so "not loading, no
    // error" must also show the skeleton.
    if (desk.loading || desk.error === null) return <NoticeSkeleton />;
    return (
      <div className={styles.still} data-notice-body="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your notifications")}
          message={noticeErrorText(desk.error)}
          trailing={<TextLink text={txt("Try again")} action={() => void desk.load(true)} />}
        />
      </div>
    );
  }
  // The empty state sits inside the pull area too, so an empty inbox can still be refreshed.
  return (
    <PullToRefresh onRefresh={() => desk.load(true)} scrollRef={scroll}>
      {count === 0 ? <Empty unreadOnly={desk.unreadOnly} /> : <List desk={desk} open={open} />}
    </PullToRefresh>
  );
}

/** The user's inbox: notices grouped by day, all or unread only, paged as the list is scrolled. */
export function NotificationsPage({ desk: given }: { desk?: InboxDesk }) {
  LangScope.watch();
  const zone = LightZone.of();
  // Made once per mounted page; a different `desk` or zone in a later render is ignored.
  const [desk] = useState(() => given ?? new InboxDesk({ zone }));
  useEffect(() => {
    void desk.load(true);
    // A desk passed in is disposed of as well, so the caller hands over its ownership.
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  useInboxBars();
  const insets = useSafeArea();
  const open = async (n: AppNotice) => {
    // Marked before anything is awaited, so the row need not wait for the sheet to close or the
    // link to open.
    desk.markOpened(n);
    if (n.link === null) {
      await showNoticeDetail(n, zone);
      return;
    }
    // Asked as a function, since the page may close while the link is still being opened.
    await openInApp(n.link, { alive: () => !desk.disposed });
  };
  const menu = async () => {
    // A dismissed menu matches neither choice, so nothing happens.
    const choice = await showNoticeMenu(desk.unread, desk.total, zone);
    if (choice === "readAll") await desk.readAll();
    else if (choice === "clearAll") await desk.clearAll();
  };
  return (
    <div className={styles.page} data-screen="notifications">
      <TitleBar
        title="Notifications"
        trailing={
          // Nothing to act on before the first page has come.
          <Press action={desk.page >= 1 ? () => void menu() : null} pressedScale={0.9} label={tr("More")}>
            <span className={styles.more} data-more={desk.page >= 1 ? "on" : "off"}>
              <GlyphIcon glyph={NoticeGlyphs.more} size={22} color={PalVar.text} />
            </span>
          </Press>
        }
      />
      <Chips desk={desk} />
      <div className={styles.body} style={{ paddingBottom: insets.bottom }}>
        <Body desk={desk} open={(n) => void open(n)} />
      </div>
    </div>
  );
}
