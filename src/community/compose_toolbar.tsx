/** The composer's bottom bar: the four tools, what is left of the limit, and the bullish or bearish call. */
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { CommunityGlyphs } from "./community_glyphs";
import { ACCENT } from "./community_parts";
import styles from "./compose.module.css";
import { type Call, counterTone, POST_LIMIT } from "./compose_draft";
import { ComposeGlyphs } from "./compose_glyphs";

/**
 * Written as a CSS string because it goes straight into style and icon colours, while `tt` takes a
 * number with the alpha in front, which is why the same grey appears again below as 0xffc3c6cc.
 */
const OFF = "#c3c6cc";
/**
 * Keyed by the answers of `counterTone`, so a tone added there needs an entry here too.
 */
const TONES = { over: 0xffd41931, near: 0xffe89a0c, calm: 0xff686b71 } as const;

export interface ToolbarProps {
  tools: { photos: boolean; gif: boolean; poll: boolean; chart: boolean };
  call: Call | null;
  /** The text as typed, before trimming. */
  length: number;
  onPhotos: () => void;
  onGif: () => void;
  onPoll: () => void;
  onChart: () => void;
  onCall: (call: Call) => void;
}

/**
 * A tool that is not offered stays in the row in grey, and its `onTap` is not handed to `Press` at
 * all. The picture comes from `glyph` when there is one; without it `text` is drawn as a badge.
 */
function Tool({
  on,
  label,
  glyph,
  text,
  onTap,
}: {
  on: boolean;
  label: string;
  glyph?: Glyph;
  text?: string;
  onTap: () => void;
}) {
  const color = on ? ACCENT : OFF;
  return (
    <Press action={on ? onTap : null} pressedScale={0.9} label={tr(label)}>
      <span className={styles.tool} style={{ color }} data-tool={label} data-on={on}>
        {glyph ? (
          <GlyphIcon glyph={glyph} size={22} color={color} />
        ) : (
          <span className={styles.gifBadge} style={tt(11, { w: 800, color: on ? 0xff2b61ff : 0xffc3c6cc })}>
            {text}
          </span>
        )}
      </span>
    </Press>
  );
}

/**
 * A tap is reported even when the chip is already on, so whether a second tap keeps or clears the
 * call is decided by the owner of `onCall`.
 */
function CallChip({ value, current, onTap }: { value: Call; current: Call | null; onTap: () => void }) {
  const bull = value === "bullish";
  // With `current` null neither chip is on, and as it holds one value the two can't both be on.
  const on = current === value;
  const tint = bull ? "#007864" : "#d41931";
  const ink = on ? "#ffffff" : "#5b5e66";
  return (
    <Press action={onTap} pressedScale={0.95} role="checkbox" checked={on}>
      <span
        className={styles.call}
        style={on ? { background: tint, borderColor: tint } : undefined}
        data-call={value}
        data-on={on}
      >
        <GlyphIcon glyph={bull ? CommunityGlyphs.rising : CommunityGlyphs.falling} size={15} color={ink} />
        <Tx text={bull ? "Bullish" : "Bearish"} style={{ ...tt(13, { w: 600 }), color: ink }} />
      </span>
    </Press>
  );
}

export function Toolbar(p: ToolbarProps) {
  const keyboard = useKeyboardInset();
  const insets = useSafeArea();
  // Goes below zero once the text is too long, and is shown that way: three characters past the
  // limit reads -3. Spaces at the ends count, since the length is taken before trimming.
  const left = POST_LIMIT - p.length;
  // The bottom safe area is added only while the keyboard is closed: an inset of 34 gives 44 of
  // padding, and an open keyboard leaves the plain 10.
  return (
    <div
      className={styles.toolbar}
      style={{ paddingBottom: 10 + (keyboard > 0 ? 0 : insets.bottom) }}
      data-compose-toolbar=""
    >
      <div className={styles.tools}>
        <Tool on={p.tools.photos} label={txt("Add photos")} glyph={ComposeGlyphs.photo} onTap={p.onPhotos} />
        <Tool on={p.tools.gif} label={txt("Add a GIF")} text="GIF" onTap={p.onGif} />
        <Tool on={p.tools.poll} label={txt("Add a poll")} glyph={ComposeGlyphs.poll} onTap={p.onPoll} />
        <Tool on={p.tools.chart} label={txt("Add a chart")} glyph={ComposeGlyphs.chart} onTap={p.onChart} />
        <span
          className={styles.counter}
          style={tt(13, { w: 600, tabular: true, color: TONES[counterTone(left)] })}
          data-counter={counterTone(left)}
        >
          {String(left)}
        </span>
      </div>
      <div className={styles.calls}>
        <Tx text="Your call" style={tt(13, { color: 0xff686b71 })} />
        <CallChip value="bullish" current={p.call} onTap={() => p.onCall("bullish")} />
        <CallChip value="bearish" current={p.call} onTap={() => p.onCall("bearish")} />
      </div>
    </div>
  );
}
