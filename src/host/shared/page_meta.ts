/**
 * Values a local host bridge writes into the page it serves, as `<meta>` tags at the end of the head:
 * inert markup, so nothing runs before the app's own script reads them.
 */

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/**
 * The page with a `<meta name content>` tag (the bridge's side): at the end of its head, so the charset
 * stays first; without a head, after the doctype (a tag before it would switch to quirks mode). The
 * app's scripts are modules, which run only once the whole page is parsed.
 */
export function withMeta(html: string, name: string, content: string): string {
  const attr = (s: string) => s.replace(/[&<>"]/g, (c) => ESCAPES[c]);
  const tag = `<meta name="${attr(name)}" content="${attr(content)}">`;
  const close = /<\/head\s*>/i.exec(html);
  if (close) return html.slice(0, close.index) + tag + html.slice(close.index);
  const doctype = /<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype.index + doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}

/** The tag named `name` in `doc`, if the page has one. */
export function metaTag(
  doc: { querySelector(sel: string): Element | null } | undefined,
  name: string,
): Element | null {
  return doc?.querySelector(`meta[name="${name}"]`) ?? null;
}
