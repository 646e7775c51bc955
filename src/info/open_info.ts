import { createElement } from "react";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import type { InAppOptions } from "./site_routes";

// The information pages; each completes when its page is closed.

/** Pushes a page of this folder on a plain page route of the root navigator. */
function pushPage(name: string, build: () => ReturnType<typeof createElement>): Promise<unknown> {
  return rootNavigator.push(pageRoute({ name, build }));
}

export async function openFees(): Promise<unknown> {
  const { FeesPage } = await import("./fees_page");
  return pushPage("fees", () => createElement(FeesPage));
}

/** The security page; "Contact Support" runs `onSupport` (the router's way to support). */
export async function openSecurityInfo(
  // Support reaches back to these pages (its answers link here), so it loads by import().
  onSupport: () => unknown = () => import("../support").then((m) => m.openSupport()),
): Promise<unknown> {
  const { SecurityInfoPage } = await import("./security_page");
  return pushPage("security-info", () =>
    createElement(SecurityInfoPage, { onSupport: () => void onSupport() }),
  );
}

/** The public API's documentation; its "Settings > API Access" link opens the API keys page. */
export async function openApiDocs(): Promise<unknown> {
  const [{ ApiDocsPage }, { openApiKeys }] = await Promise.all([
    import("./api_docs_page"),
    import("../settings"),
  ]);
  return pushPage("api-docs", () => createElement(ApiDocsPage, { onApiKeys: () => void openApiKeys() }));
}

/** Where the links inside a blog page go: the site router, for the pages opened from home. */
export type LinkHandler = (url: string) => unknown;

/** Links inside articles opened from here go to `onLink`, or to the site router. */
const defaultLink: LinkHandler = (url) => openInApp(url);

/** The site router: a link opens the screen it names, or leaves the app. Loaded on the first link. */
export async function openInApp(url: string, options?: InAppOptions): Promise<void> {
  const routes = await import("./site_routes");
  return routes.openInApp(url, options);
}

/** The blog list; every article it opens hands its links to `onLink`. */
export async function openBlog(onLink: LinkHandler = defaultLink): Promise<unknown> {
  const { BlogPage } = await import("./blog_page");
  return pushPage("blog", () =>
    createElement(BlogPage, { onOpen: (slug: string) => void openArticle(slug, onLink) }),
  );
}

/**
 * A content page by its slug ("privacy-policy"), with its legal siblings as tabs. Links it does not
 * open in place go through the site router while the page is still open.
 */
export async function openLegal(slug: string, onLink?: LinkHandler): Promise<unknown> {
  const { LegalPage } = await import("./legal_page");
  let open = true;
  const route = pageRoute({
    name: "legal",
    build: () =>
      createElement(LegalPage, {
        slug,
        onLink: (url: string) =>
          onLink
            ? open && Promise.resolve(onLink(url)).catch(() => {})
            : openInApp(url, { alive: () => open }).catch(() => {}),
      }),
  });
  const done = rootNavigator.push(route);
  void done.then(() => {
    open = false;
  });
  return done;
}

/** A blog article by its slug; links in its body, and in the posts it opens, go to `onLink`. */
export async function openArticle(slug: string, onLink: LinkHandler = defaultLink): Promise<unknown> {
  const { BlogArticlePage } = await import("./blog_article");
  let open = true;
  const done = pushPage("article", () =>
    createElement(BlogArticlePage, {
      slug,
      onLink: (url: string) => (open ? Promise.resolve(onLink(url)).catch(() => {}) : undefined),
      onOpen: (next: string) => void openArticle(next, onLink),
    }),
  );
  void done.then(() => {
    open = false;
  });
  return done;
}
