/*
 * Derives the sheet's look from one number, the share of the height that the panel covers. Taps,
 * drags, list pulls, the back action and page switches write it to the animation controller, whose
 * listener passes it on to `navHide` and works out whether the sheet is open. Crossing into open
 * refreshes what is stale; crossing back scrolls the lists to the top. Tabs take a second path:
 * taps and swipes both go through `pick`, which loads a feed on first use and opens the sheet.
 * Callbacks that outlive a render read the latest state from `live`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { BAR_HEIGHT } from "../shell/bottom_bar";
import { appTab, navHide, ShellPage } from "../shell/nav";
import { LightZone } from "../theme";
import { AnimationController, useAnimationValue } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { useSafeArea } from "../ui/display";
import { useDrag } from "../ui/gesture";
import { useMounted } from "../ui/mounted";
import { useBackHandler } from "../ui/nav";
import { PostPublished } from "./community_events";
import styles from "./community_sheet.module.css";
import { ComposeButton, SheetContent, SheetFeeds } from "./community_sheet_body";
import { useListGrowsSheet } from "./community_sheet_grow";
import { SheetHeader } from "./community_sheet_header";
import {
  collapsedSize,
  draggedSize,
  fullness,
  isOpen,
  MID,
  openness,
  settleStop,
  startTabOf,
  swipedTab,
} from "./community_sheet_stops";
import { Community } from "./community_store";

/** How long the sheet takes to a stop, ms. */
const TO_MS = 320;

/**
 * The community sheet over the home dashboard: collapsed to its header, open at the middle stop or
 * full. It owns the feeds of its five tabs for its whole life, clears the member's state when made,
 * and slides the shell's bottom bar away (`navHide`) as it fills the screen.
 */
export function CommunitySheet() {
  const mounted = useMounted();
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(1);
  const insets = useSafeArea();
  // The shell's bar stands on the safe area; the collapsed header rests on the bar.
  const inset = insets.bottom + BAR_HEIGHT;
  const collapsed = collapsedSize(height, inset);
  const [ctrl] = useState(
    () => new AnimationController({ duration: TO_MS, curve: easeOutCubic, value: 0.12 }),
  );
  const [feeds] = useState(() => new SheetFeeds());
  // The controller may hold less than the collapsed size: it starts at 0.12, while a height of 800
  // with a 60 px bar needs 0.1425. The larger one is shown.
  const size = Math.max(useAnimationValue(ctrl), collapsed);
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState(0);
  const [news, setNews] = useState("trending");
  const picked = useRef(false);
  // The mount effect runs once and would otherwise see the first render's values for good; this is
  // rewritten on each render.
  const live = useRef({ collapsed, open, tab, news, height });
  live.current = { collapsed, open, tab, news, height };

  const feedOf = (t: number, category = live.current.news) => feeds.of(t, category);
  // The scrolling elements are somewhere inside the content, not `body` itself, so each descendant
  // that has been scrolled is reset.
  const toTop = (smooth = false) => {
    for (const el of body.current?.querySelectorAll<HTMLElement>("*") ?? []) {
      if (el.scrollTop > 0) el.scrollTo({ top: 0, behavior: smooth ? "smooth" : "auto" });
    }
  };
  // The preference is read on each call, so a change applies from the next movement on.
  const to = (target: number) => {
    if (Community.i.display.reduceMotion) ctrl.value = target;
    else void ctrl.animateTo(target, { duration: TO_MS });
  };
  const opened = () => {
    const feed = feedOf(live.current.tab);
    if (feed?.stale) void feed.load({ reset: true });
    if (live.current.tab === 0) feeds.loadStories();
    if (Community.i.stale) Community.i.load().catch(() => {});
  };

  useLayoutEffect(() => {
    const el = frame.current;
    if (el === null) return;
    // Sizes are shares of this height, for example 114 / 800, so it is never allowed to be 0.
    const measure = () => setHeight(Math.max(el.clientHeight, 1));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A new layout keeps a collapsed sheet collapsed at the new size.
  useLayoutEffect(() => {
    // A running animation is left alone, and an open sheet keeps its share of the new height.
    if (!live.current.open && !ctrl.isAnimating) ctrl.value = collapsed;
  }, [collapsed, ctrl]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once with the sheet; reads the latest through refs
  useEffect(() => {
    // Cleared before loading, so the previous member's state is not on show while the request
    // runs.
    Community.i.clear();
    Community.i.load().catch(() => {});
    // The chat socket lives as long as the sheet, from a chunk of its own.
    let stopLive: (() => void) | null = null;
    let gone = false;
    import("./chat/chat_live").then(
      (m) => {
        // The import can finish after the sheet has gone. Starting then would leave a connection
        // whose stop function nobody calls.
        if (!gone) stopLive = m.startLive();
      },
      () => {},
    );
    const moved = () => {
      navHide.value = fullness(ctrl.value);
      const now = isOpen(ctrl.value, live.current.collapsed);
      if (now === live.current.open) return;
      // Set by hand because `setOpen` reaches `live` only with the next render. Another change of
      // size before that would otherwise count as a second crossing and run `opened` again.
      live.current.open = now;
      setOpen(now);
      if (now) opened();
      else toTop();
    };
    const startTab = () => {
      // Runs again whenever the member changes, until the first pick; after that the user's choice
      // stands.
      if (!picked.current && mounted.current) setTab(startTabOf(Community.i.display.startTab));
    };
    startTab();
    const offs = [
      ctrl.listen(moved),
      appTab.listen(() => {
        // Writing the value jumps without animation and still runs `moved`, which marks the sheet
        // collapsed.
        if (appTab.value !== ShellPage.home && live.current.open) ctrl.value = live.current.collapsed;
      }),
      Community.i.me.listen(startTab),
      Community.i.events.listen((e) => {
        if (!(e instanceof PostPublished) || !mounted.current) return;
        setTab(0);
        toTop();
      }),
    ];
    return () => {
      // The listeners go first, so nothing can overwrite the final `navHide` of 0, which gives the
      // shell its bar back.
      for (const off of offs) off();
      gone = true;
      stopLive?.();
      navHide.value = 0;
      ctrl.dispose();
      feeds.dispose();
    };
  }, []);

  const pick = (i: number) => {
    host.haptics.selectionClick();
    picked.current = true;
    const now = live.current;
    // Only a tap on the selected tab of an open sheet means reload. On a collapsed sheet the same
    // tap falls through and opens it.
    if (i === now.tab && now.open) {
      toTop(!Community.i.display.reduceMotion);
      void feedOf(i)?.load({ reset: true });
      return;
    }
    setTab(i);
    toTop();
    const feed = feedOf(i);
    // Loads only a feed that has never loaded and is not loading now, so switching back and forth
    // sends no repeated requests.
    if (feed !== null && feed.loadedAt === null && !feed.loading) void feed.load({ reset: true });
    // With `true` the stories are fetched only until a load has worked; the call in `opened`
    // fetches them on each opening.
    if (i === 0) feeds.loadStories(true);
    if (!now.open) to(MID);
  };
  const pickNews = (key: string) => {
    if (key === live.current.news) return;
    host.haptics.selectionClick();
    setNews(key);
    toTop();
    const feed = feeds.news(key);
    if (feed.loadedAt === null && !feed.loading) void feed.load({ reset: true });
  };

  // Active only while the sheet is open; returning true marks the back action as used up by
  // collapsing.
  useBackHandler(() => {
    to(live.current.collapsed);
    return true;
  }, open);

  useListGrowsSheet(body, {
    open: () => live.current.open,
    size: () => ctrl.value,
    drag: (delta) => {
      ctrl.value = draggedSize(ctrl.value, delta, live.current.height, live.current.collapsed);
    },
    // The controller can sit below the collapsed size, so the stop is chosen from the size
    // actually shown.
    release: (v) => to(settleStop(Math.max(ctrl.value, live.current.collapsed), v, live.current.collapsed)),
  });

  const swipe = useDrag("x", {
    onEnd: (v) => {
      const next = swipedTab(live.current.tab, v, live.current.open);
      if (next !== null) pick(next);
    },
  });

  // `f` is 0 up to the middle stop and 1 when full. Halfway, at 0.5, the corners have a radius of
  // 11 px and half of the bottom inset is left.
  const o = openness(size, collapsed);
  const f = fullness(size);
  return (
    <div ref={frame} className={styles.frame} data-community-sheet={open ? "open" : "collapsed"}>
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        className={styles.scrim}
        style={{ opacity: o, pointerEvents: o > 0 ? "auto" : "none" }}
        onClick={() => to(collapsed)}
      />
      <LightZone>
        <div
          className={styles.panel}
          data-size={size.toFixed(4)}
          style={{
            height: size * height,
            borderRadius: `${22 * (1 - f)}px ${22 * (1 - f)}px 0 0`,
            paddingTop: insets.top * f,
            // Collapsed, only the header is the sheet's: the rest of the panel lies over the bottom bar.
            pointerEvents: open ? "auto" : "none",
          }}
        >
          <SheetHeader
            tab={tab}
            open={open}
            feed={feedOf(tab)}
            onPick={pick}
            onToggle={() => to(open ? collapsed : MID)}
            onDrag={(delta) => {
              ctrl.value = draggedSize(ctrl.value, delta, height, collapsed);
            }}
            onDragEnd={(v) => to(settleStop(Math.max(ctrl.value, collapsed), v, collapsed))}
          />
          <div ref={body} className={styles.body} {...swipe} style={{ paddingBottom: (1 - f) * inset }}>
            {open ? <SheetContent tab={tab} feeds={feeds} news={news} onNews={pickNews} /> : null}
          </div>
          <ComposeButton openness={o} lift={inset * (1 - f) + 18} tab={tab} parade={feeds.parade} />
        </div>
      </LightZone>
    </div>
  );
}
