import { createElement } from "react";
import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";
import { rootNavigator } from "../shell/root_navigator";
import { pageRoute } from "../ui/nav";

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

/**
 * A content page by its slug ("privacy-policy"), with its legal siblings as tabs. Links it does not
 * open in place go through the site router while the page is still open.
 */
export async function openLegal(slug: string): Promise<unknown> {
  const [{ LegalPage }, { openInApp }] = await Promise.all([import("./legal_page"), import("./site_routes")]);
  let open = true;
  const route = pageRoute({
    name: "legal",
    build: () =>
      createElement(LegalPage, {
        slug,
        onLink: (url: string) => openInApp(url, { alive: () => open }).catch(() => {}),
      }),
  });
  const done = rootNavigator.push(route);
  void done.then(() => {
    open = false;
  });
  return done;
}

/** A blog article by its slug. */
export function openArticle(slug: string, _onLink?: LinkHandler): Promise<unknown> {
  console.debug(`[info] article ${slug}`);
  return openPending(txt("Blog"));
}
