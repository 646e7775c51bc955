import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { useDrag } from "../ui/gesture";
import { useMounted } from "../ui/mounted";
import { useListen, useValue } from "../ui/observable";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { CommunityGlyphs } from "./community_glyphs";
import { badgeText, CAvatar } from "./community_parts";
import { SHEET_TABS } from "./community_sheet_body";
import styles from "./community_sheet_header.module.css";
import { Community } from "./community_store";
import { openChats } from "./open_chats";
import { openCommunityNotifications, openCommunitySearch, showCommunityMenu } from "./open_reading";
import type { PagedFeed } from "./paged_feed";

const GREY = 0xff5b5e66;
const COLLAPSE = txt("Collapse");
const EXPAND = txt("Expand");

export interface SheetHeaderProps {
  tab: number;
  open: boolean;
  /** The selected tab's feed; its reloads and next pages show as the thin bar. */
  feed: PagedFeed<unknown> | null;
  onPick: (tab: number) => void;
  onToggle: () => void;
  /** Vertical drag movement in px, positive downwards. */
  onDrag: (delta: number) => void;
  /** The release speed in px/s, negative upwards. */
  onDragEnd: (velocity: number) => void;
}

/** The sheet's always visible top: the grab handle, the tab strip, the member's entries and the fold chevron. */
export function SheetHeader({ tab, open, feed, onPick, onToggle, onDrag, onDragEnd }: SheetHeaderProps) {
  const drag = useDrag("y", { onUpdate: (delta) => onDrag(delta), onEnd: (v) => onDragEnd(v) });
  return (
    <div className={styles.head} {...drag} data-sheet-head="">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.row}>
        {open ? <MeButton /> : null}
        <TabStrip tab={tab} open={open} onPick={onPick} />
        {open ? (
          <>
            <HeadButton glyph={CommunityGlyphs.search} label={txt("Search")} open={openCommunitySearch} />
            <ChatsButton />
            <BellButton />
          </>
        ) : null}
        <Press
          pressedScale={0.85}
          haptic
          label={tr(open ? COLLAPSE : EXPAND)}
          action={onToggle}
          className={styles.toggle}
          style={{ paddingLeft: open ? 4 : 10 }}
        >
          <span className={styles.chevron} style={{ transform: open ? "rotate(180deg)" : "none" }}>
            <GlyphIcon glyph={CommunityGlyphs.fold} size={20} color="#5b5e66" />
          </span>
        </Press>
      </div>
      <FeedLine feed={feed} open={open} />
    </div>
  );
}

/** A thin line that turns into a running bar while a loaded feed reloads or pages on. */
function FeedLine({ feed, open }: { feed: PagedFeed<unknown> | null; open: boolean }) {
  useListen(feed);
  const busy = open && feed?.loading && feed.loadedAt !== null;
  return (
    <div className={styles.line} data-feed-busy={busy ? "" : undefined}>
      {busy ? <span className={styles.bar} /> : null}
    </div>
  );
}

/** The member's avatar, or a grey person before a member is known; a dot while notifications are unread. */
export function MeButton() {
  const me = useValue(Community.i.me);
  const mounted = useMounted();
  const member = me?.member ?? null;
  return (
    <Press
      pressedScale={0.9}
      haptic
      label={tr("Community menu")}
      action={() => void showCommunityMenu(mounted)}
      className={styles.me}
    >
      <span className={styles.meFace} data-me={member === null ? "none" : "member"}>
        {member === null ? (
          <span className={styles.nobody}>
            <GlyphIcon glyph={CommunityGlyphs.user} size={17} color="#5b5e66" />
          </span>
        ) : (
          <CAvatar name={member.name} seed={member.handle} picture={member.avatarUrl} size={30} />
        )}
        {me !== null && me.notifications > 0 ? <span className={styles.dot} data-me-dot="" /> : null}
      </span>
    </Press>
  );
}

/** The chat icon with the member's unread message total; opens the conversation list. */
export function ChatsButton() {
  return <HeadButton glyph={CommunityGlyphs.chats} label={txt("Chats")} open={openChats} count="messages" />;
}

/** The bell with the member's unread notifications. */
export function BellButton() {
  return (
    <HeadButton
      glyph={CommunityGlyphs.bell}
      label={txt("Notifications")}
      open={openCommunityNotifications}
      count="notifications"
      size={21}
    />
  );
}

function HeadButton(props: {
  glyph: Glyph;
  label: string;
  open: () => Promise<unknown>;
  count?: "messages" | "notifications";
  size?: number;
}) {
  const me = useValue(Community.i.me);
  const n = props.count && me !== null ? me[props.count] : 0;
  const size = props.size ?? 20;
  return (
    <Press
      pressedScale={0.88}
      haptic
      label={tr(props.label)}
      action={() => void props.open()}
      className={styles.icon}
    >
      <span className={styles.glyph} style={{ width: size, height: size }}>
        <GlyphIcon glyph={props.glyph} size={size} color="#5b5e66" />
        {n > 0 ? (
          <span className={styles.badge} data-head-badge={props.count}>
            {badgeText(n)}
          </span>
        ) : null}
      </span>
    </Press>
  );
}

/** Centres the selected label as far as the strip scrolls; a jump when asked or with reduce motion on. */
function _reveal(strip: HTMLElement, label: HTMLElement | null, animate: boolean): void {
  if (label === null) return;
  // Measured against the strip itself: offsetLeft counts from the nearest positioned ancestor (the sheet
  // panel), which puts the menu button's width into the sum.
  const at = label.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
  const max = strip.scrollWidth - strip.clientWidth;
  const centre = at + label.offsetWidth / 2 - strip.clientWidth / 2;
  const left = Math.min(Math.max(centre, 0), Math.max(max, 0));
  const smooth = animate && !Community.i.display.reduceMotion;
  strip.scrollTo({ left, behavior: smooth ? "smooth" : "auto" });
}

/** The scrolling row of tab labels; only an open sheet shows one as selected. */
export function TabStrip({
  tab,
  open,
  onPick,
}: {
  tab: number;
  open: boolean;
  onPick: (tab: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState({ left: false, right: false });
  const first = useRef(true);

  const measure = () => {
    const el = strip.current;
    if (el === null) return;
    const max = el.scrollWidth - el.clientWidth;
    const left = el.scrollLeft > 1;
    const right = el.scrollLeft < max - 1;
    setEdges((e) => (e.left === left && e.right === right ? e : { left, right }));
  };

  // Only a new selection (or opening and closing) moves the strip: on any other render a hand scroll stays
  // where the finger left it, so labels beyond a narrow strip can be reached.
  // biome-ignore lint/correctness/useExhaustiveDependencies: tab and open are the triggers, not read here
  useLayoutEffect(() => {
    const el = strip.current;
    if (el === null) return;
    _reveal(el, el.querySelector<HTMLElement>("[data-tab-selected]"), !first.current);
    first.current = false;
    measure();
  }, [tab, open]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads the element only
  useEffect(() => {
    const el = strip.current;
    if (el === null || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const fade = `${edges.left ? "transparent" : "#000"} 0, #000 18px, #000 calc(100% - 18px), ${edges.right ? "transparent" : "#000"} 100%`;
  return (
    <div
      ref={strip}
      className={styles.strip}
      onScroll={measure}
      style={{ paddingLeft: open ? 0 : 16, maskImage: `linear-gradient(90deg, ${fade})` }}
      data-fade={`${edges.left ? "left" : ""}${edges.right ? "right" : ""}`}
    >
      {SHEET_TABS.map((label, i) => {
        const selected = open && i === tab;
        return (
          <span key={label} data-tab-selected={i === tab ? "" : undefined}>
            <Press
              pressedScale={0.95}
              haptic={false}
              action={() => onPick(i)}
              className={selected ? styles.tabOn : styles.tab}
            >
              <span data-selected={selected ? "" : undefined}>
                <Tx text={label} style={tt(14, { w: 650, color: selected ? 0xffffffff : GREY })} />
              </span>
            </Press>
          </span>
        );
      })}
    </div>
  );
}
