/**
 * The composer's draft and its rules, kept apart from the page: what may be published, what would be
 * lost on leaving, the order of the attachment blocks, and what the server receives.
 */
import { txt } from "../l10n/tr";
import type { ChartChoice } from "./chart_picker";
import type { PublishDraft } from "./community_answers";
import type { CGif } from "./community_records_attach";
import { POST_LIMIT } from "./post_edit_sheet";

export { POST_LIMIT };

export type BlockKind = "images" | "gif" | "chart" | "poll";
export type Call = "bullish" | "bearish";

export const MAX_PHOTOS = 4;
export const QUESTION_MAX = 160;
export const OPTION_MAX = 80;
export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 4;
export const POLL_DAYS = [1, 3, 7] as const;

/** One picked photo: uploading while it has no `url` and has not `failed`. */
export interface DraftPhoto {
  /** Tells photos apart, also two picks of the same file. */
  readonly key: number;
  readonly path: string;
  readonly url: string | null;
  readonly failed: boolean;
}

export interface Draft {
  readonly text: string;
  readonly photos: readonly DraftPhoto[];
  readonly gif: CGif | null;
  readonly chart: ChartChoice | null;
  readonly pollOn: boolean;
  readonly question: string;
  /** Kept while the poll is off, so turning it on again brings them back. */
  readonly options: readonly string[];
  readonly days: number;
  readonly sentiment: Call | null;
  /** The order the kinds were last added in; each kind at most once. */
  readonly layout: readonly BlockKind[];
  readonly publishing: boolean;
}

export const EMPTY_DRAFT: Draft = {
  text: "",
  photos: [],
  gif: null,
  chart: null,
  pollOn: false,
  question: "",
  options: [],
  days: 1,
  sentiment: null,
  layout: [],
  publishing: false,
};

/** `kind` moved to the end of `layout` when added, dropped from it when removed. */
export function withKind(layout: readonly BlockKind[], kind: BlockKind, on: boolean): BlockKind[] {
  const rest = layout.filter((k) => k !== kind);
  return on ? [...rest, kind] : rest;
}

export const isUploading = (p: DraftPhoto) => p.url === null && !p.failed;

export function pollValid(d: Draft): boolean {
  return d.question.trim() !== "" && d.options.filter((o) => o.trim() !== "").length >= MIN_OPTIONS;
}

const HOLD_UPLOADING = txt("Wait for the photos to finish uploading");
const HOLD_LONG = txt("Keep the post to 500 characters");
const HOLD_POLL = txt("Give the poll a question and two options");
const HOLD_EMPTY = txt("Write something, or add a photo, a GIF or a poll");

/**
 * Why Publish does not work yet (English), or null when it does: never while uploading, nor over the
 * limit; a poll must be whole; then text, an uploaded photo or a GIF, or else a poll alone. A chart or
 * a call alone is no post, and a failed photo neither blocks nor counts.
 */
export function publishHold(d: Draft): string | null {
  if (d.photos.some(isUploading)) return HOLD_UPLOADING;
  const text = d.text.trim();
  if (text.length > POST_LIMIT) return HOLD_LONG;
  if (d.pollOn && !pollValid(d)) return HOLD_POLL;
  if (text !== "" || d.photos.some((p) => p.url !== null) || d.gif !== null) return null;
  return d.pollOn ? null : HOLD_EMPTY;
}

export function canPublish(d: Draft): boolean {
  return !d.publishing && publishHold(d) === null;
}

/** Something to lose on leaving; a call alone is not. */
export function isDirty(d: Draft): boolean {
  return d.text.trim() !== "" || d.photos.length > 0 || d.gif !== null || d.pollOn || d.chart !== null;
}

/** Which tools are on: photos and a GIF exclude each other; one poll and one chart at most. */
export function toolsOf(d: Draft): { photos: boolean; gif: boolean; poll: boolean; chart: boolean } {
  return {
    photos: d.gif === null && d.photos.length < MAX_PHOTOS,
    gif: d.photos.length === 0 && d.gif === null,
    poll: !d.pollOn,
    chart: d.chart === null,
  };
}

/** What the server receives: trimmed texts, uploaded photos only, the poll's filled options only. */
export function publishDraftOf(d: Draft): PublishDraft {
  return {
    body: d.text.trim(),
    images: d.photos.flatMap((p) => (p.url === null ? [] : [p.url])),
    gif: d.gif,
    chart: d.chart === null ? null : { pair: d.chart.pair, interval: d.chart.interval },
    layout: [...d.layout],
    poll: d.pollOn
      ? {
          question: d.question.trim(),
          options: d.options.map((o) => o.trim()).filter((o) => o !== ""),
          days: d.days,
        }
      : null,
    sentiment: d.sentiment,
  };
}

/** The counter's tone for what is left of the limit: red below 0, amber to 39, grey from 40. */
export function counterTone(left: number): "over" | "near" | "calm" {
  return left < 0 ? "over" : left < 40 ? "near" : "calm";
}

const graphemes =
  typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** `text` cut to `max` user-perceived characters, never through the middle of one. */
export function cutGraphemes(text: string, max: number): string {
  const parts = graphemes ? [...graphemes.segment(text)].map((s) => s.segment) : Array.from(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}
