/** The GIF and sticker search sheet: the composer and the message thread take a `CGif` from it. */
import { useEffect, useRef, useState } from "react";
import { tr, txt } from "../l10n/tr";
import { useMounted } from "../ui/mounted";
import type { Cancel } from "../ui/timers";
import { useTimers } from "../ui/timers";
import { Press } from "../widgets/press";
import { PendingPicture, usePictureSource } from "../widgets/server_picture";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { CommunityApi } from "./community_api";
import { CommunityGlyphs } from "./community_glyphs";
import type { CGif, CGifResult } from "./community_records_attach";
import { FeedNote } from "./community_ui";
import styles from "./gif_picker.module.css";
import { PickChip, PickerSpinner, SearchPill } from "./gif_picker_parts";

/** Typing waits this long after the last key before it searches. */
export const GIF_DEBOUNCE_MS = 350;

/** The chosen GIF or sticker; null when the sheet was closed without a choice. */
export function pickGif(): Promise<CGif | null> {
  // Resolves with whatever the sheet passes to its close function, which is the tapped find.
  return showSheet<CGif>(() => <GifSheet />, { full: true, light: true, name: "gif-picker" });
}

/**
 * Holds the words, the tab and the last good answer. Opening, the typing pause, the search key, a
 * tab change and a retry all go through `load`, so its numbering covers every request.
 */
function GifSheet() {
  const close = useCloseSheet<CGif>();
  const mounted = useMounted();
  const timers = useTimers();
  const [query, setQuery] = useState("");
  const [stickers, setStickers] = useState(false);
  // Null only until the first success. Later loads and failures leave it alone, which keeps the
  // old grid on screen meanwhile.
  const [result, setResult] = useState<CGifResult | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  // A ref, because answers arriving later must read the newest number and not the one from the
  // render that sent them.
  const seq = useRef(0);
  const debounce = useRef<Cancel | null>(null);

  // Older answers are dropped by number, not cancelled: the newest load always wins.
  const load = (words: string, kind: boolean) => {
    const n = ++seq.current;
    setLoading(true);
    // Clearing the failure at the start lets a retry show the spinner in place of the failure
    // note.
    setError(null);
    // With loads 1 and 2 under way, answer 1 finds the counter at 2 and is ignored. An answer
    // arriving after the sheet has gone is ignored as well.
    const current = () => mounted.current && n === seq.current;
    CommunityApi.gifs(words.trim(), kind).then(
      (answer) => {
        if (!current()) return;
        setResult(answer);
        setLoading(false);
      },
      (e: unknown) => {
        // An outdated failure must not end the loading state either, as that now belongs to the
        // newer load.
        if (!current()) return;
        setError(e);
        setLoading(false);
      },
    );
  };
  // The typing timer is set in one render and fires after others. Its own closure would still hold
  // the text from before the last key, so it reads the current values here.
  const latest = useRef({ query, stickers, load });
  latest.current = { query, stickers, load };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the trending items load once, on opening
  useEffect(() => {
    load("", false);
  }, []);

  const type = (text: string) => {
    setQuery(text);
    // Without this cancel every letter would send its own search once its wait ran out.
    debounce.current?.();
    debounce.current = timers.after(GIF_DEBOUNCE_MS, () => {
      // Switching to stickers during the wait makes the delayed search ask for stickers too.
      const now = latest.current;
      now.load(now.query, now.stickers);
    });
  };
  const pickTab = (wanted: boolean) => {
    // Tapping the chosen tab again sends nothing.
    if (wanted === stickers) return;
    setStickers(wanted);
    // `wanted` is passed on because `stickers` keeps its old value until the next render.
    load(query, wanted);
  };

  return (
    <div className={`${styles.sheet} ${styles.gifSheet}`} data-gif-sheet={stickers ? "stickers" : "gifs"}>
      <div className={styles.top}>
        <SearchPill
          hint={stickers ? txt("Search stickers") : txt("Search GIFs")}
          value={query}
          onChange={type}
          onSearch={() => load(query, stickers)}
        />
        <PickChip label={tr("GIFs")} on={!stickers} onTap={() => pickTab(false)} />
        <PickChip label={tr("Stickers")} on={stickers} onTap={() => pickTab(true)} />
      </div>
      <div className={styles.body}>
        <GifBody
          result={result}
          error={error}
          loading={loading}
          onRetry={() => load(query, stickers)}
          onPick={(gif) => close(gif)}
        />
      </div>
    </div>
  );
}

interface GifBodyProps {
  result: CGifResult | null;
  error: unknown;
  loading: boolean;
  onRetry: () => void;
  onPick: (gif: CGif) => void;
}

/**
 * The first matching case wins: no service, a failure with nothing to show, the spinner, an empty
 * answer, then the grid.
 */
function GifBody({ result, error, loading, onRetry, onPick }: GifBodyProps) {
  if (result !== null && !result.configured) {
    return (
      <FeedNote
        icon={CommunityGlyphs.info}
        title={txt("GIFs are not set up on this site")}
        body={txt("The site admin can switch them on in the community settings.")}
      />
    );
  }
  // A failure after an earlier success doesn't get here, as `result` is then still set and its
  // finds stay visible.
  if (error !== null && result === null) {
    return (
      <FeedNote
        icon={CommunityGlyphs.offline}
        title={txt("GIFs could not load")}
        actionLabel={txt("Try again")}
        onAction={onRetry}
      />
    );
  }
  // An empty earlier answer gives way to the spinner during a new search, so "Nothing found" isn't
  // shown before that search has ended.
  if (result === null || (loading && result.items.length === 0)) return <PickerSpinner />;
  if (result.items.length === 0) {
    return (
      <FeedNote icon={CommunityGlyphs.search} title={txt("Nothing found")} body={txt("Try another word.")} />
    );
  }
  return (
    <div className={styles.grid} data-gif-grid={result.items.length}>
      {result.items.map((gif, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a service may list one address twice
        <GifCell key={`${i}:${gif.url}`} gif={gif} onTap={() => onPick(gif)} />
      ))}
    </div>
  );
}

/** One find: its preview, a GIF filling the cell over grey, a sticker fitted over nothing. */
function GifCell({ gif, onTap }: { gif: CGif; onTap: () => void }) {
  const source = usePictureSource(gif.preview);
  // The name goes on the button and the picture's own `alt` stays empty, so it isn't read twice.
  // An empty name is passed as undefined.
  return (
    <Press action={onTap} pressedScale={0.96} label={gif.alt || undefined}>
      <span
        className={gif.sticker ? styles.cell : `${styles.cell} ${styles.cellGif}`}
        data-gif-cell={gif.preview}
      >
        {source.state === "ready" ? (
          <img
            src={source.src}
            alt=""
            draggable={false}
            className={styles.cellImg}
            style={{ objectFit: gif.sticker ? "contain" : "cover" }}
          />
        ) : null}
        <PendingPicture source={source} />
      </span>
    </Press>
  );
}
