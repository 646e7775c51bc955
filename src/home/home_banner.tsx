import { memo, useEffect, useRef, useState } from "react";
import { LangScope, tr } from "../l10n";
import { appTab } from "../shell/nav";
import { t } from "../theme";
import { easeInOutCubic } from "../ui/curves";
import { useListen } from "../ui/observable";
import { PageController } from "../ui/page_controller";
import { PageView } from "../ui/page_view";
import { PaintView } from "../ui/paint";
import { useShownEvery } from "../ui/timers";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { BannerGround, bannerArt } from "./home_art";
import styles from "./home_banner.module.css";
import { DEFAULT_SLIDE, type Feed, openBlogFromHome, type Slide } from "./home_feed";
import { HomeGlyphs } from "./home_glyphs";

export const TURN_MS = 5000;
export const LINE_MS = 4000;
const ACCENT = 0xffff5a5f;
const HOME = 0;

/** The feed's slides, or the built-in one while it has none. */
export function slidesOf(feed: Feed): readonly Slide[] {
  return feed.slides !== null && feed.slides.length > 0 ? feed.slides : [DEFAULT_SLIDE];
}

const _SlideView = memo(function _SlideView({ slide }: { slide: Slide }) {
  LangScope.watch();
  const own = slide === DEFAULT_SLIDE;
  const art = bannerArt(slide.icon, ACCENT);
  return (
    <Press action={() => void slide.onTap()} pressedScale={0.99} haptic={false} className={styles.slide}>
      <PaintView paint={art} deps={[slide.icon, ACCENT]} className={styles.art} />
      <span className={styles.words}>
        <span
          className={styles.title}
          style={t(19, { w: 800, color: "#FFFFFF", h: 1.25 })}
          data-slide-title=""
        >
          {own ? tr(slide.title) : slide.title}
        </span>
        <span
          className={styles.text}
          style={t(15, { w: 700, color: "#FFFFFF", h: 1.25 })}
          data-written={slide.written ? "" : undefined}
        >
          {own ? tr(slide.text) : slide.text}
        </span>
      </span>
    </Press>
  );
});

/** The slides banner: turns every 5 s while the home tab is shown and there is more than one slide. */
export const Banner = memo(function Banner({ feed }: { feed: Feed }) {
  const [controller] = useState(() => new PageController(0));
  const [index, setIndex] = useState(0);
  const [, rebuild] = useState(0);
  // The page on screen, for the timer: set with the page change, not a render later.
  const at = useRef(0);
  const onPage = (page: number) => {
    at.current = page;
    setIndex(page);
  };

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    const _changed = () => {
      rebuild((n) => n + 1);
      // Fewer slides than the page shown: back to the first, at once.
      if (at.current >= slidesOf(feed).length && controller.attached) {
        controller.jumpTo(0);
        at.current = 0;
        setIndex(0);
      }
    };
    return feed.listen(_changed);
  }, [feed, controller]);
  // Held while home is not on screen (another tab, a page over it), so it turns nothing unseen.
  useShownEvery(
    TURN_MS,
    () => {
      const count = slidesOf(feed).length;
      if (appTab.value !== HOME || !controller.attached || count <= 1) return;
      void controller.animateTo((at.current + 1) % count, { ms: 520, curve: easeInOutCubic });
    },
    true,
    true,
  );

  const slides = slidesOf(feed);
  return (
    <div className={styles.banner} data-banner="" data-index={index}>
      <PaintView paint={BannerGround} className={styles.fill} />
      {feed.slides !== null ? (
        <PageView controller={controller} className={styles.fill} onPageChanged={onPage}>
          {slides.map((s, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is a place in the banner
            <_SlideView key={k} slide={s} />
          ))}
        </PageView>
      ) : null}
      {feed.slides !== null && slides.length > 1 ? (
        <span className={styles.dots} aria-hidden="true">
          {slides.map((_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            <span key={k} className={styles.dot} data-on={k === index % slides.length} />
          ))}
        </span>
      ) : null}
    </div>
  );
});

/** The announcement line: turns every 4 s while the home tab is shown and there are two notices. */
export const NoticeLine = memo(function NoticeLine({ feed }: { feed: Feed }) {
  LangScope.watch();
  useListen(feed);
  const [index, setIndex] = useState(0);
  const [leaving, setLeaving] = useState<{ key: string; text: string } | null>(null);

  useEffect(() => feed.listen(() => setIndex(0)), [feed]);
  useShownEvery(
    LINE_MS,
    () => {
      const count = feed.notices?.length ?? 0;
      if (appTab.value !== HOME || count < 2) return;
      setIndex((i) => (i + 1) % count);
    },
    true,
    true,
  );

  const notices = feed.notices;
  const current = notices !== null && notices.length > 0 ? notices[index % notices.length] : null;
  const key = current !== null ? `n${index}` : "none";
  const text = current !== null ? current.text : notices !== null ? tr("Announcements") : "";

  // The outgoing line stays under the new one while it leaves.
  const shown = useRef({ key, text });
  useEffect(() => {
    const before = shown.current;
    shown.current = { key, text };
    if (before.key !== key && before.text !== "") setLeaving(before);
  }, [key, text]);

  const style = t(13, { w: 500, color: 0xff121317 });
  return (
    <div className={styles.line} data-notice-line="">
      <GlyphIcon glyph={HomeGlyphs.announce} size={18} className={styles.lead} />
      <Press
        action={() => void (current ? current.onTap() : openBlogFromHome())}
        pressedScale={0.99}
        haptic={false}
        className={styles.ticker}
      >
        {leaving !== null && leaving.key !== key ? (
          <span
            key={`out-${leaving.key}`}
            className={styles.item}
            style={style}
            data-leaving="true"
            aria-hidden="true"
            onAnimationEnd={() => setLeaving(null)}
          >
            {leaving.text}
          </span>
        ) : null}
        <span
          key={key}
          className={styles.item}
          style={style}
          data-notice-text=""
          data-written={current?.written ? "" : undefined}
        >
          {text}
        </span>
      </Press>
      <Press
        action={() => void openBlogFromHome()}
        pressedScale={0.86}
        className={styles.more}
        label={tr("Announcements")}
      >
        <GlyphIcon glyph={HomeGlyphs.chevron} size={16} />
      </Press>
    </div>
  );
});
