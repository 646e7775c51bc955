/*
 * Shows a list of pictures full screen on a black, swipeable pager in which each page can be
 * zoomed. Opening copies the list, bounds the start index and pushes a fading route on the root
 * navigator. Inside, the pager reports each page change into one state value, which drives both
 * the counter and the choice of pages that hold a picture. The close button pops the route, and
 * that settles the promise the caller got.
 */
import { useEffect, useState } from "react";
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { easeOut } from "../ui/curves";
import { pageRoute, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { PageController } from "../ui/page_controller";
import { PageView } from "../ui/page_view";
import { ZoomArea } from "../ui/zoom_area";
import { useLightBars } from "../widgets/dark_bars";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { TradePicture } from "./trade_picture";

const FULL = { position: "absolute", inset: 0 } as const;

function Viewer({ urls, index }: { urls: readonly string[]; index: number }) {
  const route = useRoute();
  // Made once per viewer through the state initialiser; a controller made on every render would
  // lose the page reached.
  const [pages] = useState(() => new PageController(index));
  // Starts at the controller's own index so that both agree before the first swipe. With five
  // pictures and 2 shown, pages 1 to 3 hold a picture and 0 and 4 stay empty.
  const [at, setAt] = useState(index);
  useEffect(() => () => pages.dispose(), [pages]);
  useLightBars();
  return (
    <div style={{ ...FULL, background: "#000" }} data-viewer="">
      <PageView controller={pages} onPageChanged={setAt} style={FULL}>
        {urls.map((url, i) => (
          // Only the pages next to the one shown hold a picture. The list is fixed for the route's life and may repeat an address.
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the fixed list
          <ZoomArea key={`${i}:${url}`} maxScale={5}>
            {Math.abs(i - at) <= 1 ? <TradePicture url={url} fit="contain" radius={0} /> : null}
          </ZoomArea>
        ))}
      </PageView>
      {urls.length > 1 ? (
        <span
          style={{
            position: "absolute",
            top: "calc(var(--hv-inset-top, 0px) + 18px)",
            left: 0,
            right: 0,
            textAlign: "center",
            pointerEvents: "none",
            ...t(15, { w: 600, color: 0xffffffff, tabular: true }),
          }}
          data-counter=""
        >
          {`${at + 1} / ${urls.length}`}
        </span>
      ) : null}
      <span style={{ position: "absolute", top: "calc(var(--hv-inset-top, 0px) + 10px)", right: 14 }}>
        <Press action={() => route.pop()} pressedScale={0.9} label={tr("Close")}>
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              background: "#ffffff29",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <GlyphIcon glyph={Glyphs.close} size={20} color="#fff" />
          </span>
        </Press>
      </span>
    </div>
  );
}

/** The full-screen viewer over `urls` (addresses or server paths), from `index`; resolves when closed. */
export function openPictures(urls: readonly string[], index = 0): Promise<unknown> {
  // A copy, so a caller that changes its array later can't shift the pages, keys or count of an
  // open viewer.
  const list = [...urls];
  // For five pictures 7 becomes 4, -1 becomes 0 and 2.9 becomes 2. An empty list gives 0, because
  // the outer maximum wins over -1.
  const at = Math.max(0, Math.min(list.length - 1, Math.floor(index)));
  return rootNavigator.push(
    pageRoute({
      name: "pictures",
      transition: "fade",
      opaque: false,
      enterMs: 220,
      enterCurve: easeOut,
      build: () => <Viewer urls={list} index={at} />,
    }),
  );
}
