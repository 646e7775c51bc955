import { createElement } from "react";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import type { InAppOptions } from "./site_routes";

// The information pages; each completes when its page is closed.

/** Pushes a page of this folder on a plain page route of the root navigator. */
function pushPage(name: string, build: () => ReturnType<typeof createElement>): Promise<unknown> {
  return rootNavigator.push(pageRoute({ name, build }));
}

export function openFees(): Promise<unknown> {
  return openLazily(
    () => import("./fees_page"),
    ({ FeesPage }) => pushPage("fees", () => createElement(FeesPage)),
  );
}

/** The security page; "Contact Support" runs `onSupport` (the router's way to support). */
export function openSecurityInfo(
  // Support reaches back to these pages (its answers link here), so it loads by import().
  onSupport: () => unknown = () =>
    openLazily(
      () => import("../support"),
      (m) => m.openSupport(),
    ),
): Promise<unknown> {
  return openLazily(
    () => import("./security_page"),
    ({ SecurityInfoPage }) =>
      pushPage("security-info", () => createElement(SecurityInfoPage, { onSupport: () => void onSupport() })),
  );
}

/** The public API's documentation; its "Settings > API Access" link opens the API keys page. */
export function openApiDocs(): Promise<unknown> {
  return openLazily(
    () => Promise.all([import("./api_docs_page"), import("../settings")]),
    ([{ ApiDocsPage }, { openApiKeys }]) =>
      pushPage("api-docs", () => createElement(ApiDocsPage, { onApiKeys: () => void openApiKeys() })),
  );
}

/** Where the links inside a blog page go: the site router, for the pages opened from home. */
export type LinkHandler = (url: string) => unknown;

/** Links inside articles opened from here go to `onLink`, or to the site router. */
const defaultLink: LinkHandler = (url) => openInApp(url);

/** The site router: a link opens the screen it names, or leaves the app. Loaded on the first link. */
export async function openInApp(url: string, options?: InAppOptions): Promise<void> {
  await openLazily(
    () => import("./site_routes"),
    (routes) => routes.openInApp(url, options),
  );
}

/** The blog list; every article it opens hands its links to `onLink`. */
export function openBlog(onLink: LinkHandler = defaultLink): Promise<unknown> {
  return openLazily(
    () => import("./blog_page"),
    ({ BlogPage }) =>
      pushPage("blog", () =>
        createElement(BlogPage, { onOpen: (slug: string) => void openArticle(slug, onLink) }),
      ),
  );
}

/**
 * A content page by its slug ("privacy-policy"), with its legal siblings as tabs. Links it does not
 * open in place go through the site router while the page is still open.
 */
export function openLegal(slug: string, onLink?: LinkHandler): Promise<unknown> {
  return openLazily(
    () => import("./legal_page"),
    ({ LegalPage }) => {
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
    },
  );
}

/** A blog article by its slug; links in its body, and in the posts it opens, go to `onLink`. */
export function openArticle(slug: string, onLink: LinkHandler = defaultLink): Promise<unknown> {
  return openLazily(
    () => import("./blog_article"),
    ({ BlogArticlePage }) => {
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
    },
  );
}
