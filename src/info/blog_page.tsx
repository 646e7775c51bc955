/*
 * Shows the blog list and keeps it in step with the chosen tab, the search text and the pages
 * loaded so far. A full load replaces the list, while scrolling near the end appends the next page
 * to it. Both read their inputs from one shared ref, so callers write a new tab or search there
 * before starting a load. Each load gets a check that tells whether it is still the latest, and
 * results that fail the check are dropped. Posts that are null mean loading or failed; an empty
 * array means the server had none.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useLatestLoad } from "../ui/latest_load";
import { PageController } from "../ui/page_controller";
import { PageView } from "../ui/page_view";
import { PullToRefresh } from "../ui/pull_refresh";
import { useTimers } from "../ui/timers";
import { failureText } from "../widgets/loadable";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { Spinner } from "../widgets/spinner";
import styles from "./blog.module.css";
import { BLOG_CATEGORIES, BlogCardTile, blogDate, categoryCaps, Newsletter, Picture } from "./blog_shared";
import { type BlogCard, BlogPostsApi } from "./info_api";
import { InfoScaffold, InfoSearch, InfoTabs } from "./info_ui";

/** The list's tabs: tab 0 is unfiltered, the others send their key as the category. */
export const CATEGORIES: readonly { label: string; key: string | null }[] = [
  { label: txt("Latest news"), key: null },
  ...BLOG_CATEGORIES,
];
/**
 * Milliseconds without typing before a search is sent.
 */
const SEARCH_MS = 350;
/** Page on when less than this much list is left below the view. */
const MORE_PX = 600;

function Featured({ posts, onOpen }: { posts: readonly BlogCard[]; onOpen: (post: BlogCard) => void }) {
  // The lazy initialiser makes one controller and keeps it across renders; the effect below
  // disposes it when the carousel goes away.
  const [controller] = useState(() => new PageController(0));
  const [index, setIndex] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className={styles.featured} data-featured="">
      <div className={styles.featuredPager}>
        {/* The pager fills the 300 px area, so every page, with a cover or without, has the card's height. */}
        <PageView controller={controller} onPageChanged={setIndex} style={{ height: "100%" }}>
          {posts.map((p) => (
            <div key={p.slug} className={styles.featuredPage}>
              <Press action={() => onOpen(p)} pressedScale={0.98} className={styles.featuredPress}>
                <span className={styles.featuredCard} data-featured-post={p.slug}>
                  <Picture url={p.coverUrl} className={styles.featuredCover} fallback="#16307a" />
                  <span
                    className={styles.featuredMeta}
                    style={t(11.5, { w: 700, ls: 0.6, color: 0xff2b61ff })}
                  >
                    {`${categoryCaps(p)} · ${blogDate(p.publishedAt)}`}
                  </span>
                  <span
                    className={styles.clamp2}
                    style={t(16, { w: 700, h: 1.3, color: 0xff121317 })}
                    data-written=""
                  >
                    {p.title}
                  </span>
                </span>
              </Press>
            </div>
          ))}
        </PageView>
      </div>
      <div className={styles.dots}>
        {posts.map((p, i) => (
          <span key={p.slug} className={styles.dot} data-on={i === index} />
        ))}
      </div>
    </div>
  );
}

export interface BlogPageProps {
  /** Opens a post; the opener keeps the page's link handler. */
  onOpen: (slug: string) => void;
}

/** The blog: category tabs, featured posts, search, the paged list and the newsletter. */
export function BlogPage({ onOpen }: BlogPageProps) {
  LangScope.watch();
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState("");
  // Null shows skeletons or the error, an empty array the "no articles" text.
  const [posts, setPosts] = useState<readonly BlogCard[] | null>(null);
  const [featured, setFeatured] = useState<readonly BlogCard[]>([]);
  const [pages, setPages] = useState({ page: 1, pages: 1 });
  const [error, setError] = useState<unknown>(null);
  const begin = useLatestLoad();
  const timers = useTimers();
  // Cancels the pending search timer; it does nothing until the first keystroke sets one.
  const debounce = useRef<() => void>(() => {});
  const scroller = useRef<HTMLDivElement>(null);
  // What the loads read when they start: the latest tab, search and list, not a render's copy.
  const now = useRef({
    tab,
    search,
    posts,
    featured,
    pages,
    more: null as object | null,
    current: (() => true) as () => boolean,
  });
  // Refreshes the values on each render. The spread comes first so that more and current, which
  // live only in the ref, survive it.
  now.current = { ...now.current, tab, search, posts, featured, pages };

  // Loads the first page for the latest tab and search. It leaves the shown posts alone, so a pull
  // to refresh keeps them on screen; callers that want skeletons set the posts to null first.
  const load = useCallback(async () => {
    const current = begin();
    // Kept so that loadMore can tie its page to the list this load produces.
    now.current.current = current;
    // A page load of the list being replaced is dropped; the new list may page at once.
    now.current.more = null;
    setError(null);
    const { tab: at, search: q, featured: had } = now.current;
    try {
      // Featured posts are requested only while none are held, so once some have come later loads
      // skip them.
      const got = await BlogPostsApi.posts({ category: CATEGORIES[at].key, q, featured: had.length === 0 });
      if (!current()) return;
      setPosts(got.posts);
      setPages({ page: got.page, pages: got.pages });
      // An answer without featured posts does not clear the ones held, and the first set to arrive
      // stays.
      if (got.featured.length > 0 && now.current.featured.length === 0) setFeatured(got.featured);
    } catch (e) {
      // With posts on screen this error is stored but not shown, because content() looks at it
      // only when posts is null.
      if (current()) setError(e);
    }
  }, [begin]);

  // Appends the next page. It borrows the current load's check and does not call begin(), which
  // would make that load stale. At page 1 of 3 it asks for page 2; at page 3 of 3 it returns at
  // once.
  const loadMore = async () => {
    const { posts: shown, pages: p, tab: at, search: q, current } = now.current;
    if (now.current.more !== null || shown === null || p.page >= p.pages) return;
    // A fresh object serves as a token: comparing identity later tells whether this call still
    // holds the slot.
    const mine = {};
    now.current.more = mine;
    try {
      const got = await BlogPostsApi.posts({ category: CATEGORIES[at].key, q, page: p.page + 1 });
      // If the tab changed while the request was open, both the check and the stored one have
      // moved on, and the old tab's posts must not join the new list.
      if (current() && now.current.current === current) {
        setPosts([...(now.current.posts ?? []), ...got.posts]);
        setPages({ page: got.page, pages: got.pages });
      }
    } catch {
      // Silent: the spinner row stays and the next scroll near the end tries again.
    } finally {
      // Frees the slot only if it is still this call's. A load may have reset it and a newer page
      // load taken it; clearing that one would let the same page be requested twice.
      if (now.current.more === mine) now.current.more = null;
    }
  };
  // The scroll listener is attached once, so it calls through this ref to reach the latest
  // render's function.
  const more = useRef(loadMore);
  more.current = loadMore;

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const near = () => {
      // With a content height of 3000, a view of 700 and a scroll offset of 1750, 550 px are left,
      // which is below 600, so the next page is requested.
      if (Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) < MORE_PX) void more.current();
    };
    // Passive, as the handler never cancels the scroll and the browser need not wait for it.
    el.addEventListener("scroll", near, { passive: true });
    return () => el.removeEventListener("scroll", near);
  }, []);

  const changeTab = (i: number) => {
    // Written before load() runs, since the state set on the next line reaches the ref only with
    // the next render and the load would ask for the old tab.
    now.current.tab = i;
    setTab(i);
    setPosts(null);
    void load();
  };
  // The field follows each keystroke at once, but the old list stays until the timer fires and
  // swaps in skeletons.
  const changeSearch = (text: string) => {
    setSearch(text);
    now.current.search = text;
    debounce.current();
    debounce.current = timers.after(SEARCH_MS, () => {
      setPosts(null);
      void load();
    });
  };

  // Spaces alone count as no search, both for the carousel and for the choice of empty text.
  const blank = search.trim() === "";
  const content = () => {
    // Only a missing list may show the error. Try again clears it through load(), which brings the
    // skeletons back.
    if (posts === null) {
      if (error === null) {
        return [0, 1, 2].map((k) => <Skeleton key={k} height={250} radius={20} light />);
      }
      return (
        <div className={styles.failed} data-blog-error="">
          <span style={t(14, { color: 0xff686b71 })}>{failureText(error)}</span>
          <Press action={() => void load()} pressedScale={0.96}>
            <Tx text="Try again" style={t(14, { w: 650, color: 0xff2b61ff })} />
          </Press>
        </div>
      );
    }
    if (posts.length === 0) {
      return blank ? (
        <Tx text="No articles here yet" align="center" style={t(14, { color: 0xff686b71 })} />
      ) : (
        <Tx text="No articles match your search" align="center" style={t(14, { color: 0xff686b71 })} />
      );
    }
    return (
      <>
        {posts.map((p) => (
          <BlogCardTile key={p.slug} post={p} onTap={() => onOpen(p.slug)} />
        ))}
        {pages.page < pages.pages ? (
          <div className={styles.moreRow} data-more="">
            <Spinner size={20} stroke={2} color="#2b61ff" />
          </div>
        ) : null}
      </>
    );
  };

  // Refresh calls load directly, so the list stays during a pull. The carousel is only hidden on
  // other tabs or during a search; its posts stay in state and return without a new request.
  return (
    <InfoScaffold
      title={txt("Blog")}
      background={0xfff5f6f8}
      tabs={<InfoTabs labels={CATEGORIES.map((c) => c.label)} index={tab} onChanged={changeTab} />}
      body={
        <PullToRefresh onRefresh={load} color="#2b61ff" scrollRef={scroller} className={styles.listScroll}>
          <div className={styles.list} data-screen="blog">
            {featured.length > 0 && tab === 0 && blank ? (
              <Featured posts={featured} onOpen={(p) => onOpen(p.slug)} />
            ) : null}
            <div className={styles.searchGap}>
              <InfoSearch
                value={search}
                onChange={changeSearch}
                hint={txt("Search")}
                field="blog-search"
                search
              />
            </div>
            <div className={styles.posts}>{content()}</div>
            <Newsletter />
          </div>
        </PullToRefresh>
      }
    />
  );
}
