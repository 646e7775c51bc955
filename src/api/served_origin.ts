import { metaTag, withMeta } from "../host/shared/page_meta.ts";

/**
 * The API origin a local host bridge hands the page it serves. The build bakes its origin in
 * (`HV_API_ORIGIN`), but a bridge started on a free port forwards to a sandbox on a free port too: it
 * writes the origin it forwards to into the page, so the app and the bridge always agree without a
 * build per port. A page without the tag (a phone's web view) uses the built-in origin.
 */
export const API_ORIGIN_META = "hv-api-origin";

/** The origin the serving bridge names, if any; `checkApiOrigin` still applies to it. */
export function servedApiOrigin(doc: { querySelector(sel: string): Element | null } | undefined): string {
  return metaTag(doc, API_ORIGIN_META)?.getAttribute("content")?.trim() ?? "";
}

/** The page with the tag naming `origin` (the bridge's side). */
export function withApiOrigin(html: string, origin: string): string {
  return withMeta(html, API_ORIGIN_META, origin);
}
