import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { encodePng } from "./captcha_png";
import { bodyLines, NEWS_KEYS, newsSeed, type SeedStory } from "./news_seed";

const PAGE = 8;
/** Each page starts two stories before the last one ended, as a live feed that moved on would. */
const STEP = 6;
const PICTURE = /^([a-z0-9-]{1,40})\.png$/;
const HOST = /^[a-z0-9.-]+(?::\d{1,5})?$/i;

/** The sandbox's own origin as the app reached it, for absolute picture addresses. */
function originOf(host: string | undefined): string {
  return `http://${host !== undefined && HOST.test(host) ? host : "127.0.0.1:8787"}`;
}

function pictureUrl(name: string | null, origin: string): string | undefined {
  if (name === null) return undefined;
  return PICTURE.test(name) ? `${origin}/news/pictures/${name}` : name;
}

function articleOf(s: SeedStory, origin: string): Record<string, unknown> {
  return {
    id: s.id,
    title: s.title,
    url: s.url,
    imageUrl: pictureUrl(s.picture, origin),
    source: s.source,
    categories: s.categories,
    excerpt: s.excerpt,
    publishedAt: s.publishedAt,
  };
}

/** Page `page` of a list: "regulation" repeats its first page once, so the app meets a page of repeats. */
function pageOf(key: string, list: SeedStory[], page: number): { stories: SeedStory[]; more: boolean } {
  const at = key === "regulation" && page >= 2 ? page - 1 : page;
  const start = (at - 1) * STEP;
  return { stories: list.slice(start, start + PAGE), more: start + PAGE < list.length };
}

/** A picture: a soft diagonal gradient in a colour of its name. */
export function picturePng(name: string): Buffer {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const [w, ht] = [320, 200];
  const rgba = new Uint8Array(w * ht * 4);
  const hue = [40 + (h % 160), 60 + ((h >>> 8) % 140), 90 + ((h >>> 16) % 140)];
  for (let y = 0; y < ht; y++) {
    for (let x = 0; x < w; x++) {
      const f = (x / w + y / ht) / 2;
      const at = (y * w + x) * 4;
      rgba[at] = Math.round(hue[0] + (255 - hue[0]) * f * 0.6);
      rgba[at + 1] = Math.round(hue[1] + (255 - hue[1]) * f * 0.4);
      rgba[at + 2] = Math.round(hue[2] * (1 - f * 0.3));
      rgba[at + 3] = 255;
    }
  }
  return encodePng(w, ht, rgba, false);
}

/**
 * The news feed of six topics, article bodies and their pictures. Public: no session needed. Times
 * count back from the sandbox's start, so ages read as they would live.
 */
export function register(router: Router, _state: SandboxState): void {
  const seed = newsSeed(Math.floor(Date.now() / 1000));
  const byUrl = new Map<string, SeedStory>();
  for (const list of seed.values()) for (const s of list) if (s.url) byUrl.set(s.url, s);
  const pictures = new Map<string, Buffer>();

  router.get("/api/app/news", ({ req, res, url }) => {
    const key = url.searchParams.get("category") ?? "trending";
    const raw = url.searchParams.get("page") ?? "1";
    const page = /^\d{1,4}$/.test(raw) ? Number(raw) : 0;
    if (!(NEWS_KEYS as readonly string[]).includes(key) || page < 1) {
      sendError(res, 400, "INVALID_QUERY", "Unknown news category or page.");
      return;
    }
    const origin = originOf(req.headers.host);
    const { stories, more } = pageOf(key, seed.get(key) ?? [], page);
    sendJson(res, 200, { articles: stories.map((s) => articleOf(s, origin)), hasMore: more });
  });

  router.get("/api/app/news/article", ({ req, res, url }) => {
    const story = byUrl.get(url.searchParams.get("url") ?? "");
    if (!story) {
      sendError(res, 404, "NOT_FOUND", "This story is no longer available.");
      return;
    }
    const origin = originOf(req.headers.host);
    sendJson(res, 200, {
      content: bodyLines(story, origin),
      imageUrl: pictureUrl(story.picture ?? story.bodyPicture, origin) ?? "",
      title: story.title ?? "",
      source: story.source,
      url: story.url,
      partial: story.partial === true,
    });
  });

  router.get("/news/pictures/:file", ({ req, res, params }) => {
    const name = PICTURE.exec(params.file)?.[1];
    // "missing" stands for a picture the newsroom took down.
    if (name === undefined || name === "missing") {
      sendError(res, 404, "NOT_FOUND", "No such picture.");
      return;
    }
    let png = pictures.get(name);
    if (!png) {
      png = picturePng(name);
      pictures.set(name, png);
    }
    res.writeHead(200, {
      "content-type": "image/png",
      "content-length": png.length,
      "cache-control": "max-age=3600",
    });
    res.end(req.method === "HEAD" ? undefined : png);
  });
}
