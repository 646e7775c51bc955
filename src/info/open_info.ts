import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

// The information pages; each completes when its page is closed.

export function openFees(): Promise<unknown> {
  return openPending(txt("Fees"));
}

export function openSecurityInfo(): Promise<unknown> {
  return openPending(txt("Security"));
}

export function openApiDocs(): Promise<unknown> {
  return openPending(txt("API documentation"));
}

/** Where the links inside a blog page go: the site router, for the pages opened from home. */
export type LinkHandler = (url: string) => unknown;

/** The blog list; its links go to `onLink` once the page lands. */
export function openBlog(_onLink?: LinkHandler): Promise<unknown> {
  return openPending(txt("Blog"));
}

/** A legal page by its slug ("privacy-policy"). */
export function openLegal(slug: string): Promise<unknown> {
  console.debug(`[info] legal page ${slug}`);
  return openPending(txt("Legal"));
}

/** A blog article by its slug. */
export function openArticle(slug: string, _onLink?: LinkHandler): Promise<unknown> {
  console.debug(`[info] article ${slug}`);
  return openPending(txt("Blog"));
}
