import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The checks a settled screen is held to; each finding names one of them. */
export type CheckName =
  | "hit"
  | "hidden-paints"
  | "covered-in-a11y"
  | "axe"
  | "icon"
  | "canvas"
  | "spill"
  | "text-cut"
  | "figure-cut"
  | "overlap"
  | "text-under-text"
  | "text-broken"
  | "word-broken"
  | "english-left"
  | "english-date"
  | "picture"
  | "blank"
  | "request"
  | "page-error";

export interface Finding {
  check: CheckName;
  /** A CSS path to the element (or the URL, for a request). */
  selector: string;
  /** The element's text or label, shortened. */
  text: string;
  reason: string;
  /** The axe rule, for an axe finding. */
  rule?: string;
}

export interface PageCheckOptions {
  /** English texts the current language translates; any of them shown as is is left in English. */
  english?: string[];
  /** Hold the page to showing something of its own (a screen not seen in its loading state). */
  blank?: boolean;
}

/**
 * The checks that read the page itself. Runs inside the page, so it carries its helpers with it and
 * imports nothing.
 */
export function inPageChecks(options: PageCheckOptions): Finding[] {
  const out: Finding[] = [];
  // A wider page zooms a phone's layout viewport out; the screen stays the phone's width.
  const W = Math.min(window.innerWidth, screen.width);
  const H = Math.min(window.innerHeight, screen.height);
  const INTERACTIVE =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';

  const short = (s: string, n = 60) => {
    const t = s.replace(/\s+/g, " ").trim();
    return t.length > n ? `${t.slice(0, n - 1)}…` : t;
  };
  const cssPath = (el: Element): string => {
    const parts: string[] = [];
    let e: Element | null = el;
    while (e && e !== document.body && parts.length < 5) {
      let part = e.tagName.toLowerCase();
      const data = [...e.attributes].find(
        (a) => a.name.startsWith("data-") && !/^data-(lit|shown|on|still|off|v-)/.test(a.name),
      );
      if (e.id) {
        parts.unshift(`${part}#${CSS.escape(e.id)}`);
        break;
      }
      if (data)
        part += data.value && data.value.length < 30 ? `[${data.name}="${data.value}"]` : `[${data.name}]`;
      else if (e.parentElement) {
        const same = [...e.parentElement.children].filter((c) => c.tagName === e?.tagName);
        if (same.length > 1) part += `:nth-of-type(${same.indexOf(e) + 1})`;
      }
      parts.unshift(part);
      e = e.parentElement;
    }
    return parts.join(" > ");
  };
  const label = (el: Element) =>
    short(
      el.getAttribute("aria-label") ??
        // biome-ignore lint/performance/useDomNodeTextContent: the text as painted, without hidden parts.
        (el instanceof HTMLElement ? el.innerText : el.textContent) ??
        el.getAttribute("title") ??
        "",
    );
  const add = (check: CheckName, el: Element, reason: string, text = label(el)) =>
    out.push({ check, selector: cssPath(el), text, reason });

  const inInert = (el: Element) => el.closest("[inert]") !== null;
  /** Laid out, painted (visibility and opacity) and at least partly on screen. */
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= W || r.top >= H) return false;
    const s = getComputedStyle(el);
    if (s.visibility !== "visible") return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 0.05) return false;
    }
    return true;
  };
  /** The part of the element its clipping ancestors and the viewport leave visible, or null. */
  /** The element's box; a link that wraps across lines is judged by its first line. */
  const box = (el: Element) => {
    const rects = el.getClientRects();
    return rects.length > 1 ? rects[0] : el.getBoundingClientRect();
  };
  const visibleRect = (el: Element, screen = true) => {
    const r = box(el);
    return clipRect(
      el.parentElement,
      screen
        ? [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, W), Math.min(r.bottom, H)]
        : [r.left, r.top, r.right, r.bottom],
    );
  };
  // What is left of a rectangle inside the boxes that clip it, from `from` outwards.
  function clipRect(from: Element | null, [l0, t0, r0, b0]: number[]) {
    let [l, t, rt, b] = [l0, t0, r0, b0];
    for (let e = from; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX !== "visible" || s.overflowY !== "visible") {
        const c = e.getBoundingClientRect();
        if (s.overflowX !== "visible") [l, rt] = [Math.max(l, c.left), Math.min(rt, c.right)];
        if (s.overflowY !== "visible") [t, b] = [Math.max(t, c.top), Math.min(b, c.bottom)];
      }
      if (s.position === "fixed") break;
    }
    return rt - l >= 1 && b - t >= 1 ? { l, t, r: rt, b } : null;
  }
  // The centre and four points inside the middle of each edge: a rounded corner is not the element.
  const samples = (v: { l: number; t: number; r: number; b: number }) => {
    const [cx, cy] = [(v.l + v.r) / 2, (v.t + v.b) / 2];
    const [dx, dy] = [Math.min(4, (v.r - v.l) / 4), Math.min(4, (v.b - v.t) / 4)];
    return [
      [cx, cy],
      [v.l + dx, cy],
      [v.r - dx, cy],
      [cx, v.t + dy],
      [cx, v.b - dy],
    ];
  };
  const scroller = (el: Element) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const y = getComputedStyle(e).overflowY;
      if ((y === "auto" || y === "scroll") && e.scrollHeight > e.clientHeight) return e;
    }
    return null;
  };
  /** A bar laid over a scroller, with the scroller's content running beneath it: that is reached by scrolling. */
  const underChrome = (el: Element, over: Element) => {
    const list = scroller(el);
    if (!list) return false;
    for (let e: Element | null = over; e && e !== list; e = e.parentElement) {
      const p = getComputedStyle(e).position;
      if ((p === "fixed" || p === "sticky" || p === "absolute") && !e.contains(el) && !list.contains(e))
        return true;
    }
    return false;
  };
  const interactive = [...document.querySelectorAll(INTERACTIVE)].filter(
    (el) =>
      !inInert(el) && !el.closest('[aria-hidden="true"]') && shown(el) && !(el as HTMLInputElement).disabled,
  );

  // 1. What is painted takes the taps: sampled points of each control (and of the bars) hit it.
  const bars = [...document.querySelectorAll("nav, header, [data-page-header]")].filter(
    (el) => !inInert(el) && shown(el),
  );
  for (const el of [...interactive, ...bars]) {
    const v = visibleRect(el);
    // A sliver at a scroller's or the screen's edge, narrower than a fingertip, is reached by scrolling;
    // its sampled points fall in its rounded corners (or its card's, for a row peeking in at the foot).
    if (!v || v.r - v.l < 8) continue;
    if (v.b - v.t < 16 && v.b - v.t < el.getBoundingClientRect().height - 1) continue;
    const points = samples(v);
    const misses: Element[] = [];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      const own = hit === el || (hit !== null && el.contains(hit));
      const label = hit instanceof HTMLLabelElement && hit.control === el;
      if (hit && !own && !label && !underChrome(el, hit)) misses.push(hit);
    }
    if (misses.length === 0) continue;
    const by = cssPath(misses[0]);
    if (misses.length === points.length) {
      add("covered-in-a11y", el, `covered by ${by} yet in the accessibility tree`);
    } else add("hit", el, `${misses.length} of ${points.length} points hit ${by}`);
  }
  // A hidden slot's subtree neither paints nor takes taps, whatever its children set.
  for (const root of document.querySelectorAll("[inert]")) {
    const rs = getComputedStyle(root);
    const hidden = rs.visibility === "hidden" || rs.display === "none" || Number(rs.opacity) === 0;
    for (const el of root.querySelectorAll("*")) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const takes = hit !== null && (hit === el || el.contains(hit));
      if (hidden || (takes && root.getAttribute("aria-hidden") === "true")) {
        add("hidden-paints", el, `inside the hidden ${cssPath(root)}, ${takes ? "takes taps" : "paints"}`);
        break;
      }
    }
  }

  // 3. Icons draw.
  for (const svg of document.querySelectorAll("svg")) {
    if (inInert(svg) || !shown(svg) || svg.closest("defs, symbol")) continue;
    const shapes = svg.querySelectorAll(
      "path, circle, rect, line, polyline, polygon, ellipse, use, text, image",
    );
    const drawn = [...shapes].some((s) => {
      try {
        const b = (s as SVGGraphicsElement).getBBox();
        return b.width > 0 || b.height > 0;
      } catch {
        return false;
      }
    });
    if (!drawn)
      add(
        "icon",
        svg,
        shapes.length === 0 ? "the icon has no shapes" : "the icon's shapes are empty",
        label(svg.parentElement ?? svg),
      );
  }

  // 4. Canvases are sized from their CSS box.
  const dpr = window.devicePixelRatio;
  for (const c of document.querySelectorAll("canvas")) {
    if (c.getClientRects().length === 0) continue;
    const s = getComputedStyle(c);
    const box = (size: number, a: string, b: string, p: string, q: string) =>
      size - Number.parseFloat(a) - Number.parseFloat(b) - Number.parseFloat(p) - Number.parseFloat(q);
    const cw = box(c.offsetWidth, s.borderLeftWidth, s.borderRightWidth, s.paddingLeft, s.paddingRight);
    const ch = box(c.offsetHeight, s.borderTopWidth, s.borderBottomWidth, s.paddingTop, s.paddingBottom);
    if (c.width < 1 || c.height < 1) add("canvas", c, `backing store ${c.width}x${c.height} is empty`);
    else if (c.width > cw * dpr + 1 || c.height > ch * dpr + 1)
      add(
        "canvas",
        c,
        `backing store ${c.width}x${c.height} exceeds its box ${Math.round(cw)}x${Math.round(ch)} x ${dpr}`,
      );
  }

  // 5. Nothing spills, cuts, overlaps or runs under another text.
  const textNodes: { node: Text; el: Element; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const el = node.parentElement;
    if (!el || !node.data.trim() || el.closest("script, style, noscript, [inert], [aria-hidden='true']"))
      continue;
    if (!shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
    if (rects.length) textNodes.push({ node, el, rects });
  }
  if (document.documentElement.scrollWidth > W + 1)
    add(
      "spill",
      document.documentElement,
      `the page scrolls sideways to ${document.documentElement.scrollWidth} px`,
      "",
    );
  const spilled = new Set<Element>();
  const ellipsisBy = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.textOverflow === "ellipsis" || (s.webkitLineClamp && s.webkitLineClamp !== "none")) return true;
      if (s.display !== "inline" && s.display !== "contents") return false;
    }
    return false;
  };
  for (const el of [...interactive, ...document.querySelectorAll("img, svg, canvas, video")]) {
    if (inInert(el) || !shown(el)) continue;
    const v = visibleRect(el, false);
    if (v && v.r > W + 0.5 && v.l < W) {
      spilled.add(el);
      add("spill", el, `reaches ${Math.round(v.r)} px, past the ${W} px screen`);
    }
  }
  // The part of one line's box that the element's clipping ancestors leave across; null when none does.
  const acrossOf = (el: Element, r: DOMRect) => {
    let [l, rt] = [r.left, r.right];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX !== "visible") {
        const c = e.getBoundingClientRect();
        [l, rt] = [Math.max(l, c.left), Math.min(rt, c.right)];
      }
      if (s.position === "fixed") break;
    }
    return rt - l >= 1 ? { l, r: rt } : null;
  };
  const fades = (from: Element, to: Element) => {
    for (let e: Element | null = from; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (/gradient\(/.test(`${s.maskImage} ${s.webkitMaskImage}`)) return true;
      if (e === to) break;
    }
    return false;
  };
  // A figure (an amount, a price, a code, a card number) is shown whole, with or without an ellipsis or a
  // fade: a run of digits, a code in capitals ("USDT", "DANA"), or the whole text of what a view marks
  // `data-figure`. The words around a figure may give way; the figure may not.
  const FIGURE = /[+\-−]?[$€£]?\p{Nd}[\p{Nd},.:/%]*|\b[A-Z][A-Z0-9]+\b/gu;
  const figureCut = (node: Text, clip: DOMRect, ellipsis: boolean, clipX: boolean, clipY: boolean) => {
    const marked = node.parentElement?.closest("[data-figure]") != null;
    const spans = marked
      ? [[0, node.data.length]]
      : [...node.data.matchAll(FIGURE)].map((m) => [m.index, m.index + m[0].length]);
    // An ellipsis paints over about a letter's width before the edge.
    const em = ellipsis ? Number.parseFloat(getComputedStyle(node.parentElement as Element).fontSize) : 0;
    const range = document.createRange();
    return spans.some(([from, to]) => {
      range.setStart(node, from);
      range.setEnd(node, to);
      return [...range.getClientRects()].some(
        (r) =>
          r.width >= 1 &&
          ((clipX && (r.right > clip.right - em + 1 || r.left < clip.left - 1)) ||
            (clipY && (r.bottom > clip.bottom + 1 || r.top < clip.top - 1))),
      );
    });
  };
  for (const { node, el, rects } of textNodes) {
    for (const r of rects) {
      // A line wholly scrolled out of its strip (a tab past the strip's end) is reached by scrolling.
      const across = acrossOf(el, r);
      if (across === null) continue;
      const [left, right] = [across.l, across.r];
      if (right > W + 0.5 && left < W && !spilled.has(el)) {
        spilled.add(el);
        add("spill", el, `text reaches ${Math.round(r.right)} px, past the ${W} px screen`);
      }
    }
    // Cut by its own box or a clipping ancestor (not a scroller): a label only with an ellipsis (or a fade),
    // a figure not at all.
    const ellipsis = ellipsisBy(el);
    // A scroller's content is reached by scrolling: above it, that axis is not checked.
    let [openX, openY] = [true, true];
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      const clipX = openX && (s.overflowX === "hidden" || s.overflowX === "clip");
      const clipY = openY && (s.overflowY === "hidden" || s.overflowY === "clip");
      if (s.overflowX === "auto" || s.overflowX === "scroll") openX = false;
      if (s.overflowY === "auto" || s.overflowY === "scroll") openY = false;
      if (!clipX && !clipY) continue;
      const c = e.getBoundingClientRect();
      const cut = rects.some((r) => {
        const outX = clipX && (r.left < c.left - 1 || r.right > c.right + 1);
        const outY = clipY && (r.top < c.top - 1 || r.bottom > c.bottom + 1);
        const inside = r.right > c.left && r.left < c.right && r.bottom > c.top && r.top < c.bottom;
        return (outX || outY) && inside;
      });
      if (cut) {
        const by = e === el ? "its own box" : cssPath(e);
        // A card peeking in from past the screen's edge (a pager's next page) is reached by swiping.
        const b = el.getBoundingClientRect();
        const onScreen = b.left >= -1 && b.right <= W + 1;
        if (onScreen && figureCut(node, c, ellipsis, clipX, clipY))
          add("figure-cut", el, `a figure cut by ${by}${ellipsis ? " to an ellipsis" : ""}`);
        // A label that fades out at its end (a gradient mask on the clipping box) ends by design.
        else if (!ellipsis && !fades(el, e)) add("text-cut", el, `text cut by ${by} without an ellipsis`);
        break;
      }
    }
  }
  const exposed = (el: Element, r: DOMRect) => {
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const meet = (a: DOMRect, b: DOMRect, m: number) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > m &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > m;
  // Only the painted part of a control counts: a row its list cuts off at a foot bar's edge does not
  // reach under the bar.
  const painted = (el: Element) => {
    const v = visibleRect(el, false);
    return v && new DOMRect(v.l, v.t, v.r - v.l, v.b - v.t);
  };
  for (let i = 0; i < interactive.length; i++) {
    const a = interactive[i];
    const ra = painted(a);
    if (!ra || !exposed(a, ra)) continue;
    for (let j = i + 1; j < interactive.length; j++) {
      const b = interactive[j];
      if (a.contains(b) || b.contains(a)) continue;
      const rb = painted(b);
      if (rb && meet(ra, rb, 1) && exposed(b, rb) && !underChrome(a, b) && !underChrome(b, a))
        add("overlap", a, `overlaps ${cssPath(b)} "${label(b)}"`);
    }
  }
  // The painted part of each line: a scrolling row's text past its edge runs under nothing.
  const lines = textNodes.flatMap((t) =>
    t.rects.flatMap((raw) => {
      const v = clipRect(t.el, [raw.left, raw.top, raw.right, raw.bottom]);
      const r = v && new DOMRect(v.l, v.t, v.r - v.l, v.b - v.t);
      return r && exposed(t.el, r) ? [{ ...t, r }] : [];
    }),
  );
  const reported = new Set<Element>();
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i];
      const b = lines[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || reported.has(a.el)) continue;
      if (meet(a.r, b.r, 2)) {
        reported.add(a.el);
        add("text-under-text", a.el, `runs under "${short(b.node.data, 30)}" (${cssPath(b.el)})`);
      }
    }
  }

  // A word of the app's own texts lies on one line: broken inside itself ("Completad / as") it still fits its
  // box. Only a text on more than one line can break a word. People's writing, and a token holding digits
  // or a link's or an address's marks (a hash, an id, a URL), may break anywhere.
  const WORD = /\p{L}{2,}/gu;
  const NOT_WORDS = /[\p{Nd}@/\\_#]|[.:]\p{L}/u;
  for (const { node, el, rects } of textNodes) {
    if (rects.length < 2 || el.closest("[data-written], [data-figure], textarea, [contenteditable]"))
      continue;
    const range = document.createRange();
    for (const token of node.data.matchAll(/\S+/g)) {
      if (NOT_WORDS.test(token[0])) continue;
      for (const w of token[0].matchAll(WORD)) {
        const from = (token.index ?? 0) + (w.index ?? 0);
        range.setStart(node, from);
        range.setEnd(node, from + w[0].length);
        const parts = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
        const top = Math.min(...parts.map((r) => r.top));
        if (parts.some((r) => r.top - top > r.height / 2)) {
          add("word-broken", el, `"${w[0]}" breaks across two lines`);
          break;
        }
      }
    }
  }

  // 6. Texts are whole, and translated; dates are in the page's language.
  const lang = (document.documentElement.lang || "en").toLowerCase().split("-")[0];
  const ownNames = new Set<string>();
  if (lang !== "en") {
    // The language's own month and day names may spell like English ones (Turkish "Mar", "May").
    const named = (o: Intl.DateTimeFormatOptions, d: Date) =>
      new Intl.DateTimeFormat(lang, o).format(d).toLowerCase().replace(/\./g, "");
    for (let m = 0; m < 12; m++) {
      for (const month of ["short", "long"] as const) ownNames.add(named({ month }, new Date(2024, m, 10)));
    }
    for (let w = 0; w < 7; w++) {
      for (const weekday of ["short", "long"] as const)
        ownNames.add(named({ weekday }, new Date(2024, 0, 7 + w)));
    }
  }
  const DATE_WORD =
    // Whole words only, by Unicode letters: French "MARCHÉ" is not "MARCH" and "É".
    /(?<![\p{L}\p{N}])(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Sept|Oct|Nov|Dec|January|February|March|April|June|July|August|September|October|November|December|Mon|Tue|Wed|Thu|Fri|Sat|Sun|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)(?![\p{L}\p{N}])/giu;
  // A short name is a word in some languages (French "Mon", Spanish "Mar"): it counts as a date
  // only beside a number. "APR" in capitals is the yearly rate, not April.
  const besideNumber = (text: string, at: number, length: number): boolean =>
    /\d\s?$/.test(text.slice(0, at)) || /^\.?,?\s?\d/.test(text.slice(at + length));
  const englishDate = (text: string): string | null => {
    if (lang === "en" || !/\d/.test(text)) return null;
    const half = /\d\s?(AM|PM)\b/.exec(text);
    if (half) return half[0];
    for (const m of text.matchAll(DATE_WORD)) {
      const word = m[0];
      if (word === "APR" || ownNames.has(word.toLowerCase())) continue;
      if (word.length > 4 || besideNumber(text, m.index ?? 0, word.length)) return word;
    }
    return null;
  };
  const english = new Set(options.english ?? []);
  const seen: { text: string; el: Element }[] = textNodes.map((t) => ({
    text: t.node.data.trim(),
    el: t.el,
  }));
  for (const el of document.querySelectorAll("[aria-label], [placeholder], [title], img[alt]")) {
    if (inInert(el) || el.closest('[aria-hidden="true"]') || !shown(el)) continue;
    for (const a of ["aria-label", "placeholder", "title", "alt"]) {
      const v = el.getAttribute(a)?.trim();
      if (v) seen.push({ text: v, el });
    }
  }
  // An element whose text is split into several nodes, as painted.
  for (const el of new Set(textNodes.map((t) => t.el))) {
    // biome-ignore lint/performance/useDomNodeTextContent: the text as painted, without hidden parts.
    if (el instanceof HTMLElement && el.childNodes.length > 1) seen.push({ text: el.innerText.trim(), el });
  }
  // A placeholder the translator left: "{n}", or one with plural forms it could not read.
  const broken =
    /\{[A-Za-z_]\w*(?::[^{}]*)?\}|\bundefined\b|\bNaN\b|\bInfinity\b(?!\s+\p{Lu})|^[a-z][a-z0-9]*(?:\.[a-z0-9]+)*_[a-z0-9_.]*\.[a-z0-9_]+$/u;
  const done = new Set<string>();
  for (const { text, el } of seen) {
    const key = `${text}\u0000${cssPath(el)}`;
    if (done.has(key)) continue;
    done.add(key);
    const m = broken.exec(text);
    if (m) add("text-broken", el, `shows "${m[0]}"`, short(text));
    else if (english.has(text)) add("english-left", el, "left in English", short(text));
    // People's writing the server sends (a post's title, a document's own date line) stays as its
    // author wrote it: a view marks it `data-written`. The app's own dates are held to the language.
    else if (!el.closest("[data-written]")) {
      const d = englishDate(text);
      if (d) add("english-date", el, `shows "${d}" on a page in another language`, short(text));
    }
  }

  // 7. Pictures loaded, or gave way to their fallback.
  for (const img of document.querySelectorAll("img")) {
    if (inInert(img) || !shown(img)) continue;
    if (!img.complete) add("picture", img, `still loading ${short(img.currentSrc || img.src, 80)}`);
    else if (img.naturalWidth === 0)
      add("picture", img, `broken picture ${short(img.currentSrc || img.src, 80)}`);
  }

  // 8. The screen shows something of its own: not a tab still loading, nor nothing but the bottom bar.
  if (options.blank) {
    const bar = (el: Element) => el.closest("nav")?.querySelector("[data-entry]") != null;
    const placeholder = [...document.querySelectorAll("[data-tab-loading]")].find(shown);
    if (placeholder) add("blank", placeholder, "the tab is still loading");
    else {
      const mine = (el: Element | null) => !!el && !bar(el) && !inInert(el) && shown(el);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let own = [...document.querySelectorAll("img, svg, canvas, video")].some(mine);
      for (let n = walker.nextNode(); n && !own; n = walker.nextNode())
        own = (n.textContent ?? "").trim() !== "" && mine(n.parentElement);
      if (!own) add("blank", document.body, "nothing of the screen's own is shown", "");
    }
  }
  return out;
}

/** WCAG 2.1 A and AA by axe-core, on what is not hidden. */
export async function axeChecks(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .exclude("[inert]")
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      check: "axe" as const,
      rule: v.id,
      selector: n.target.map(String).join(" "),
      text: n.html.replace(/\s+/g, " ").slice(0, 80),
      reason: `${v.id}: ${n.failureSummary?.split("\n").slice(1, 2).join("").trim() || v.help}`,
    })),
  );
}

/** A response of the screen that answered 4xx or 5xx. */
export interface FailedRequest {
  url: string;
  status: number;
}

/** Failed requests the screen does not expect (patterns are matched against the URL's path). */
export function requestFindings(failed: FailedRequest[], expected: RegExp[]): Finding[] {
  return failed
    .filter((f) => !expected.some((e) => e.test(new URL(f.url).pathname)))
    .map((f) => ({ check: "request" as const, selector: f.url, text: "", reason: `answered ${f.status}` }));
}

/** What the page raised and left unhandled while the screen was reached (see `watchPageErrors`). */
export function pageErrorFindings(errors: string[]): Finding[] {
  return errors.map((e) => ({
    check: "page-error" as const,
    selector: "",
    text: e.slice(0, 120),
    reason: "unhandled",
  }));
}

export interface CheckOptions extends PageCheckOptions {
  axe?: boolean;
}

/** All checks of a settled page. */
export async function runChecks(page: Page, options: CheckOptions = {}): Promise<Finding[]> {
  const args = { english: options.english, blank: options.blank };
  // Carousels and live rows move without CSS animations: a finding counts only if it holds a moment later.
  const first = await page.evaluate(inPageChecks, args);
  await page.waitForTimeout(first.length > 0 ? 400 : 0);
  const again = first.length > 0 ? await page.evaluate(inPageChecks, args) : [];
  const held = new Set(again.map((f) => `${f.check} ${f.selector}`));
  const found = first.filter((f) => held.has(`${f.check} ${f.selector}`));
  if (options.axe) found.push(...(await axeChecks(page)));
  return found;
}
