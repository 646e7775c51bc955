/*
 * Shows the feature directory and keeps it current while it is open. On mount it starts loading
 * the live facts and holds the P2P signal; on leaving it disposes the loader and releases the
 * hold. Typed text and the chosen tab are the page's own state, and on each render they narrow the
 * catalogue to the tiles shown. The loader, the signal's counters and the language can each
 * trigger a redraw.
 */
import { useEffect, useState } from "react";
import { P2PSignal } from "../data/p2p_signal";
import { LangScope } from "../l10n";
import { useSafeArea } from "../ui/display";
import { type Navigator, pageRoute, useNavigator, useRoute } from "../ui/nav";
import { useListen, useValue } from "../ui/observable";
import { useDarkBars } from "../widgets/dark_bars";
import { type Feature, featureGroups, hit, poolOf } from "./feature_catalogue";
import { ServicesLive } from "./services_live";
import styles from "./services_page.module.css";
import { Grid, NoResults, Spot, Tabs, TopBar } from "./services_views";
import views from "./services_views.module.css";

/** Pushes the services page on `nav` in a plain page route; resolves when it is closed. */
export function openServices(nav: Navigator): Promise<unknown> {
  return nav.push(pageRoute({ name: "services", build: () => <ServicesPage /> }));
}

/** The app's directory of features: search, group tabs, spotlight cards and the grid. */
export function ServicesPage({ live: given }: { live?: ServicesLive }) {
  // The initializer runs once, so redraws keep the same loader. A loader passed in is disposed on
  // leaving as well, so the caller cannot use it for a second opening.
  const [live] = useState(() => given ?? new ServicesLive());
  const [text, setText] = useState("");
  const [selected, setSelected] = useState<string | null>(null);
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    void live.load();
    // Kept in a local so that the cleanup releases the very signal that was held, even if another
    // has been installed since.
    const signal = P2PSignal.i;
    signal.hold();
    return () => {
      live.dispose();
      signal.release();
    };
  }, [live]);
  useListen(live);
  // The search matches translated titles.
  LangScope.watch();
  const attention = useValue(P2PSignal.i.attention);
  useDarkBars();
  const insets = useSafeArea();

  // Spaces alone count as no search, so the full grid and the spotlight stay.
  const query = text.trim().toLowerCase();
  const groups = featureGroups();
  // The tab narrows first and the search runs inside it, so a match in another group is not shown.
  const shown = poolOf(groups, selected).filter((f) => hit(f, query));
  const spotlight = query === "" ? live.spotlight : [];
  const open = (f: Feature) => f.open(nav);

  return (
    <div className={styles.page} data-screen="services" style={{ paddingTop: insets.top + 4 }}>
      <TopBar text={text} onText={setText} onBack={() => route.pop()} />
      <div className={styles.list} style={{ paddingBottom: insets.bottom + 24 }}>
        {spotlight.length > 0 ? (
          <div
            className={views.spots}
            style={{ gridTemplateColumns: `repeat(${spotlight.length}, minmax(0, 1fr))` }}
            data-spotlight=""
          >
            {spotlight.map((f) => (
              <Spot key={f.title} feature={f} live={live.of(f) ?? ""} onTap={() => open(f)} />
            ))}
          </div>
        ) : null}
        <Tabs titles={groups.map((g) => g.title)} selected={selected} onPick={setSelected} />
        {shown.length > 0 ? (
          <Grid features={shown} live={live} attention={attention} onOpen={open} />
        ) : (
          <NoResults />
        )}
      </div>
    </div>
  );
}
