/*
 * Loads one page of the content system together with the five legal pages and shows one of them at
 * a time. On mount, load requests them in parallel, merges those found into the pages map, and
 * derives the tabs and any error from that map. A tab tap or an in-place link then changes only
 * the shown slug, and rendering picks the page out of the map. The shown slug and the map live
 * both in state, for rendering, and in a ref, for a load still under way.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useMounted } from "../ui/mounted";
import { Loadable } from "../widgets/loadable";
import { MarkdownView } from "../widgets/markdown";
import { type CmsPage, InfoApi } from "./info_api";
import { InfoScaffold, InfoTabs } from "./info_ui";
import styles from "./legal_page.module.css";
import { inPlaceSlug, LEGAL_SLUGS, NOT_FOUND, splitPage, tabsAfterLoad } from "./legal_split";

export interface LegalPageProps {
  slug: string;
  /** Links the page does not open in place. */
  onLink: (url: string) => unknown;
}

/**
 * The key on the outer div makes React build the content anew for each slug, so nothing held
 * inside it carries over from the page shown before.
 */
function _Content({ page, onLink }: { page: CmsPage; onLink: (target: string) => unknown }) {
  const split = splitPage(page);
  return (
    <div className={styles.content} key={page.slug} data-legal={page.slug}>
      <Tx text={split.title} align="center" style={t(24, { w: 750, h: 1.25, color: 0xff121317 })} />
      {split.dateLine ? (
        <span
          className={styles.date}
          style={{ ...t(13, { color: 0xff686b71 }), textAlign: "center" }}
          data-date=""
          data-written={split.dateLine.written ? "" : undefined}
        >
          {tr(split.dateLine.template, { date: split.dateLine.date })}
        </span>
      ) : null}
      <div className={styles.gap} />
      <MarkdownView text={split.body} onLink={onLink} fontSize={15} compact={false} />
    </div>
  );
}

/**
 * A page of the exchange's content system. A legal page comes with all its siblings that exist, as
 * tabs under "Terms & Conditions"; switching tabs or following a link to a loaded page fetches nothing.
 */
export function LegalPage({ slug, onLink }: LegalPageProps) {
  const [shown, setShownState] = useState(slug);
  const [pages, setPages] = useState<ReadonlyMap<string, CmsPage>>(new Map());
  // Null until a first load succeeds, so no tab strip appears before then.
  const [tabs, setTabs] = useState<readonly string[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  const mounted = useMounted();
  // The load reads what is current when its answers land, not what was current when it started.
  const now = useRef({ shown: slug, pages: pages as ReadonlyMap<string, CmsPage> });
  // Change the shown slug only through here: with the state alone, a load in flight would compute
  // tabs and the missing-page error for the old slug.
  const setShown = (s: string) => {
    now.current.shown = s;
    setShownState(s);
  };

  const load = useCallback(async () => {
    setError(null);
    // A legal slug is already in the list and gives five requests; another slug is added last and
    // gives six, which also places it last among the tabs.
    const fetch = (LEGAL_SLUGS as readonly string[]).includes(slug)
      ? [...LEGAL_SLUGS]
      : [...LEGAL_SLUGS, slug];
    let got: (CmsPage | null)[];
    try {
      // One rejection discards the whole batch, while a page that does not exist comes back as
      // null and is skipped below.
      got = await Promise.all(fetch.map((s) => InfoApi.page(s)));
    } catch (e) {
      if (mounted.current) setError(e);
      return;
    }
    if (!mounted.current) return;
    // A fresh Map is needed for React to see a change; starting from the current one keeps pages
    // from an earlier load.
    const next = new Map(now.current.pages);
    for (const p of got) if (p) next.set(p.slug, p);
    now.current.pages = next;
    setPages(next);
    setTabs(tabsAfterLoad(now.current.shown, fetch, next));
    if (!next.has(now.current.shown)) setError(NOT_FOUND);
  }, [slug, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const tabMode = tabs !== null && tabs.length >= 2;
  const page = pages.get(shown);
  const title = tabMode ? txt("Terms & Conditions") : (page?.title ?? "");
  const link = (target: string) => {
    // Looks among all loaded pages, so a link to one that failed to load or does not exist goes to
    // onLink.
    const inPlace = inPlaceSlug(target, pages);
    if (inPlace !== null) setShown(inPlace);
    else void onLink(target);
  };
  return (
    <InfoScaffold
      title={title}
      tabs={
        tabMode ? (
          <InfoTabs
            labels={tabs.map((s) => pages.get(s)?.title ?? s)}
            index={tabs.indexOf(shown)}
            onChanged={(i) => setShown(tabs[i])}
          />
        ) : undefined
      }
      body={
        <div className={styles.scroll} data-screen="legal">
          <Loadable
            value={page ?? null}
            error={error}
            retry={() => void load()}
            builder={(p) => <_Content page={p} onLink={link} />}
          />
        </div>
      }
    />
  );
}
