import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Prng } from "../prng";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { cutPiece, drawScene, type Picture, punchGap } from "./captcha_art";
import { judge, type PuzzleAnswer } from "./captcha_judge";
import { encodePng } from "./captcha_png";

/** A puzzle lapses this long after it was handed out. */
export const CAPTCHA_TTL_MS = 2 * 60_000;
/** Wrong answers allowed per puzzle; the last one gets no retry. */
export const CAPTCHA_ATTEMPTS = 3;
const MAX_LIVE = 200;
const WIDTH = 480;
const HEIGHT = 240;
const PIECE = 80;

/** How a test shapes the next challenge: another kind, or a broken answer the app must survive. */
export interface CaptchaScript {
  kind?: string;
  mangle?: "base64" | "options" | "geometry";
}

interface Live extends PuzzleAnswer {
  id: string;
  pieceTop: number;
  attempts: number;
  expiresAt: number;
}

const png = (p: Picture, alpha: boolean) => encodePng(p.width, p.height, p.rgba, alpha).toString("base64");

/** Live puzzles by id, and the scripts for the next ones; back to empty on every sandbox reset. */
class CaptchaTables {
  private live = new Map<string, Live>();
  private next: CaptchaScript[] = [];
  private count = 0;

  constructor(private rng: Prng) {}

  reset(rng: Prng): void {
    this.rng = rng;
    this.live.clear();
    this.next = [];
    this.count = 0;
  }

  script(s: CaptchaScript, times: number): void {
    for (let i = 0; i < times; i++) this.next.push({ ...s });
  }

  /** A new puzzle of one of `kinds` (or the scripted one) and the challenge object the app reads. */
  issue(kinds: string[], now: number): Record<string, unknown> {
    const script = this.next.shift() ?? {};
    const r = this.rng;
    const offered = kinds.filter((k) => k === "slide" || k === "drag");
    const kind = script.kind ?? (offered.length > 0 ? r.pick(offered) : "slide");
    // Without geometry the app falls back to 480 × 240 with a 100-unit piece at the top.
    const bare = script.mangle === "geometry";
    const size = bare ? 100 : PIECE;
    const id = `cap-${++this.count}-${r.int(0, 0xffffff).toString(16)}`;
    const scene = drawScene(r.fork(id), WIDTH, HEIGHT);
    const x = kind === "slide" ? r.int(size + 20, WIDTH - size - 10) : r.int(10, WIDTH - size - 10);
    const y = bare ? 0 : r.int(10, HEIGHT - size - 10);
    const piece = cutPiece(scene, x, y, size);
    const answer: Live = {
      id,
      kind,
      width: WIDTH,
      height: HEIGHT,
      pieceSize: size,
      pieceTop: y,
      x,
      y,
      choice: 0,
      attempts: 0,
      expiresAt: now + CAPTCHA_TTL_MS,
    };
    const challenge: Record<string, unknown> = { id, kind, width: WIDTH, height: HEIGHT, pieceSize: size };
    if (kind === "slide") {
      challenge.pieceTop = y;
      challenge.piece = png(piece, true);
    } else {
      const decoys = this.decoys(r, x, y, size).map((d) => png(cutPiece(scene, d.x, d.y, size), true));
      answer.choice = r.int(0, decoys.length);
      decoys.splice(answer.choice, 0, png(piece, true));
      challenge.options = decoys;
    }
    punchGap(scene, x, y, size);
    challenge.image = `data:image/png;base64,${png(scene, false)}`;
    if (bare) {
      for (const k of ["width", "height", "pieceSize", "pieceTop"]) delete challenge[k];
    }
    if (script.mangle === "base64") challenge.image = "data:image/png;base64,@@ not base64 @@";
    if (script.mangle === "options") challenge.options = "three pieces";
    this.live.set(id, answer);
    for (const old of this.live.keys()) {
      if (this.live.size <= MAX_LIVE) break;
      this.live.delete(old);
    }
    return challenge;
  }

  /** Two other squares of the scene, away from the gap, as the wrong candidates. */
  private decoys(r: Prng, gx: number, gy: number, size: number): Array<{ x: number; y: number }> {
    const out: Array<{ x: number; y: number }> = [];
    for (let tries = 0; out.length < 2 && tries < 50; tries++) {
      const d = { x: r.int(0, WIDTH - size), y: r.int(0, HEIGHT - size) };
      const far = (p: { x: number; y: number }) =>
        Math.abs(p.x - d.x) >= size * 0.75 || Math.abs(p.y - d.y) >= size * 0.75;
      if (far({ x: gx, y: gy }) && out.every(far)) out.push(d);
    }
    return out;
  }

  get(id: string, now: number): Live | null {
    const l = this.live.get(id);
    if (!l) return null;
    if (l.expiresAt <= now) {
      this.live.delete(id);
      return null;
    }
    return l;
  }

  spend(id: string): void {
    this.live.delete(id);
  }

  latest(): Live | null {
    return [...this.live.values()].at(-1) ?? null;
  }

  expireAll(): void {
    for (const l of this.live.values()) l.expiresAt = 0;
  }
}

/** What the test routes tell about a puzzle: the gap's corner, the fitting piece, the attempts. */
function shown(l: Live): Record<string, unknown> {
  const { id, kind, width, height, pieceSize, pieceTop, x, y, choice, attempts, expiresAt } = l;
  return { id, kind, width, height, pieceSize, pieceTop, x, y, choice, attempts, expiresAt };
}

async function bodyOf(ctx: RouteCtx): Promise<Record<string, unknown> | null> {
  let body: unknown;
  try {
    body = await readJson(ctx.req);
  } catch {
    body = null;
  }
  if (isRecord(body)) return body;
  sendJson(ctx.res, 400, { ok: false, error: "The request body must be a JSON object." });
  return null;
}

const MANGLES = new Set(["base64", "options", "geometry"]);

/**
 * The puzzle captcha: challenges with seeded pictures drawn here, answers judged by position and
 * path, and single-use tokens from the sign-in tables that the sign-in routes spend. Tests reach the
 * answers and the scripts under "/api/test/captcha/".
 */
export function register(router: Router, state: SandboxState): void {
  const tables = new CaptchaTables(state.rng.fork("captcha"));
  state.onReset(() => tables.reset(state.rng.fork("captcha")));

  router.post("/api/captcha/challenge", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body) return;
    const kinds = Array.isArray(body.kinds)
      ? body.kinds.filter((k): k is string => typeof k === "string")
      : [];
    sendJson(ctx.res, 200, { ok: true, challenge: tables.issue(kinds, Date.now()) });
  });

  router.post("/api/captcha/verify", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body) return;
    const id = typeof body.id === "string" ? body.id : "";
    const live = tables.get(id, Date.now());
    if (!live) {
      sendJson(ctx.res, 410, { ok: false, reason: "expired" });
      return;
    }
    live.attempts += 1;
    const verdict = judge(live, body);
    if (verdict === "pass") {
      tables.spend(id);
      const answer: Record<string, unknown> = { ok: true, token: state.auth.issueCaptcha() };
      if (live.kind === "drag") answer.at = { x: live.x, y: live.y };
      sendJson(ctx.res, 200, answer);
      return;
    }
    // A path no finger draws, or the last attempt: this puzzle is done, the app fetches another.
    const retry = verdict === "wrong" && live.attempts < CAPTCHA_ATTEMPTS;
    if (!retry) tables.spend(id);
    sendJson(ctx.res, 200, retry ? { ok: false, retry: true } : { ok: false });
  });

  router.get("/api/test/captcha/latest", ({ res }) => {
    const l = tables.latest();
    if (l) sendJson(res, 200, shown(l));
    else sendError(res, 404, "NOT_FOUND", "No puzzle is live.");
  });

  router.get("/api/test/captcha/:id", ({ res, params }) => {
    const l = tables.get(params.id, Date.now());
    if (l) sendJson(res, 200, shown(l));
    else sendError(res, 404, "NOT_FOUND", "No such live puzzle.");
  });

  router.post("/api/test/captcha/next", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body) return;
    const { kind, mangle, times } = body;
    const bad = (m: string) => sendError(ctx.res, 400, "BAD_SCRIPT", m);
    if (kind !== undefined && (typeof kind !== "string" || kind === "")) return bad('"kind" must be a text');
    if (mangle !== undefined && (typeof mangle !== "string" || !MANGLES.has(mangle)))
      return bad('"mangle" must be "base64", "options" or "geometry"');
    if (
      times !== undefined &&
      (typeof times !== "number" || !Number.isInteger(times) || times < 1 || times > 100)
    )
      return bad('"times" must be an integer from 1 to 100');
    tables.script({ kind, mangle } as CaptchaScript, (times as number | undefined) ?? 1);
    sendJson(ctx.res, 200, { ok: true });
  });

  router.post("/api/test/captcha/expire", ({ res }) => {
    tables.expireAll();
    sendJson(res, 200, { ok: true });
  });
}
