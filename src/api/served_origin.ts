/**
 * The API origin a local host bridge hands the page it serves. The build bakes its origin in
 * (`HV_API_ORIGIN`), but a bridge started on a free port forwards to a sandbox on a free port too: it
 * writes the origin it forwards to into the page, so the app and the bridge always agree without a
 * build per port. A page without the tag (a phone's web view) uses the built-in origin.
 */
export const API_ORIGIN_META = "hv-api-origin";

/** The origin the serving bridge names, if any; `checkApiOrigin` still applies to it. */
export function servedApiOrigin(doc: { querySelector(sel: string): Element | null } | undefined): string {
  return doc?.querySelector(`meta[name="${API_ORIGIN_META}"]`)?.getAttribute("content")?.trim() ?? "";
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/**
 * The page with the tag naming `origin` (the bridge's side): at the end of its head, so the charset
 * stays first; without a head after the doctype (a tag before it would switch to quirks mode). The
 * app's scripts are modules, which run only once the whole page is parsed.
 */
export function withApiOrigin(html: string, origin: string): string {
  const tag = `<meta name="${API_ORIGIN_META}" content="${origin.replace(/[&<>"]/g, (c) => ESCAPES[c])}">`;
  const close = /<\/head\s*>/i.exec(html);
  if (close) return html.slice(0, close.index) + tag + html.slice(close.index);
  const doctype = /<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype.index + doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}
