import { ApiError } from "../../api/api_error";
import { host } from "../../host/index";
import { txt } from "../../l10n/tr";
import { Notifier, Value } from "../../ui/observable";
import { Stopwatch } from "../../ui/stopwatch";
import { Timers } from "../../ui/timers";
import { type Challenge, isDrag, isSlide } from "./challenge";
import { scaleOf } from "./drag_geometry";
import { type DragHost, DragPlay } from "./drag_play";
import { type AnswerFields, PuzzleApi, PuzzleMsg, Verdict } from "./puzzle_api";
import { PuzzleImages } from "./puzzle_images";
import { round1, Track } from "./track";

export type Phase = "loading" | "ready" | "checking" | "passed" | "failed" | "error";

/** How the desk reaches its sheet. */
export interface PuzzleSheetHooks {
  /** The sheet is still on screen (read after every wait). */
  shown(): boolean;
  /** Closes the sheet with the token. */
  close(token: string): void;
}

/** After a pass the sheet closes this much later, so "Verified" can be read. */
export const PASS_CLOSE_MS = 650;
/** After a refusal the same or a new puzzle comes back this much later. */
export const REFUSED_MS = 900;

export const PuzzleText = {
  error: txt("Something went wrong"),
  dragHint: txt("Drag the piece into the gap"),
  drag: txt("Drag the matching piece into the gap"),
  slide: txt("Drag the slider to fill the gap"),
  pick: txt("Select the piece that fits the gap"),
} as const;

/**
 * The captcha sheet's state: the puzzle, its phase and the answers of the three presentations. The
 * server judges every answer; this only records what the finger did and sends it. Each load takes a
 * sequence number, and after every wait the desk checks that its load is still the latest and the
 * sheet still shown before it touches anything.
 */
export class PuzzleDesk extends Notifier implements DragHost {
  challenge: Challenge | null = null;
  phase: Phase = "loading";
  /** English (or the server's) text of a refusal or a failed load; shown through `tr`. */
  errorText = "";
  /** The tapped option of a pick-one puzzle. */
  choice: number | null = null;
  /** Keys the shake: every refusal adds one. */
  failures = 0;
  /** The slide handle is held. */
  dragging = false;
  /** Slider position in image units; its own observable, so a move redraws the slider alone. */
  readonly position = new Value(0);
  readonly images = new PuzzleImages();
  readonly timers = new Timers();
  readonly drag: DragPlay;
  playWidth = 0;
  /** Counts the puzzles shown, so each new one gets fresh tile views. */
  puzzleNo = 0;
  private seq = 0;
  private readonly track = new Track();
  private readonly sinceReady = new Stopwatch();
  private slideFrom = { x: 0, position: 0 };

  constructor(private readonly hooks: PuzzleSheetHooks) {
    super();
    this.drag = new DragPlay(this);
    this.own(() => {
      this.timers.dispose();
      this.drag.dispose();
      this.images.dispose();
    });
  }

  get ready(): boolean {
    return this.phase === "ready";
  }

  /** Screen px per image unit; 1 until the play area is laid out. */
  get scale(): number {
    return this.playWidth > 0 ? scaleOf(this.playWidth, this.challenge) : 1;
  }

  /** The instruction line under the title, and whether it is the emphasised hint. */
  get instruction(): { text: string; accent: boolean } {
    const c = this.challenge;
    if (this.phase === "error") return { text: PuzzleText.error, accent: false };
    if (isDrag(c) && this.drag.hint) return { text: PuzzleText.dragHint, accent: true };
    if (isDrag(c)) return { text: PuzzleText.drag, accent: false };
    if (c === null || isSlide(c)) return { text: PuzzleText.slide, accent: false };
    return { text: PuzzleText.pick, accent: false };
  }

  shown(): boolean {
    return !this.disposed && this.hooks.shown();
  }

  changed(): void {
    this.notify();
  }

  setPlayWidth(w: number): void {
    if (!Number.isFinite(w) || w < 0 || w === this.playWidth) return;
    this.playWidth = w;
    this.notify();
  }

  /** Fetches a new puzzle; an answer for an older load, or one after the sheet closed, is dropped. */
  load(): void {
    if (this.disposed) return;
    const seq = ++this.seq;
    this.drag.reset();
    this.phase = "loading";
    this.errorText = "";
    this.position.value = 0;
    this.choice = null;
    this.dragging = false;
    this.notify();
    PuzzleApi.challenge().then(
      (c) => {
        if (!this.current(seq)) return;
        try {
          this.images.replace(c);
        } catch (e) {
          this.failLoad(seq, e);
          return;
        }
        this.challenge = c;
        this.puzzleNo += 1;
        this.drag.fresh(c.options.length);
        this.phase = "ready";
        this.sinceReady.restart();
        this.notify();
      },
      (e: unknown) => this.failLoad(seq, e),
    );
  }

  /** Sends an answer of the current presentation. */
  async verify(fields: AnswerFields): Promise<void> {
    const c = this.challenge;
    if (!c || this.disposed) return;
    const seq = this.seq;
    this.phase = "checking";
    this.notify();
    const outcome = await PuzzleApi.verify(c.id, fields);
    if (!this.current(seq)) return;
    if ("lost" in outcome) {
      this.drag.putBack();
      this.phase = "error";
      this.errorText = outcome.lost;
      this.notify();
      return;
    }
    const verdict = Verdict.fromJson(outcome.answer);
    if (verdict.pass) {
      host.haptics.mediumImpact();
      if (verdict.at) this.drag.glideTo(verdict.at, false);
      this.phase = "passed";
      this.notify();
      if ((await this.timers.delay(PASS_CLOSE_MS)) && this.shown()) this.hooks.close(verdict.token);
      return;
    }
    host.haptics.heavyImpact();
    this.phase = "failed";
    this.errorText = verdict.text;
    this.failures += 1;
    this.drag.putBack();
    this.notify();
    // "New puzzle" stays usable while the refusal shows; its load wins over this wait.
    if (!(await this.timers.delay(REFUSED_MS)) || !this.current(seq)) return;
    if (!verdict.retry) {
      this.load();
      return;
    }
    this.phase = "ready";
    this.position.value = 0;
    this.choice = null;
    this.sinceReady.restart();
    this.notify();
  }

  slideStart(pageX: number): void {
    if (!this.ready || !isSlide(this.challenge)) return;
    this.slideFrom = { x: pageX, position: this.position.value };
    this.track.start();
    this.track.first(this.position.value);
    this.dragging = true;
    this.notify();
  }

  slideMove(pageX: number): void {
    const c = this.challenge;
    if (!this.dragging || !c) return;
    const max = Math.max(0, c.width - c.pieceSize);
    const at = this.slideFrom.position + (pageX - this.slideFrom.x) / this.scale;
    this.position.value = Math.min(max, Math.max(0, at));
    this.track.add(this.position.value);
  }

  slideEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.track.watch.stop();
    this.notify();
    // A press and release without movement is no answer.
    if (this.track.length < 2) return;
    this.track.last(this.position.value);
    void this.verify({ x: round1(this.position.value), track: this.track.copy() });
  }

  /** A tap on option `index` of a pick-one puzzle. */
  pick(index: number): void {
    const c = this.challenge;
    if (!this.ready || !c || isSlide(c) || isDrag(c)) return;
    this.choice = index;
    void this.verify({ choice: index, ms: this.sinceReady.ms });
  }

  private current(seq: number): boolean {
    return seq === this.seq && this.shown();
  }

  private failLoad(seq: number, e: unknown): void {
    if (!this.current(seq)) return;
    this.challenge = null;
    this.images.replace(null);
    this.errorText = e instanceof ApiError ? e.message : PuzzleMsg.loadFailed;
    this.phase = "error";
    this.notify();
  }
}
