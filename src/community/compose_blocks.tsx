/** The composer's attachment blocks and its small remove button. */
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { FilePicture } from "../widgets/file_picture";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PendingPicture } from "../widgets/server_picture";
import { Spinner } from "../widgets/spinner";
import { useUserPicture } from "../widgets/user_picture";
import type { ChartChoice } from "./chart_picker";
import { ACCENT } from "./community_parts";
import type { CGif } from "./community_records_attach";
import styles from "./compose.module.css";
import {
  cutGraphemes,
  type DraftPhoto,
  isUploading,
  MAX_OPTIONS,
  MIN_OPTIONS,
  OPTION_MAX,
  POLL_DAYS,
  QUESTION_MAX,
} from "./compose_draft";
import { ComposeGlyphs } from "./compose_glyphs";
import { PickChip } from "./gif_picker_parts";

const GREY = 0xff686b71;

/** A round remove button: dark over pictures, light elsewhere. */
export function Remove({ onTap, dark, label }: { onTap: () => void; dark: boolean; label: string }) {
  // The label is translated here, so callers pass the English source marked with `txt`, not text
  // already run through `tr`.
  return (
    <Press action={onTap} pressedScale={0.9} label={tr(label)}>
      <span className={`${styles.remove} ${dark ? styles.removeDark : styles.removeLight}`}>
        <GlyphIcon glyph={ComposeGlyphs.close} size={16} color={dark ? "#ffffff" : "#5b5e66"} />
      </span>
    </Press>
  );
}

/**
 * The caller owns the list: both callbacks hand back the photo itself rather than its index, and
 * nothing here changes `photos`.
 */
export interface PhotosBlockProps {
  photos: readonly DraftPhoto[];
  onRetry: (photo: DraftPhoto) => void;
  onRemove: (photo: DraftPhoto) => void;
}

export function PhotosBlock({ photos, onRetry, onRemove }: PhotosBlockProps) {
  // A tile is keyed by the photo's own key, so taking one out leaves the others' elements in
  // place. Failure is tested before uploading when the tile's state is named. The remove button is
  // outside both conditions, so a photo can be dropped while it uploads, after a failure or once
  // done.
  return (
    <div className={styles.photos} data-block="images">
      {photos.map((p) => (
        <div
          key={p.key}
          className={styles.tile}
          data-photo-tile={p.failed ? "failed" : isUploading(p) ? "uploading" : "done"}
        >
          <FilePicture path={p.path} decodeWidth={330} cover={false} className={styles.tilePicture} />
          {isUploading(p) ? (
            <div className={styles.veil}>
              <Spinner size={20} stroke={2} color="#ffffff" />
            </div>
          ) : null}
          {p.failed ? (
            <Press
              action={() => onRetry(p)}
              pressedScale={0.97}
              label={tr("Upload again")}
              className={styles.veil}
            >
              <GlyphIcon glyph={ComposeGlyphs.retry} size={24} color="#ffffff" />
            </Press>
          ) : null}
          <span className={styles.corner}>
            <Remove dark onTap={() => onRemove(p)} label={txt("Remove photo")} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** The box of a GIF fitted in its own shape inside 260 × 200. */
export function gifBox(gif: CGif): { width: number; height: number } {
  // The width is the smaller of 260 and what a height of 200 allows, and the height follows from
  // it. A 400 × 200 GIF has ratio 2, giving 260 × 130; a 100 × 200 one has ratio 0.5, giving 100 ×
  // 200. Small GIFs are scaled up: 50 × 50 becomes 200 × 200. Both sizes must be above zero, or
  // the division yields no usable box.
  const ratio = gif.width / gif.height;
  const width = Math.min(260, 200 * ratio);
  return { width, height: width / ratio };
}

/**
 * The box takes its size from the GIF's record, not from the loaded image, so the block keeps its
 * shape before and after the picture arrives. The image is rendered only once the source is ready;
 * `PendingPicture` gets the same source in every state.
 */
export function GifBlock({ gif, onRemove }: { gif: CGif; onRemove: () => void }) {
  const source = useUserPicture(gif.url);
  return (
    <div className={styles.gif} style={gifBox(gif)} data-block="gif">
      {source.state === "ready" ? <img src={source.src} alt={gif.alt} className={styles.gifImg} /> : null}
      <PendingPicture source={source} />
      <span className={styles.corner}>
        <Remove dark onTap={onRemove} label={txt("Remove GIF")} />
      </span>
    </div>
  );
}

/**
 * Draws no chart, only the chosen pair and interval. Those two are shown as given, while the
 * caption goes through `Tx` to be translated.
 */
export function ChartBlock({ chart, onRemove }: { chart: ChartChoice; onRemove: () => void }) {
  return (
    <div className={`${styles.card} ${styles.chartCard}`} data-block="chart">
      <GlyphIcon glyph={ComposeGlyphs.chart} size={20} color={ACCENT} />
      <span style={tt(15, { w: 700 })}>{chart.pair}</span>
      <span className={styles.badge} style={tt(11.5, { w: 600, color: GREY })}>
        {chart.interval}
      </span>
      <span className={styles.grow} />
      <span className={styles.nowrap}>
        <Tx text="Chart at posting" style={tt(12, { color: GREY })} />
      </span>
      <Remove dark={false} onTap={onRemove} label={txt("Remove chart")} />
    </div>
  );
}

/**
 * The poll's values and the ways to change them, all held by the caller. Each `index` is a
 * position in `options`, counted from 0.
 */
export interface PollBlockProps {
  question: string;
  options: readonly string[];
  days: number;
  onQuestion: (text: string) => void;
  onOption: (index: number, text: string) => void;
  onAddOption: () => void;
  onRemoveOption: (index: number) => void;
  onDays: (days: number) => void;
  onOff: () => void;
}

/**
 * A controlled input: the text is cut to `max` by `cutGraphemes` before `onChange` sees it, so the
 * limit holds for pasted text as well as typing. `hint` arrives already translated, unlike the
 * label of `Remove`, and serves as both the placeholder and the accessible name.
 */
function PollField({
  value,
  hint,
  max,
  onChange,
}: {
  value: string;
  hint: string;
  max: number;
  onChange: (text: string) => void;
}) {
  return (
    <input
      className={styles.field}
      style={tt(15)}
      value={value}
      placeholder={hint}
      aria-label={hint}
      autoCapitalize="none"
      enterKeyHint="next"
      onChange={(e) => onChange(cutGraphemes(e.target.value, max))}
      data-poll-field=""
    />
  );
}

/**
 * Keeps no state, so each edit goes out through a callback and comes back as new props. The option
 * count is held between two limits by what is offered: the remove buttons go away at
 * `MIN_OPTIONS`, and the add button at `MAX_OPTIONS`.
 */
export function PollBlock(p: PollBlockProps) {
  // Option hints count from 1 but the callbacks from 0: removing "Option 2" calls
  // `onRemoveOption(1)`, and the rows after it are renumbered. Keys by index work because each
  // field takes its text from props. The day chips pick their word by the count, as in "1 day" and
  // "3 days".
  return (
    <div className={styles.card} data-block="poll">
      <div className={styles.pollHead}>
        <GlyphIcon glyph={ComposeGlyphs.poll} size={20} color={ACCENT} />
        <Tx text="Poll" style={{ ...tt(15, { w: 700 }), flex: 1 }} />
        <Remove dark={false} onTap={p.onOff} label={txt("Remove poll")} />
      </div>
      <PollField value={p.question} hint={tr("Ask a question")} max={QUESTION_MAX} onChange={p.onQuestion} />
      {p.options.map((o, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are only ever edited or taken out in place
        <div key={i} className={styles.optionRow}>
          <PollField
            value={o}
            hint={tr("Option {n}", { n: i + 1 })}
            max={OPTION_MAX}
            onChange={(text) => p.onOption(i, text)}
          />
          {p.options.length > MIN_OPTIONS ? (
            <Remove dark={false} onTap={() => p.onRemoveOption(i)} label={txt("Remove option")} />
          ) : null}
        </div>
      ))}
      {p.options.length < MAX_OPTIONS ? (
        <Press action={p.onAddOption} pressedScale={0.98}>
          <span className={styles.addOption}>
            <GlyphIcon glyph={ComposeGlyphs.add} size={16} color={ACCENT} />
            <Tx text="Add an option" style={tt(14, { w: 600, color: 0xff2b61ff })} />
          </span>
        </Press>
      ) : null}
      <div className={styles.days}>
        <span className={styles.daysLabel}>
          <Tx text="Runs for" style={tt(13.5, { color: GREY })} />
        </span>
        {POLL_DAYS.map((n) => (
          <PickChip
            key={n}
            label={tr("{count} {count:day|days}", { count: n })}
            on={p.days === n}
            onTap={() => p.onDays(n)}
          />
        ))}
      </div>
    </div>
  );
}
