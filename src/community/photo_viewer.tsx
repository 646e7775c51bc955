import { useEffect, useRef, useState } from "react";
import { tr, txt } from "../l10n/tr";
import { t } from "../theme";
import { useDrag } from "../ui/gesture";
import { pageRoute, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { PageController } from "../ui/page_controller";
import { PageView } from "../ui/page_view";
import { ZoomArea } from "../ui/zoom_area";
import { useLightBars } from "../widgets/dark_bars";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PendingPicture } from "../widgets/server_picture";
import { Spinner } from "../widgets/spinner";
import { useUserPicture } from "../widgets/user_picture";
import styles from "./photo_viewer.module.css";

/** Farther than this (px), or flung faster than `CLOSE_FLING` (px/s), a vertical drag closes. */
export const CLOSE_DRAG = 120;
export const CLOSE_FLING = 900;
/** A pinch let go at or below this scale counts as full view: swiping and the close drag come back. */
const ZOOMED_ABOVE = 1.01;
/** The drag at which the backdrop and the top bar are gone. */
const FADE_DRAG = 400;

/** The backdrop's and top bar's opacity for a vertical drag. */
export function dragOpacity(drag: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(drag) / FADE_DRAG));
}

export function dragCloses(drag: number, velocity: number): boolean {
  return Math.abs(drag) > CLOSE_DRAG || Math.abs(velocity) > CLOSE_FLING;
}

/** Pushes the viewer over the page, starting at `index` (kept inside the list). */
export function pushPhotoViewer(urls: readonly string[], index: number): void {
  if (urls.length === 0) return;
  const start = Math.min(urls.length - 1, Math.max(0, Math.trunc(index) || 0));
  void rootNavigator.push(
    pageRoute({
      name: "photo-viewer",
      build: () => <PhotoViewer urls={urls} index={start} />,
      transition: "fade",
      opaque: false,
      enterMs: 220,
      exitMs: 180,
    }),
  );
}

/**
 * Full-screen pictures: swipe between them, pinch or double-tap to zoom, drag up or down to close.
 * While a picture is zoomed its area keeps the pointers, so neither the pager nor the close drag acts.
 */
export function PhotoViewer({ urls, index }: { urls: readonly string[]; index: number }) {
  const route = useRoute();
  const [pages] = useState(() => new PageController(index));
  const [at, setAt] = useState(index);
  const [drag, setDrag] = useState(0);
  // Bumped for the page left behind: its zoom area starts again, so every page opens at full view.
  const [rounds, setRounds] = useState<readonly number[]>(() => urls.map(() => 0));
  const shown = useRef(index);
  useEffect(() => () => pages.dispose(), [pages]);
  useLightBars();

  const turned = (page: number) => {
    const left = shown.current;
    shown.current = page;
    setAt(page);
    setRounds((r) => r.map((n, i) => (i === left ? n + 1 : n)));
  };
  const close = () => {
    if (route.isCurrent) route.pop();
  };

  const closer = useDrag("y", {
    onUpdate: (delta) => setDrag((d) => d + delta),
    onEnd: (velocity, total) => {
      if (dragCloses(total, velocity)) close();
      else setDrag(0);
    },
    onCancel: () => setDrag(0),
  });

  const o = dragOpacity(drag);
  return (
    <div className={styles.viewer} data-photo-viewer={at}>
      <div className={styles.backdrop} style={{ opacity: o }} data-backdrop={o} />
      <div className={styles.mover} style={{ transform: `translateY(${drag}px)` }} {...closer}>
        <PageView controller={pages} onPageChanged={turned} className={styles.pager}>
          {urls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the fixed list, which may repeat an address
            <ZoomArea key={`${i}:${rounds[i]}`} maxScale={4} doubleTapScale={2.5} zoomedAbove={ZOOMED_ABOVE}>
              {Math.abs(i - at) <= 1 ? <Photo url={url} /> : null}
            </ZoomArea>
          ))}
        </PageView>
      </div>
      <div className={styles.top} style={{ opacity: o }}>
        <Press action={close} pressedScale={0.9} haptic={false} label={tr(txt("Close"))}>
          <span className={styles.close}>
            <GlyphIcon glyph={Glyphs.close} size={20} color="#fff" />
          </span>
        </Press>
        {urls.length > 1 ? (
          <span
            className={styles.counter}
            style={t(13.5, { w: 600, color: 0xffffffff, tabular: true })}
            data-counter=""
          >
            {`${at + 1} / ${urls.length}`}
          </span>
        ) : null}
      </div>
    </div>
  );
}

function Photo({ url }: { url: string }) {
  const source = useUserPicture(url);
  return (
    <div className={styles.photo} data-photo-state={source.state}>
      {source.state === "ready" ? (
        <img src={source.src} alt="" draggable={false} className={styles.img} />
      ) : source.state === "broken" ? (
        <span style={{ opacity: 0.54 }}>
          <GlyphIcon glyph={Glyphs.brokenPicture} size={40} color="#fff" />
        </span>
      ) : (
        <Spinner size={28} stroke={2.5} color="#fff" />
      )}
      <PendingPicture source={source} />
    </div>
  );
}
